import type { JsonObject } from "../service/models.ts";
import { type CalendarType, gregorianDays } from "../ui/dates.ts";
import { normDigits, trimSpace } from "../ui/typed.ts";
import { lunarMonthDays, lunarToSolar } from "./lunar.ts";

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

/** Each step's question about me, and the same question about the other person of a reading for two. */
export const stepPrompts: Readonly<Record<StepName, readonly [mine: string, partner: string]>> = {
  gender: ["먼저, 성별이 어떻게 되나?", "이제 상대 차례일세. 상대의 성별은 어떻게 되나?"],
  calendar: ["생년월일은 양력인가, 음력인가?", "상대의 생년월일은 양력인가, 음력인가?"],
  year: ["어느 해에 태어났나?", "상대는 어느 해에 태어났나?"],
  month: ["몇 월에 태어났나?", "상대는 몇 월에 태어났나?"],
  day: ["며칠에 태어났나?", "상대는 며칠에 태어났나?"],
  time: ["태어난 시간을 아나? 모르면 모른다고 하게.", "상대가 태어난 시간을 아나? 모르면 모른다고 하게."],
};

export const promptFor = (step: StepName, partner: boolean): string => stepPrompts[step][partner ? 1 : 0];

/** The typed year, or null when it is not four digits from 1900 to `currentYear`. */
export function acceptYear(text: string, currentYear: number): number | null {
  const t = normDigits(trimSpace(text));
  if (!/^\d{4}$/.test(t)) return null;
  const y = Number(t);
  return y >= minYear && y <= currentYear ? y : null;
}

/**
 * The day step's bound: the Gregorian month's length, or the lunar month's from the calendar's
 * table (30 where the table has no such month: the month step refuses those).
 */
export function _maxDay(
  year: number,
  month: number,
  calendarType: CalendarType = "solar",
  isLeapMonth = false,
): number {
  if (calendarType === "solar") return gregorianDays(year, month);
  return lunarMonthDays(year, month, isLeapMonth) ?? 30;
}

/** A local calendar day as [year, month, day]. */
export type Day = readonly [number, number, number];

export const dayOf = (d: Date): Day => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

const after = (a: Day, b: Day): boolean =>
  a[0] * 10_000 + a[1] * 100 + a[2] > b[0] * 10_000 + b[1] * 100 + b[2];

const monthName = (month: number, calendarType: CalendarType, leap: boolean): string =>
  `${calendarType === "lunar" ? "음력 " : ""}${leap ? "윤" : ""}${month}월`;

/** The birth date as a solar day; null for a lunar date the calendar lacks. */
function solarDay(y: number, m: number, d: number, calendarType: CalendarType, leap: boolean): Day | null {
  return calendarType === "solar" ? [y, m, d] : lunarToSolar(y, m, d, leap);
}

/** Why a month cannot be the birth month, naming the field; null when it can. */
export function monthFault(
  year: number,
  month: number,
  calendarType: CalendarType,
  isLeapMonth: boolean,
  today: Day,
): string | null {
  const lunar = calendarType === "lunar";
  if (lunar && isLeapMonth && lunarMonthDays(year, month, true) === null)
    return `${year}년 음력에는 윤${month}월이 없어요. 태어난 달이나 윤달 표시를 확인해 주세요.`;
  const first = solarDay(year, month, 1, calendarType, lunar && isLeapMonth);
  if (first !== null && after(first, today))
    return `${year}년 ${monthName(month, calendarType, isLeapMonth)}은 아직 오지 않았어요. 태어난 달을 확인해 주세요.`;
  return null;
}

/** Why an accepted day cannot be the birth day, naming the field; null when it can. */
export function dayFault(
  year: number,
  month: number,
  day: number,
  calendarType: CalendarType,
  isLeapMonth: boolean,
  today: Day,
): string | null {
  const solar = solarDay(year, month, day, calendarType, calendarType === "lunar" && isLeapMonth);
  if (solar === null)
    return `${year}년 ${monthName(month, calendarType, isLeapMonth)}에는 ${day}일이 없어요. 태어난 날을 확인해 주세요.`;
  if (after(solar, today))
    return `${year}년 ${monthName(month, calendarType, isLeapMonth)} ${day}일은 아직 오지 않은 날이에요. 태어난 날을 확인해 주세요.`;
  return null;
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
export const genderNames: Readonly<Record<string, string>> = { female: "여성", male: "남성" };

/** The last reading's birth data in one line, beside the button that reuses it. */
export function birthSummary(profile: JsonObject): string {
  const { birth_date, birth_time, calendar_type, is_leap_month, gender } = profile;
  const calendar = `${calendarNames[String(calendar_type)] ?? ""}${is_leap_month === true ? " 윤달" : ""}`;
  const time = typeof birth_time === "string" && birth_time !== "" ? birth_time : "시간 모름";
  return [`${String(birth_date)} ${calendar}`, time, genderNames[String(gender)] ?? ""].join(" · ");
}
