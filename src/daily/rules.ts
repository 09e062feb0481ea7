import type { Daily, DailyPersonal } from "../service/models.ts";
import { type CalendarType, gregorianDays, lunarMonthMaxDays } from "../ui/dates.ts";
import { normDigits, trimSpace } from "../ui/typed.ts";

export type { CalendarType };

export const calendarChoices: readonly { value: CalendarType; label: string }[] = [
  { value: "solar", label: "양력" },
  { value: "lunar", label: "음력" },
];

export const titleLine = (daily: Daily): string => `운세 · ${daily.date}`;

export const pillarLine = (daily: Daily): string => `${daily.ganzhi} (${daily.gapjaKo})`;

export const luckyText = (daily: Daily): string =>
  `${daily.luckyColor} · ${daily.luckyNumber}\n${daily.luckyTip}`;

export const relationText = (daily: Daily, personal: DailyPersonal): string =>
  `${personal.dayMaster} × ${daily.ganzhi} → ${personal.relation}\n${personal.advice}`;

/** What a screen reader hears when a fortune asked by birth date arrives; the card itself takes focus. */
export const personalNotice = (daily: Daily): string =>
  daily.personal === null ? "오늘의 운세를 새로 받았어요." : "내 기준 운세가 나왔어요.";

/** Anything other than "lunar" (an entry without a value included) is the solar calendar. */
export const calendarOf = (value: string): CalendarType => (value === "lunar" ? "lunar" : "solar");

export interface DailyArgs {
  birthDate?: string;
  calendarType: CalendarType;
}

/** What the birth-date field holds: nothing, a date in the form the service takes, or an error line. */
export type BirthField =
  | { readonly kind: "empty" }
  | { readonly kind: "date"; readonly date: string }
  | { readonly kind: "invalid"; readonly message: string };

export const unreadableDate = "생년월일을 1995-03-07처럼 연, 월, 일로 입력하세요.";
export const missingDate = (y: number, m: number, d: number, calendarType: CalendarType): string =>
  `${calendarType === "lunar" ? "음력 " : ""}${y}년 ${m}월 ${d}일은 달력에 없는 날짜입니다.`;

// Full-width and typographic dashes, dots and slashes read as their plain forms.
const separators: Readonly<Record<string, string>> = {
  "－": "-",
  "．": ".",
  "／": "/",
  "‐": "-",
  "‑": "-",
  "–": "-",
  "—": "-",
  "−": "-",
};
const compact = /^(\d{4})(\d{2})(\d{2})$/;
// "1995.3.7", "1995. 3. 7." (as dates are often written in Korean), "1995-03-07", "1995/3/07".
const separated = /^(\d{4})\s*([-./])\s*(\d{1,2})\s*\2\s*(\d{1,2})(\s*\.)?$/;
const spelled = /^(\d{4})\s*년\s*(\d{1,2})\s*월\s*(\d{1,2})\s*일?$/;

/**
 * Reads the daily tab's birth date. Blank means the general fortune. A date must exist: in the
 * Gregorian calendar for a solar date; a lunar day up to 30, since the month's length is the
 * service's to know.
 */
export function readBirthField(text: string, calendarType: CalendarType): BirthField {
  const t = normDigits(trimSpace(text)).replace(/[－．／‐‑–—−]/g, (c) => separators[c] ?? c);
  if (t === "") return { kind: "empty" };
  let parts: readonly (string | undefined)[] | null = compact.exec(t);
  if (parts === null) {
    const m = separated.exec(t);
    // The closing dot belongs to the dotted form only.
    parts = m !== null && (m[5] === undefined || m[2] === ".") ? [m[0], m[1], m[3], m[4]] : spelled.exec(t);
  }
  if (parts === null) return { kind: "invalid", message: unreadableDate };
  const [y, m, d] = [parts[1], parts[2], parts[3]].map(Number) as [number, number, number];
  const last = m < 1 || m > 12 ? 0 : calendarType === "lunar" ? lunarMonthMaxDays : gregorianDays(y, m);
  if (d < 1 || d > last) return { kind: "invalid", message: missingDate(y, m, d, calendarType) };
  const two = (n: number) => String(n).padStart(2, "0");
  return { kind: "date", date: `${parts[1]}-${two(m)}-${two(d)}` };
}

/** The daily request for what the field holds, or the line to show under it instead of sending. */
export function reloadArgs(
  text: string,
  calendarType: CalendarType,
): { ok: true; args: DailyArgs } | { ok: false; message: string } {
  const field = readBirthField(text, calendarType);
  if (field.kind === "invalid") return { ok: false, message: field.message };
  return {
    ok: true,
    args: field.kind === "empty" ? { calendarType } : { birthDate: field.date, calendarType },
  };
}

/**
 * What the empty field is filled with from the last reading: its date as the steps wrote it, with
 * its calendar. A leap-month date is left out: the daily request cannot mark a leap month, and the
 * service would read the ordinary month's day.
 */
export function prefillFrom(birth: {
  readonly birthDate: string;
  readonly calendarType: CalendarType;
  readonly isLeapMonth: boolean;
}): { text: string; calendarType: CalendarType } | null {
  if (birth.calendarType === "lunar" && birth.isLeapMonth) return null;
  return { text: birth.birthDate, calendarType: birth.calendarType };
}
