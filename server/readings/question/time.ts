/**
 * The time a question names, resolved against the request date into the days it covers.
 * "내년 3월" asked in 2026 is 2027-03-01 … 2027-03-31; "일주일째" is the seven days up to today.
 */

export type TimeKind =
  | "오늘"
  | "내일"
  | "이번 주"
  | "다음 주"
  | "N일째"
  | "이번 달"
  | "다음 달"
  | "월"
  | "올해 안에"
  | "내년"
  | "해"
  /** A span of months: a season, a half of a year. */
  | "기간"
  | "날짜";

export interface TimeNamed {
  kind: TimeKind;
  from: string;
  to: string;
  /** For "N일째": how many days it has been. */
  days?: number;
}

const DAY = 86_400_000;
const pad = (n: number): string => String(n).padStart(2, "0");
const ms = (date: string): number => Date.parse(`${date}T00:00:00Z`);
const iso = (t: number): string => new Date(t).toISOString().slice(0, 10);
export const addDays = (date: string, n: number): string => iso(ms(date) + n * DAY);
export const daysBetween = (from: string, to: string): number => Math.round((ms(to) - ms(from)) / DAY);
const lastDay = (y: number, m: number): number => new Date(Date.UTC(y, m, 0)).getUTCDate();
const monthSpan = (y: number, m: number): { from: string; to: string } => ({
  from: `${y}-${pad(m)}-01`,
  to: `${y}-${pad(m)}-${pad(lastDay(y, m))}`,
});
const validDate = (y: number, m: number, d: number): boolean =>
  m >= 1 && m <= 12 && d >= 1 && d <= lastDay(y, m);

const COUNT_WORDS: Readonly<Record<string, number>> = {
  하루: 1,
  이틀: 2,
  사흘: 3,
  나흘: 4,
  닷새: 5,
  엿새: 6,
  이레: 7,
  일주일: 7,
  열흘: 10,
  보름: 15,
  한달: 30,
  두달: 60,
  석달: 90,
};
const NUMBER_WORDS: Readonly<Record<string, number>> = {
  한: 1,
  두: 2,
  세: 3,
  석: 3,
  네: 4,
  다섯: 5,
  여섯: 6,
};

/** How long "N일째" has run, in days, or null. */
function elapsed(flat: string): number | null {
  const digits = /(\d{1,3})\s*(일|주|주일|달|개월)\s*(?:째|동안|넘게|이상|가까이|지났|지나)/u.exec(flat);
  if (digits?.[1] && digits[2]) {
    const n = Number(digits[1]);
    const unit = digits[2] === "일" ? 1 : digits[2].startsWith("주") ? 7 : 30;
    return n * unit;
  }
  const word =
    /(하루|이틀|사흘|나흘|닷새|엿새|이레|일주일|열흘|보름|한달|두달|석달)\s*(?:째|동안|넘게|이상|가까이|지났|지나)/u.exec(
      flat,
    );
  if (word?.[1]) return COUNT_WORDS[word[1]] ?? null;
  const weeks = /(한|두|세|네)\s*주\s*(?:째|동안|넘게|이상|가까이|지났|지나)/u.exec(flat);
  if (weeks?.[1]) return (NUMBER_WORDS[weeks[1]] ?? 1) * 7;
  return null;
}

/** The time named in a question asked on `today` (YYYY-MM-DD), or null when it names none. */
export function timeNamed(text: string, today: string): TimeNamed | null {
  const flat = text.replace(/\s+/gu, "");
  // "내 일" (my work) is not 내일 once spaces go, so days by name are read on the spaced words.
  const spaced = ` ${text.replace(/\s+/gu, " ")}`;
  const year = Number(today.slice(0, 4));
  const month = Number(today.slice(5, 7));
  const nextYear = /내년|다음해|명년/u.test(flat);
  const afterNext = /내후년|후년/u.test(flat);
  const thisYear = /올해|금년|이번해|올(?=봄|여름|가을|겨울|연말|하반기|상반기)|연내/u.test(flat);

  // A full date first: "2026-07-01", "2026년 7월 1일", "7월 15일".
  const full = /(\d{4})[-./년](\d{1,2})[-./월](\d{1,2})/u.exec(flat);
  const dayOfMonth = /(\d{1,2})월(\d{1,2})일/u.exec(flat);
  if (full?.[1] && full[2] && full[3] && validDate(Number(full[1]), Number(full[2]), Number(full[3]))) {
    const d = `${full[1]}-${pad(Number(full[2]))}-${pad(Number(full[3]))}`;
    return { kind: "날짜", from: d, to: d };
  }
  if (dayOfMonth?.[1] && dayOfMonth[2]) {
    const m = Number(dayOfMonth[1]);
    const d = Number(dayOfMonth[2]);
    const y = nextYear ? year + 1 : `${year}-${pad(m)}-${pad(d)}` < today ? year + 1 : year;
    if (validDate(y, m, d)) {
      const date = `${y}-${pad(m)}-${pad(d)}`;
      return { kind: "날짜", from: date, to: date };
    }
  }

  const days = elapsed(flat);
  if (days !== null) return { kind: "N일째", from: addDays(today, -days), to: today, days };

  const later = /(\d{1,2})일(?:뒤|후)/u.exec(flat);
  if (later?.[1] && Number(later[1]) <= 60) {
    const d = addDays(today, Number(later[1]));
    return { kind: "날짜", from: d, to: d };
  }
  if (/오늘|금일|당일/u.test(flat)) return { kind: "오늘", from: today, to: today };
  if (/(?<![가-힣])내일(?!모레)/u.test(spaced)) {
    const d = addDays(today, 1);
    return { kind: "내일", from: d, to: d };
  }
  if (/(?<![가-힣])(?:모레|내일모레)/u.test(spaced)) {
    const d = addDays(today, 2);
    return { kind: "날짜", from: d, to: d };
  }
  // Weeks run Monday to Sunday.
  const weekday = (new Date(ms(today)).getUTCDay() + 6) % 7;
  const sunday = addDays(today, 6 - weekday);
  if (/다음주|담주|차주|다음주말|담주말/u.test(flat)) {
    const from = addDays(sunday, 1);
    return { kind: "다음 주", from, to: addDays(from, 6) };
  }
  if (/이번주|금주|이번주말|주말|이주안|이번주안/u.test(flat)) {
    const from = /주말/u.test(flat) && weekday < 5 ? addDays(sunday, -1) : today;
    return { kind: "이번 주", from, to: sunday };
  }

  // A named month: "3월", "내년 3월", "2027년 3월".
  const named = /(?:(\d{4})년)?(\d{1,2})월(?!일)/u.exec(flat);
  if (named?.[2]) {
    const m = Number(named[2]);
    if (m >= 1 && m <= 12) {
      const y = named[1]
        ? Number(named[1])
        : afterNext
          ? year + 2
          : nextYear
            ? year + 1
            : m < month && !thisYear
              ? year + 1
              : year;
      return { kind: "월", ...monthSpan(y, m) };
    }
  }
  const monthsOn = /(\d{1,2}|한|두|세|석|네|다섯|여섯)(?:개월|달)(?:뒤|후)/u.exec(flat);
  if (monthsOn?.[1]) {
    const n = Number(monthsOn[1]) || (NUMBER_WORDS[monthsOn[1]] ?? 1);
    const total = year * 12 + month - 1 + n;
    return { kind: "월", ...monthSpan(Math.floor(total / 12), (total % 12) + 1) };
  }
  if (/이번달|이달|금월|이번달안|이달안|이달말/u.test(flat)) {
    return { kind: "이번 달", from: today, to: monthSpan(year, month).to };
  }
  if (/다음달|담달|내달|다음달초|다음달말/u.test(flat)) {
    const [y, m] = month === 12 ? [year + 1, 1] : [year, month + 1];
    return { kind: "다음 달", ...monthSpan(y, m) };
  }
  const namedYear = /(\d{4})년/u.exec(flat);
  const y = namedYear?.[1] ? Number(namedYear[1]) : afterNext ? year + 2 : nextYear ? year + 1 : null;
  if (y !== null && y > year) {
    return { kind: y === year + 1 ? "내년" : "해", from: `${y}-01-01`, to: `${y}-12-31` };
  }
  if (/올해안|올해안에|연내|연말까지|올해가가기전|올해중|올해|금년|올한해/u.test(flat) || y === year) {
    return { kind: "올해 안에", from: today, to: `${year}-12-31` };
  }
  return null;
}

/** Whether a time is answered by days rather than months: within the next two weeks. */
export function daysScale(t: TimeNamed | null, today: string): boolean {
  if (!t) return false;
  if (
    t.kind === "오늘" ||
    t.kind === "내일" ||
    t.kind === "이번 주" ||
    t.kind === "다음 주" ||
    t.kind === "N일째"
  )
    return true;
  // The last days of a year are read day by day: there is no month left to name.
  if (t.kind === "올해 안에") return daysBetween(today, t.to) < 14;
  return t.kind === "날짜" && daysBetween(today, t.from) >= 0 && daysBetween(today, t.from) < 14;
}
