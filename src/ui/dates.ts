// Month lengths, shared by the day step and the daily tab's birth date.

export type CalendarType = "solar" | "lunar";

/** A lunar month has 29 or 30 days; the daily tab, which cannot mark a leap month, allows 30. */
export const lunarMonthMaxDays = 30;

/** Days in a Gregorian month. */
export function gregorianDays(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}
