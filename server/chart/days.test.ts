/*
 * Checks day pillars against known dates and against the separate path through birthChart, then
 * the run of days built on them.
 */
import { describe, expect, it } from "vitest";
import { dayPillar, iljin } from "./days.ts";
import { birthChart } from "./pillars.ts";

describe("dayPillar", () => {
  it.each([
    ["1970-01-01", "辛巳"],
    ["2000-01-01", "戊午"],
    ["2024-02-10", "甲辰"],
  ])("%s is %s", (date, ganzhi) => {
    // 1970-01-01 is day 0, and 0 + 17 is code 17: stem 7 辛, branch 5 巳.
    expect(dayPillar(date).ganzhi).toBe(ganzhi);
  });

  it("agrees with a birth chart's day pillar at noon", () => {
    for (const date of ["1988-08-08", "2026-05-20", "1955-03-31"]) {
      // Noon keeps the shift to Seoul mean time from crossing midnight and changing the day.
      const chart = birthChart({
        birthDate: date,
        birthTime: "12:00",
        calendarType: "solar",
        isLeapMonth: false,
      });
      expect(dayPillar(date).ganzhi).toBe(chart.day.ganzhi);
    }
  });
});

describe("iljin", () => {
  it("runs fourteen days on, one step of the cycle a day", () => {
    const days = iljin("丁", "2026-12-25");
    expect(days).toHaveLength(14);
    expect(days.at(-1)?.date).toBe("2027-01-07");
    // The remainder covers the wrap from code 59 to 0.
    for (const [i, d] of days.entries()) expect(d.pillar.code).toBe(((days[0]?.pillar.code ?? 0) + i) % 60);
  });
});
