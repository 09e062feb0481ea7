/*
 * Checks how a birth becomes four pillars and how the luck of decades, years and months is worked
 * out from there. Random clock minutes are compared with manseryeok, fixed dates with hand-worked
 * results, and start ages with a fresh calculation from the 절 instants that jeolsFrom returns. The
 * decade tests pass a chart from birthChart to daeun, while the month tests need just a day stem
 * and a date. Random clock times that never existed are discarded first, because birthChart throws
 * on them.
 */
import fc from "fast-check";
import { calculateFourPillars, EARTHLY_BRANCHES, HEAVENLY_STEMS, type Pillar } from "manseryeok";
import { describe, expect, it } from "vitest";
import { civilInstant } from "./civil.ts";
import { BRANCHES, STEMS } from "./cycle.ts";
import {
  type Birth,
  birthChart,
  daeun,
  daeunIndex,
  type Gender,
  jeolsFrom,
  wallClock,
  wolun,
  wolunAhead,
  yearPillar,
  yearPillarAt,
} from "./pillars.ts";

const solar = (birthDate: string, birthTime: string): Birth => ({
  birthDate,
  birthTime,
  calendarType: "solar",
  isLeapMonth: false,
});
/**
 * Lists the pillars as year, month, day, hour. An unknown hour stays as null, so the list still
 * has four places.
 */
const ganzhis = (birth: Birth) => {
  const c = birthChart(birth);
  return [c.year.ganzhi, c.month.ganzhi, c.day.ganzhi, c.hour?.ganzhi ?? null];
};

describe("birthChart", () => {
  // manseryeok with the same convention and its split 子-hour reading, where the two should agree.
  it("agrees with manseryeok after 1908-04-01, wherever the clock time existed", () => {
    // Whole minutes, since births are given to the minute. The range opens on 1908-04-02, as
    // Date.UTC counts months from 0, which keeps it clear of the clock change of the day before.
    const minutes = fc.integer({ min: Date.UTC(1908, 3, 2) / 60_000, max: Date.UTC(2100, 0, 1) / 60_000 });
    fc.assert(
      fc.property(minutes, (minute) => {
        // The UTC fields stand for the digits on a Korean clock and not for a real instant;
        // birthChart converts them later.
        const wall = new Date(minute * 60_000);
        // Drops readings the clock jumped over, such as those skipped when summer time began;
        // birthChart would throw on them and the property would fail for the wrong reason.
        fc.pre(civilInstant(wall.getTime()) !== null);
        const [date = "", time = ""] = wall.toISOString().slice(0, 16).split("T");
        // Longitude 126.978 at four minutes a degree is about 507.9 minutes ahead of UTC, some 32
        // behind a UTC+9 clock. With the equation of time off this is mean time, matching
        // seoulMeanTime. The split day boundary keeps the day pillar until midnight while the late
        // 子 hour takes the next day's stem.
        const engine = calculateFourPillars({
          year: wall.getUTCFullYear(),
          month: wall.getUTCMonth() + 1,
          day: wall.getUTCDate(),
          hour: wall.getUTCHours(),
          minute: wall.getUTCMinutes(),
          trueSolarTime: { longitude: 126.978, applyEquationOfTime: false, applyHistoricalDst: true },
          dayBoundary: "splitJasi",
        });
        // Translates by position, so it relies on both libraries' lists running in the same order,
        // from 甲 and from 子.
        const hanja = (p: Pillar) =>
          STEMS.charAt(HEAVENLY_STEMS.indexOf(p.heavenlyStem)) +
          BRANCHES.charAt(EARTHLY_BRANCHES.indexOf(p.earthlyBranch));
        expect(ganzhis(solar(date, time))).toEqual(
          [engine.year, engine.month, engine.day, engine.hour].map(hanja),
        );
      }),
      { numRuns: 3000 },
    );
  });

  // Before 1908 the clock read Seoul local time. Hand-worked: 입춘 1905 fell at 11:16 UTC, 19:44 in
  // Seoul; 1905-02-04 is 甲戌, 1907-06-15 is 乙未 (days counted from 2000-01-01, 戊午). Read as
  // UTC+9, the first birth would fall before 입춘 (甲辰 丁丑) and the second on 1907-06-14 (甲午).
  it.each([
    {
      name: "1905-02-04 20:00, after 입춘",
      birth: solar("1905-02-04", "20:00"),
      p: ["乙巳", "戊寅", "甲戌", "甲戌"],
    },
    {
      name: "1907-06-15 00:10, after midnight",
      birth: solar("1907-06-15", "00:10"),
      p: ["丁未", "丙午", "乙未", "丙子"],
    },
    {
      name: "1907-06-15 23:10, 子 hour",
      birth: solar("1907-06-15", "23:10"),
      p: ["丁未", "丙午", "乙未", "戊子"],
    },
  ])("reads the clock as Seoul local time before 1908: $name", ({ birth, p }) => {
    // The last two cases share the day 乙未. At 00:10 the hour index is 0, giving 丙子; at 23:10 it is
    // (1390 + 60) / 120, cut to 12, so the count runs on twelve steps to 戊子.
    expect(ganzhis(birth)).toEqual(p);
  });

  it("reads a lunar date on its solar day", () => {
    // Lunar 1899-12-01 is 1900-01-01; the clock was Seoul local time, so 12:00 is noon there.
    const chart = birthChart({
      birthDate: "1899-12-01",
      birthTime: "",
      calendarType: "lunar",
      isLeapMonth: false,
    });
    expect(chart.solarDate).toBe("1900-01-01");
    expect(chart.hour).toBeNull();
  });

  it.each([
    { name: "a skipped clock time", birth: solar("1987-05-10", "02:30") },
    { name: "a day the calendar lacks", birth: solar("1995-02-29", "12:00") },
    {
      name: "a lunar day the month lacks",
      birth: { ...solar("2024-01-30", ""), calendarType: "lunar" as const },
    },
  ])("refuses $name", ({ birth }) => {
    // The refusals arise in two places: the skipped time has no instant, while the two missing
    // days fail in solarDateOf. Date.UTC would quietly roll 1995-02-29 over to March 1, so that
    // date is caught by comparing the fields afterwards.
    expect(() => birthChart(birth)).toThrow(RangeError);
  });
});

describe("세운", () => {
  it("turns at 입춘 within a year, and a target year reads as its own pillar", () => {
    // This is 17:27 in Korea. One minute earlier still belongs to the old year, and the minute
    // itself to the new one.
    const lichun2024 = Date.parse("2024-02-04T08:27:00Z");
    expect(yearPillarAt(lichun2024 - 60_000).ganzhi).toBe("癸卯");
    expect(yearPillarAt(lichun2024).ganzhi).toBe("甲辰");
    expect(yearPillar(2026).ganzhi).toBe("丙午");
    // 1984 − 4 is 1980, a multiple of 60, so the year lands on the first pillar of the cycle.
    expect(yearPillar(1984).ganzhi).toBe("甲子");
  });
});

describe("대운", () => {
  /*
   * Hand-worked from the 절 times (KST): 경칩 1995-03-06 10:16, 청명 1995-04-05 15:08, 소한
   * 2024-01-06 05:49, 입춘 2024-02-04 17:27, 경칩 1988-03-05 17:47.
   * - 1995-03-07 14:05 (乙 year): a man goes back 1 d 3 h 49 m → 0.4 → 1; a woman forward 29.04 d → 10.
   * - 2024-02-04 17:20 (癸 year): a man goes back 29 d 11 h 31 m → 9.8 → 10; a woman forward 7 min → 1.
   * - 1988-02-29, time unknown, read at 12:00 (戊 year): a man forward 5 d 5 h 47 m → 1.7 → 2.
   */
  type Case = {
    name: string;
    birth: Birth;
    gender: Gender;
    direction: string;
    start: number;
    /**
     * The first three decades, each written as its pillar, a space and its ten god.
     */
    first: string[];
  };
  const cases: Case[] = [
    {
      name: "yin year, man: backward",
      birth: solar("1995-03-07", "14:05"),
      gender: "male",
      direction: "backward",
      start: 1,
      first: ["戊寅 상관", "丁丑 비견", "丙子 겁재"],
    },
    {
      name: "yin year, woman: forward",
      birth: solar("1995-03-07", "14:05"),
      gender: "female",
      direction: "forward",
      start: 10,
      first: ["庚辰 정재", "辛巳 편재", "壬午 정관"],
    },
    {
      name: "back across the month to 소한",
      birth: solar("2024-02-04", "17:20"),
      gender: "male",
      direction: "backward",
      start: 10,
      first: ["甲子 편관", "癸亥 정재", "壬戌 편재"],
    },
    {
      name: "seven minutes before 입춘: at least 1",
      birth: solar("2024-02-04", "17:20"),
      gender: "female",
      direction: "forward",
      start: 1,
      first: ["丙寅 편인", "丁卯 정인", "戊辰 비견"],
    },
    {
      name: "yang year, man, time unknown: forward from noon",
      birth: solar("1988-02-29", ""),
      gender: "male",
      direction: "forward",
      start: 2,
      first: ["乙卯 겁재", "丙辰 식신", "丁巳 상관"],
    },
  ];
  it.each(cases)("$name", ({ birth, gender, direction, start, first }) => {
    const luck = daeun(birthChart(birth), gender);
    expect(luck.direction).toBe(direction);
    expect(luck.startAge).toBe(start);
    expect(luck.pillars.slice(0, 3).map((p) => `${p.pillar.ganzhi} ${p.tenGod}`)).toEqual(first);
    // All ten start ages are checked, so a gap or an overlap between decades would show up here.
    expect(luck.pillars.map((p) => p.startAge)).toEqual(Array.from({ length: 10 }, (_, i) => start + 10 * i));
  });

  it("takes its start age from the 절 next to the birth, across year ends too", () => {
    const births = fc.record({
      minute: fc.integer({ min: Date.UTC(1930, 0, 1) / 60_000, max: Date.UTC(2090, 0, 1) / 60_000 }),
      gender: fc.constantFrom<Gender>("male", "female"),
    });
    fc.assert(
      fc.property(births, ({ minute, gender }) => {
        const [date = "", time = ""] = new Date(minute * 60_000).toISOString().slice(0, 16).split("T");
        // Uses the same parsing as birthChart, so the filter rejects the readings that birthChart
        // would refuse.
        fc.pre(civilInstant(wallClock(date, time)) !== null);
        const chart = birthChart(solar(date, time));
        const luck = daeun(chart, gender);
        // The first entry is the 절 at or before the birth and the second the one after it. Which
        // of them counts depends on the direction.
        const [now, next] = jeolsFrom(chart.instantMs, 2);
        const days =
          luck.direction === "forward"
            ? ((next?.at ?? 0) - chart.instantMs) / 86_400_000
            : (chart.instantMs - (now?.at ?? 0)) / 86_400_000;
        // The woman born 1995-03-07 has 29.04 days to go: 9.68 rounds to 10. Seven minutes before
        // a 절 rounds to 0 and is lifted to 1.
        expect(luck.startAge).toBe(Math.max(1, Math.round(days / 3)));
        // Adding 59 is a step back by one that keeps the remainder from going negative: code 0
        // becomes 59.
        expect(luck.pillars[0]?.pillar.code).toBe(
          (chart.month.code + (luck.direction === "forward" ? 1 : 59)) % 60,
        );
      }),
      { numRuns: 500 },
    );
  });

  it("finds the decade an age falls in, or -1 outside them", () => {
    const luck = daeun(birthChart(solar("1995-03-07", "14:05")), "female"); // 10, 20, … 100
    // Each decade includes its first age and excludes the next one's, so 19 is still in the first
    // and 110 is past the last, which covers 100–109.
    expect([0, 9, 10, 19, 31, 109, 110].map((age) => daeunIndex(luck, age))).toEqual([
      -1, -1, 0, 0, 2, 9, -1,
    ]);
  });
});

describe("월운", () => {
  it("starts with the month in force on the request date and runs twelve months on", () => {
    const months = wolun("丁", "2026-12-19");
    expect(months).toHaveLength(12);
    // The labels have to roll over from December into the next year without repeating or missing a
    // month.
    expect(months.map((m) => m.month)).toEqual([
      "2026-12",
      ...Array.from({ length: 11 }, (_, i) => `2027-${String(i + 1).padStart(2, "0")}`),
    ]);
    expect(months[0]).toMatchObject({ pillar: { ganzhi: "庚子" }, tenGod: "정재" });
    expect(months[1]).toMatchObject({ pillar: { ganzhi: "辛丑" }, tenGod: "편재" });
    expect(months[11]).toMatchObject({ pillar: { ganzhi: "辛亥" }, tenGod: "편재" });
  });

  it.each([
    // 입춘 2026 fell at 05:02 KST on 02-04, 소한 at 17:23 on 01-05; 입춘 2024 at 17:27.
    { date: "2026-02-03", first: ["2026-01", "己丑"], second: ["2026-02", "庚寅"] },
    { date: "2026-02-04", first: ["2026-02", "庚寅"], second: ["2026-03", "辛卯"] },
    { date: "2024-02-04", first: ["2024-01", "乙丑"], second: ["2024-02", "丙寅"] },
  ])("on $date the month in force is read at noon", ({ date, first, second }) => {
    // Noon on 2026-02-04 comes after 입춘 at 05:02, so February is already in force. Noon on
    // 2024-02-04 comes before 17:27, so that list still opens with January's pillar.
    const [a, b] = wolun("甲", date);
    expect([a?.month, a?.pillar.ganzhi]).toEqual(first);
    expect([b?.month, b?.pillar.ganzhi]).toEqual(second);
  });
});

describe("wolunAhead", () => {
  const months = (targetYear: number, date: string) =>
    wolunAhead("丁", targetYear, date).map((m) => `${m.month} ${m.pillar.ganzhi}`);
  it.each([
    {
      name: "late in the year: only the month in force",
      year: 2026,
      date: "2026-12-19",
      first: "2026-12 庚子",
      n: 1,
    },
    {
      name: "next year: all twelve, 소한 to 대설",
      year: 2027,
      date: "2026-12-19",
      first: "2027-01 辛丑",
      n: 12,
    },
    { name: "a past year: none", year: 2025, date: "2026-12-19", first: undefined, n: 0 },
    {
      name: "in March: from the month 경칩 opened",
      year: 2026,
      date: "2026-03-10",
      first: "2026-03 辛卯",
      n: 10,
    },
  ])("$name", ({ year, date, first, n }) => {
    const ahead = months(year, date);
    // For a past year the list is empty, so its first entry is undefined, which is what that case
    // expects.
    expect(ahead[0]).toBe(first);
    // On 2026-12-19 the month of 대설 is the one left, because it runs until 소한 in January 2027. On
    // 2026-03-10 the months from March to December remain, which makes ten.
    expect(ahead).toHaveLength(n);
  });
});
