import { lunarEpoch, lunarYears } from "./lunar-data.ts";

/*
 * The lunar calendar the service converts with, small enough for the steps: a date the calendar
 * lacks, or one still to come, is refused on the step where it is given.
 */

export const firstLunarYear = 1900;
export const lastLunarYear = 2099;

export interface LunarMonth {
  readonly month: number;
  readonly leap: boolean;
  readonly days: number;
}

/**
 * A year in base 36: bit m-1 set when month m has 30 days, the leap month's number in the next
 * four bits, and bit 16 set when the leap month has 30 days.
 */
export function encodeLunarYear(months: readonly LunarMonth[]): string {
  let n = 0;
  for (const m of months) {
    if (m.leap) n |= (m.month << 12) | (m.days === 30 ? 1 << 16 : 0);
    else if (m.days === 30) n |= 1 << (m.month - 1);
  }
  return n.toString(36);
}

function decode(n: number): LunarMonth[] {
  const leapMonth = (n >> 12) & 0xf;
  const out: LunarMonth[] = [];
  for (let m = 1; m <= 12; m++) {
    out.push({ month: m, leap: false, days: n & (1 << (m - 1)) ? 30 : 29 });
    if (m === leapMonth) out.push({ month: m, leap: true, days: n & (1 << 16) ? 30 : 29 });
  }
  return out;
}

let table: LunarMonth[][] | null = null;
const yearOf = (year: number): LunarMonth[] | undefined => {
  table ??= lunarYears.split(",").map((t) => decode(Number.parseInt(t, 36)));
  return table[year - firstLunarYear];
};

/** Days in a lunar month; null when the year has no such month (a leap month it lacks) or is out of range. */
export function lunarMonthDays(year: number, month: number, leap: boolean): number | null {
  return yearOf(year)?.find((m) => m.month === month && m.leap === leap)?.days ?? null;
}

/** The solar date of a lunar one as [year, month, day]; null for a date the calendar lacks. */
export function lunarToSolar(
  year: number,
  month: number,
  day: number,
  leap: boolean,
): [number, number, number] | null {
  const days = lunarMonthDays(year, month, leap);
  if (days === null || day < 1 || day > days) return null;
  let offset = day - 1;
  for (let y = firstLunarYear; y < year; y++) for (const m of yearOf(y) ?? []) offset += m.days;
  for (const m of yearOf(year) ?? []) {
    if (m.month === month && m.leap === leap) break;
    offset += m.days;
  }
  const [ey, em, ed] = lunarEpoch;
  const at = new Date(Date.UTC(ey, em - 1, ed + offset));
  return [at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate()];
}
