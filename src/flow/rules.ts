import type { JsonObject } from "../service/models.ts";
import { type CalendarType, maxDayOf } from "../ui/dates.ts";
import { normDigits, trimSpace } from "../ui/typed.ts";

export type Gender = "female" | "male";
export type { CalendarType };
export type Meridiem = "am" | "pm";

export { normDigits, trimSpace };

/** The birth-data steps in order. The counter runs to 7: the options screen comes after them. */
export const stepOrder = ["gender", "calendar", "year", "month", "day", "time"] as const;
export type StepName = (typeof stepOrder)[number];
export const stepTotal = 7;
export const stepNumber = (step: StepName): number => stepOrder.indexOf(step) + 1;

export const minYear = 1900;

/** The typed year, or null when it is not four digits from 1900 to `currentYear`. */
export function acceptYear(text: string, currentYear: number): number | null {
  const t = normDigits(trimSpace(text));
  if (!/^\d{4}$/.test(t)) return null;
  const y = Number(t);
  return y >= minYear && y <= currentYear ? y : null;
}

/** The day step's bound: the Gregorian month's length, or 30 for a lunar month. */
export function _maxDay(year: number, month: number, calendarType: CalendarType = "solar"): number {
  return maxDayOf(year, month, calendarType);
}

/** The typed day, or null when it is not one or two digits from 1 to `maxDay`. */
export function acceptDay(text: string, maxDay: number): number | null {
  const t = normDigits(trimSpace(text));
  if (!/^\d{1,2}$/.test(t)) return null;
  const d = Number(t);
  return d >= 1 && d <= maxDay ? d : null;
}

const two = (n: number): string => String(n).padStart(2, "0");

/** A 12-hour dial reading on the 24-hour clock: 12 am is 00, 12 pm is 12. */
export function _hhmm(meridiem: Meridiem, hour: number, minute: number): string {
  return `${two((hour % 12) + (meridiem === "pm" ? 12 : 0))}:${two(minute)}`;
}

export function birthDateText(year: number, month: number, day: number): string {
  return `${year}-${two(month)}-${two(day)}`;
}

export interface BirthAnswers {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly timeUnknown: boolean;
  readonly meridiem: Meridiem;
  readonly hour: number;
  readonly minute: number;
  readonly calendarType: CalendarType;
  readonly isLeapMonth: boolean;
  readonly gender: Gender;
}

/** The five profile entries, in the order the request body is written. */
export function birthProfile(a: BirthAnswers): JsonObject {
  return {
    birth_date: birthDateText(a.year, a.month, a.day),
    // An unknown time is sent as the empty text, never left out.
    birth_time: a.timeUnknown ? "" : _hhmm(a.meridiem, a.hour, a.minute),
    calendar_type: a.calendarType,
    is_leap_month: a.isLeapMonth,
    gender: a.gender,
  };
}

export const yearLabel = (currentYear: number): string => `태어난 해 (${minYear}–${currentYear})`;
export const yearError = (currentYear: number): string =>
  `태어난 해를 ${minYear}부터 ${currentYear}까지 4자리로 입력하세요.`;
export const dayLabel = (maxDay: number): string => `태어난 날 (1–${maxDay})`;
export const dayError = (maxDay: number): string => `1일부터 ${maxDay}일까지 입력하세요.`;

const calendarNames: Readonly<Record<string, string>> = { solar: "양력", lunar: "음력" };
const genderNames: Readonly<Record<string, string>> = { female: "여성", male: "남성" };

/** The last reading's birth data in one line, beside the button that reuses it. */
export function birthSummary(profile: JsonObject): string {
  const { birth_date, birth_time, calendar_type, is_leap_month, gender } = profile;
  const calendar = `${calendarNames[String(calendar_type)] ?? ""}${is_leap_month === true ? " 윤달" : ""}`;
  const time = typeof birth_time === "string" && birth_time !== "" ? birth_time : "시간 모름";
  return [`${String(birth_date)} ${calendar}`, time, genderNames[String(gender)] ?? ""].join(" · ");
}
