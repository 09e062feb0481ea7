/**
 * The time a question names, resolved against the request date into the days it covers.
 * "내년 3월" asked in 2026 is 2027-03-01 … 2027-03-31; "일주일째" is the seven days up to today.
 */
import { lunarToSolar } from "manseryeok";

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
  /** For a span: the asker's own word for it ("봄", "하반기"). */
  name?: string;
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

/** How long "N일째" has run, in days, or null. Years run behind are background, not a time. */
function elapsed(flat: string): number | null {
  const behind = "(?:째|동안|넘게|이상|가까이|지났|지나)";
  const digits = new RegExp(`(\\d{1,3})(일|주|주일|달|개월)${behind}`, "u").exec(flat);
  if (digits?.[1] && digits[2]) {
    const n = Number(digits[1]);
    const unit = digits[2] === "일" ? 1 : digits[2].startsWith("주") ? 7 : 30;
    return n * unit;
  }
  const word = new RegExp(
    `(하루|이틀|사흘|나흘|닷새|엿새|이레|일주일|열흘|보름|한달|두달|석달)${behind}`,
    "u",
  ).exec(flat);
  if (word?.[1]) return COUNT_WORDS[word[1]] ?? null;
  const counted = new RegExp(`(한|두|세|석|네|다섯|여섯)(주|달)${behind}`, "u").exec(flat);
  if (counted?.[1] && counted[2]) return (NUMBER_WORDS[counted[1]] ?? 1) * (counted[2] === "주" ? 7 : 30);
  return null;
}

const day1 = (date: string): TimeNamed => ({ kind: "날짜", from: date, to: date });
export const laterOf = (a: string, b: string): string => (a > b ? a : b);

/** Holidays by the solar calendar, as MM-DD. */
const SOLAR_DAYS: readonly (readonly [RegExp, string])[] = [
  [/크리스마스이브|성탄전야|이브날/u, "12-24"],
  [/크리스마스|성탄절|x-?mas/u, "12-25"],
  [/새해첫날|신정|새해첫|새해아침/u, "01-01"],
  [/발렌타인|밸런타인/u, "02-14"],
  [/화이트데이/u, "03-14"],
  [/어린이날/u, "05-05"],
  [/어버이날/u, "05-08"],
  [/빼빼로데이/u, "11-11"],
];
/** Holidays by the lunar calendar, as [month, day]. */
const LUNAR_DAYS: readonly (readonly [RegExp, number, number])[] = [
  [/설날|구정|설연휴|설명절|(?<![가-힣])설에/u, 1, 1],
  [/정월대보름/u, 1, 15],
  [/추석|한가위/u, 8, 15],
];

/** The next day on or after `today` that falls on MM-DD, or in the year asked for. */
function nextOf(today: string, mmdd: string, year: number | null): string {
  if (year !== null) return `${year}-${mmdd}`;
  const y = Number(today.slice(0, 4));
  return `${y}-${mmdd}` >= today ? `${y}-${mmdd}` : `${y + 1}-${mmdd}`;
}
function lunarNext(today: string, m: number, d: number, year: number | null): string | null {
  const solar = (y: number): string | null => {
    try {
      const s = lunarToSolar(y, m, d, false);
      return `${s.year}-${pad(s.month)}-${pad(s.day)}`;
    } catch {
      return null;
    }
  };
  if (year !== null) return solar(year);
  const y = Number(today.slice(0, 4));
  const here = solar(y);
  return here && here >= today ? here : solar(y + 1);
}

const WEEKDAYS = "월화수목금토일";
/** Seasons and halves as their first and last month; a winter runs into the next year. */
const SPANS: readonly (readonly [RegExp, string, number, number])[] = [
  [/상반기/u, "상반기", 1, 6],
  [/하반기/u, "하반기", 7, 12],
  [/봄/u, "봄", 3, 5],
  [/여름/u, "여름", 6, 8],
  [/가을/u, "가을", 9, 11],
  [/겨울/u, "겨울", 12, 14],
];

/** A span of months in year `y` (months past 12 run into the next year). */
function spanOf(y: number, first: number, last: number): { from: string; to: string } {
  const at = (m: number) => ({ y: y + Math.floor((m - 1) / 12), m: ((m - 1) % 12) + 1 });
  const a = at(first);
  const b = at(last);
  return { from: monthSpan(a.y, a.m).from, to: monthSpan(b.y, b.m).to };
}

/** The time named in a question asked on `today` (YYYY-MM-DD), or null when it names none. */
export function timeNamed(text: string, today: string): TimeNamed | null {
  const flat = text.replace(/\s+/gu, "").toLowerCase();
  // "내 일" (my work) is not 내일 once spaces go, so days by name are read on the spaced words.
  const spaced = ` ${text.replace(/\s+/gu, " ")}`;
  const year = Number(today.slice(0, 4));
  const month = Number(today.slice(5, 7));
  const afterNext = /내후년|후년/u.test(flat);
  const nextYear = !afterNext && /내년|다음해|명년|새해(?!첫)/u.test(flat);
  const yearsOn = /(\d{1,2}|한|두|세|네|다섯)년(?:뒤|후)/u.exec(flat);
  const thisYear = /올해|금년|이번해|올(?=봄|여름|가을|겨울|연말|하반기|상반기)|연내/u.test(flat);
  const askedYear = afterNext ? year + 2 : nextYear ? year + 1 : thisYear ? year : null;

  // A full date first: "2026-07-01", "2026년 7월 1일", "7월 15일".
  const full = /(\d{4})[-./년](\d{1,2})[-./월](\d{1,2})/u.exec(flat);
  if (full?.[1] && full[2] && full[3] && validDate(Number(full[1]), Number(full[2]), Number(full[3])))
    return day1(`${full[1]}-${pad(Number(full[2]))}-${pad(Number(full[3]))}`);
  const dayOfMonth = /(\d{1,2})월(\d{1,2})일/u.exec(flat);
  if (dayOfMonth?.[1] && dayOfMonth[2]) {
    const m = Number(dayOfMonth[1]);
    const d = Number(dayOfMonth[2]);
    const y = askedYear ?? (`${year}-${pad(m)}-${pad(d)}` < today ? year + 1 : year);
    if (validDate(y, m, d)) return day1(`${y}-${pad(m)}-${pad(d)}`);
  }
  // Days with names of their own.
  for (const [re, mmdd] of SOLAR_DAYS) if (re.test(flat)) return day1(nextOf(today, mmdd, askedYear));
  for (const [re, m, d] of LUNAR_DAYS)
    if (re.test(flat)) {
      const date = lunarNext(today, m, d, askedYear);
      if (date) return day1(date);
    }

  const later = /(\d{1,2})일(?:뒤|후)/u.exec(flat);
  if (later?.[1] && Number(later[1]) <= 60) return day1(addDays(today, Number(later[1])));
  if (/(?<![가-힣])(?:글피)/u.test(spaced)) return day1(addDays(today, 3));
  if (/(?<![가-힣])(?:모레|내일\s?모레|낼\s?모레)/u.test(spaced)) return day1(addDays(today, 2));
  if (/오늘|금일|당일|오늘밤|오늘저녁/u.test(flat)) return { kind: "오늘", from: today, to: today };
  if (/(?<![가-힣])(?:내일(?!\s?모레)|낼(?=\s|은|도|아침|저녁|밤|오전|오후|까지|$))/u.test(spaced)) {
    const d = addDays(today, 1);
    return { kind: "내일", from: d, to: d };
  }

  // Weeks run Monday to Sunday.
  const weekday = (new Date(ms(today)).getUTCDay() + 6) % 7;
  const monday = addDays(today, -weekday);
  const nextWeek = /다음주|담주|차주|다다음주/u.test(flat);
  // Weeks ahead of this one: 1 for 다음 주, 2 for 다다음 주.
  const ahead = /다다음주/u.test(flat) ? 2 : 1;
  const thisWeek = /이번주|금주|이주안|이번주안/u.test(flat);
  // A day of the week: "다음 주 월요일" is that day, "금요일에" the next one to come.
  const named = /(월|화|수|목|금|토|일)(?:요일|욜)/u.exec(flat);
  if (named?.[1]) {
    const k = WEEKDAYS.indexOf(named[1]);
    const inWeek = (start: string) => addDays(start, k);
    const date = nextWeek
      ? inWeek(addDays(monday, 7 * ahead))
      : thisWeek && inWeek(monday) >= today
        ? inWeek(monday)
        : addDays(today, (k - weekday + 7) % 7 || 7);
    return day1(date);
  }
  if (/주말/u.test(flat)) {
    const start = nextWeek ? addDays(monday, 7 * ahead) : monday;
    const from = laterOf(addDays(start, 5), today);
    return { kind: nextWeek ? "다음 주" : "이번 주", from, to: addDays(start, 6) };
  }
  if (nextWeek) {
    const from = addDays(monday, 7 * ahead);
    return { kind: "다음 주", from, to: addDays(from, 6) };
  }
  if (thisWeek) return { kind: "이번 주", from: today, to: addDays(monday, 6) };
  const weeksOn = /(\d|한|두|세)주(?:뒤|후)/u.exec(flat);
  if (weeksOn?.[1]) return day1(addDays(today, 7 * (Number(weeksOn[1]) || (NUMBER_WORDS[weeksOn[1]] ?? 1))));

  // The part of a month: "초" is its first ten days, "중순" the middle ten, "말" the rest.
  const partOf = (word: string, span: { from: string; to: string }): { from: string; to: string } => {
    const m = new RegExp(`${word}(초순|초|중순|말|하순)`, "u").exec(flat);
    if (!m?.[1]) return span;
    const ym = span.from.slice(0, 7);
    const end = `${ym}-${pad(lastDay(Number(ym.slice(0, 4)), Number(ym.slice(5, 7))))}`;
    const [a, b] = m[1].startsWith("초")
      ? ["01", "10"]
      : m[1] === "중순"
        ? ["11", "20"]
        : ["21", end.slice(8)];
    return { from: laterOf(`${ym}-${a}`, span.from), to: `${ym}-${b}` };
  };

  // A named month: "3월", "내년 3월", "2027년 3월", "3월 초".
  const monthNamed = /(?:(\d{4})년)?(\d{1,2})월(?!일)/u.exec(flat);
  if (monthNamed?.[2]) {
    const m = Number(monthNamed[2]);
    if (m >= 1 && m <= 12) {
      const y = monthNamed[1]
        ? Number(monthNamed[1])
        : afterNext
          ? year + 2
          : nextYear
            ? year + 1
            : m < month && !thisYear
              ? year + 1
              : year;
      return { kind: "월", ...partOf(`${m}월`, monthSpan(y, m)) };
    }
  }
  const monthsOn = /(\d{1,2}|한|두|세|석|네|다섯|여섯)(?:개월|달)(?:뒤|후)/u.exec(flat);
  if (monthsOn?.[1]) {
    const n = Number(monthsOn[1]) || (NUMBER_WORDS[monthsOn[1]] ?? 1);
    const total = year * 12 + month - 1 + n;
    return { kind: "월", ...monthSpan(Math.floor(total / 12), (total % 12) + 1) };
  }
  const thisMonth = monthSpan(year, month);
  if (/이번달|이달|금월|월말(?!까지는)/u.test(flat)) {
    const span = partOf("(?:이번달|이달)", { from: today, to: thisMonth.to });
    return { kind: "이번 달", from: laterOf(span.from, today), to: span.to };
  }
  if (/다음달|담달|내달|다다음달/u.test(flat)) {
    const n = /다다음달/u.test(flat) ? 2 : 1;
    const total = year * 12 + month - 1 + n;
    const span = monthSpan(Math.floor(total / 12), (total % 12) + 1);
    return { kind: "다음 달", ...partOf("(?:다음달|담달|내달|다다음달)", span) };
  }
  // The year's end is its December; asked in December, what is left of it.
  if (/연말|년말|올해말|크리스마스시즌/u.test(flat)) {
    const y = askedYear ?? year;
    if (y === year && month === 12) return { kind: "이번 달", from: today, to: thisMonth.to };
    return { kind: "월", ...monthSpan(y, 12) };
  }
  // The year's start: its first two months, the next year's unless a year is named.
  if (/연초|년초|새해초|내년초|초봄(?!에)|(?:해|년)가바뀌면/u.test(flat)) {
    const y = askedYear !== null && askedYear !== year ? askedYear : month <= 1 ? year : year + 1;
    const span = spanOf(y, 1, 2);
    return { kind: "기간", from: laterOf(span.from, today), to: span.to, name: "연초" };
  }
  for (const [re, name, first, last] of SPANS) {
    if (!re.test(flat)) continue;
    // This year's span unless it is over; a winter under way in its first months is this one.
    let y = askedYear ?? year;
    if (askedYear === null || askedYear === year) {
      if (first === 12 && month <= 2) y = year - 1;
      // Over, or all but over with no "올해" said: the next one.
      else if (daysBetween(today, spanOf(y, first, last).to) < (askedYear === year ? 0 : 30)) y = year + 1;
    }
    const span = spanOf(y, first, last);
    return { kind: "기간", from: laterOf(span.from, today), to: span.to, name };
  }
  const namedYear = /(\d{4})년/u.exec(flat);
  const y = namedYear?.[1]
    ? Number(namedYear[1])
    : afterNext
      ? year + 2
      : yearsOn?.[1]
        ? year + (Number(yearsOn[1]) || (NUMBER_WORDS[yearsOn[1]] ?? 1))
        : nextYear
          ? year + 1
          : null;
  if (y !== null && y > year) {
    return { kind: y === year + 1 ? "내년" : "해", from: `${y}-01-01`, to: `${y}-12-31` };
  }
  if (
    /올해안|올해안에|연내|연말까지|올해가가기전|올해넘기기전|올해중|올해|금년|올한해/u.test(flat) ||
    y === year
  ) {
    return { kind: "올해 안에", from: today, to: `${year}-12-31` };
  }
  // A time run behind ("일주일째") is read last: a day or month ahead named beside it is the ask.
  const days = elapsed(flat);
  if (days !== null) return { kind: "N일째", from: addDays(today, -days), to: today, days };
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
  // The last days of a year or a month are read day by day: there is no month left to name.
  if (t.kind === "올해 안에" || t.kind === "이번 달") return daysBetween(today, t.to) < 14;
  return t.kind === "날짜" && daysBetween(today, t.from) >= 0 && daysBetween(today, t.from) < 14;
}
