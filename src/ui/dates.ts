// Month lengths, shared by the day step and the daily tab's birth date.

export type CalendarType = "solar" | "lunar";

/** A lunar month has 29 or 30 days; which one, only the lunar tables know (the service has them). */
export const lunarMonthMaxDays = 30;

/** Days in a Gregorian month. */
export function gregorianDays(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The highest day a month can have in its calendar. */
export const maxDayOf = (year: number, month: number, calendarType: CalendarType): number =>
  calendarType === "lunar" ? lunarMonthMaxDays : gregorianDays(year, month);
