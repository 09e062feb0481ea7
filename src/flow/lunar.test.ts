import { lunarToSolar as reference } from "manseryeok";
import { describe, expect, it } from "vitest";
import { firstLunarYear, lastLunarYear, lunarMonthDays, lunarToSolar } from "./lunar.ts";

const refDate = (y: number, m: number, d: number, leap: boolean) => {
  try {
    const s = reference(y, m, d, leap);
    return [s.year, s.month, s.day];
  } catch {
    return null;
  }
};

describe("the steps' lunar calendar", () => {
  it("agrees with the service's library on the first and last day of every month", () => {
    for (let y = firstLunarYear; y <= lastLunarYear; y++) {
      for (let m = 1; m <= 12; m++) {
        for (const leap of [false, true]) {
          const days = lunarMonthDays(y, m, leap);
          expect(lunarToSolar(y, m, 1, leap), `${y}-${m}${leap ? " leap" : ""}`).toEqual(
            refDate(y, m, 1, leap),
          );
          if (days === null) continue;
          expect(lunarToSolar(y, m, days, leap), `${y}-${m}-${days}`).toEqual(refDate(y, m, days, leap));
          expect(lunarToSolar(y, m, days + 1, leap)).toBeNull();
        }
      }
    }
  });

  it.each([
    { name: "a leap month the year has", y: 2023, m: 2, leap: true, days: 29 },
    { name: "a leap month the year lacks", y: 1995, m: 3, leap: true, days: null },
    { name: "a year before the table", y: 1899, m: 1, leap: false, days: null },
    { name: "a year after the table", y: lastLunarYear + 1, m: 1, leap: false, days: null },
  ])("$name", ({ y, m, leap, days }) => {
    expect(lunarMonthDays(y, m, leap)).toBe(days);
  });
});
