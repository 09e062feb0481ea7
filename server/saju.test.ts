import { EARTHLY_BRANCHES, getTenGod, HEAVENLY_STEMS } from "manseryeok";
import { describe, expect, it } from "vitest";
import {
  type Birth,
  BRANCHES,
  birthPillars,
  computeChart,
  ganzhiOfCode,
  hangulOf,
  STEMS,
  sexagenaryCode,
  tenGod,
} from "./saju.ts";

/*
 * Expected pillars, worked out by hand:
 * - 일진 by counting days from a day listed in KASI's 음양력 정보 (astro.kasi.re.kr): 2000-01-01 is 戊午;
 * - 절입 times from KASI's 24절기 table (입춘 2024-02-04 17:27, 입하 2020-05-05, 망종 1988-06-05 and
 *   2020-06-05, 대설 1999-12-07, 경칩 1988-03-05);
 * - lunar dates and leap months from the same 음양력 정보 (2020 has 윤4월; 윤4월 1일 = 2020-05-23);
 * - month and hour stems by 年上起月法 and 日上起時法, hours read in Seoul mean time (KST − 32 min,
 *   and one hour more under the 1987–88 summer time).
 * The first two rows are the project's reference measurements for this convention.
 */
type ChartCase = { name: string; birth: Birth; pillars: [string, string, string, string | null] };
const solar = (birthDate: string, birthTime: string): Birth => ({
  birthDate,
  birthTime,
  calendarType: "solar",
  isLeapMonth: false,
});
const charts: ChartCase[] = [
  {
    name: "1995-03-07 14:05",
    birth: solar("1995-03-07", "14:05"),
    pillars: ["乙亥", "己卯", "丁酉", "丁未"],
  },
  {
    name: "2024-02-04 17:20, before 입춘",
    birth: solar("2024-02-04", "17:20"),
    pillars: ["癸卯", "乙丑", "戊戌", "庚申"],
  },
  {
    name: "2024-02-04 17:40, after 입춘",
    birth: solar("2024-02-04", "17:40"),
    pillars: ["甲辰", "丙寅", "戊戌", "辛酉"],
  },
  // 00:20 KST is 23:48 mean time on the previous day, 丁巳; the hour takes the next day's
  // (戊午) 子 stem: 壬子.
  {
    name: "2000-01-01 00:20, still the day before",
    birth: solar("2000-01-01", "00:20"),
    pillars: ["己卯", "丙子", "丁巳", "壬子"],
  },
  // 23:50 KST is 23:18 mean time: the 戊午 day stays, the hour runs on from 癸亥 to 甲子 (己未's 子).
  {
    name: "2000-01-01 23:50, 子 hour before midnight",
    birth: solar("2000-01-01", "23:50"),
    pillars: ["己卯", "丙子", "戊午", "甲子"],
  },
  // Summer time: 01:10 KDT is 00:10 KST, 23:38 mean time on 1988-06-14 (庚子); 辛丑's 子 is 戊子.
  {
    name: "1988-06-15 01:10 summer time",
    birth: solar("1988-06-15", "01:10"),
    pillars: ["戊辰", "戊午", "庚子", "戊子"],
  },
  {
    name: "lunar 2020 윤4월 15일 09:30 (2020-06-06)",
    birth: { birthDate: "2020-04-15", birthTime: "09:30", calendarType: "lunar", isLeapMonth: true },
    pillars: ["庚子", "壬午", "庚辰", "庚辰"],
  },
  {
    name: "lunar 2020 4월 15일 09:30 (2020-05-07)",
    birth: { birthDate: "2020-04-15", birthTime: "09:30", calendarType: "lunar", isLeapMonth: false },
    pillars: ["庚子", "辛巳", "庚戌", "庚辰"],
  },
  {
    name: "1988-02-29, time unknown",
    birth: solar("1988-02-29", ""),
    pillars: ["戊辰", "甲寅", "甲寅", null],
  },
];

describe("birthPillars", () => {
  it.each(charts)("$name", ({ birth, pillars }) => {
    const p = birthPillars(birth);
    expect([p.year.ganzhi, p.month.ganzhi, p.day.ganzhi, p.hour?.ganzhi ?? null]).toEqual(pillars);
  });
});

describe("computeChart", () => {
  it("counts eight characters and names the seun against the day master", () => {
    const chart = computeChart({ ...solar("1995-03-07", "14:05"), targetYear: 2026 });
    // 乙亥 己卯 丁酉 丁未: 乙卯 wood, 丁丁 fire, 己未 earth, 酉 metal, 亥 water.
    expect(chart.counts).toEqual({ wood: 2, fire: 2, earth: 2, metal: 1, water: 1 });
    expect(chart.day).toEqual({
      ganzhi: "丁酉",
      stem: "丁",
      branch: "酉",
      stemElement: "fire",
      branchElement: "metal",
      code: 33,
    });
    expect(chart).toMatchObject({
      dayMaster: "丁",
      dayMasterElement: "fire",
      dayMasterYang: false,
      targetYear: 2026,
    });
    expect(chart.seun).toMatchObject({ ganzhi: "丙午", code: 42 });
    expect(chart.seunTenGod).toBe("겁재");
  });

  it("counts six characters without a birth time and marks lacking and dominant elements", () => {
    // 戊辰 甲寅 甲寅: 甲寅甲寅 wood ×4, 戊辰 earth ×2.
    const chart = computeChart({ ...solar("1988-02-29", ""), targetYear: 1984 });
    expect(chart.hour).toBeNull();
    expect(chart.counts).toEqual({ wood: 4, fire: 0, earth: 2, metal: 0, water: 0 });
    expect(chart.states).toEqual({ wood: "과다", fire: "부족", earth: "적정", metal: "부족", water: "부족" });
    expect(chart.seun.ganzhi).toBe("甲子");
    expect(chart.seunTenGod).toBe("비견");
  });
});

describe("tenGod", () => {
  it("agrees with manseryeok on all hundred pairs", () => {
    for (const [d, day] of [...STEMS].entries()) {
      for (const [o, other] of [...STEMS].entries()) {
        const expected = getTenGod(HEAVENLY_STEMS[d] ?? "갑", HEAVENLY_STEMS[o] ?? "갑");
        expect(tenGod(day, other), `${day} → ${other}`).toBe(expected);
      }
    }
  });

  it("rejects what is not a stem", () => {
    expect(() => tenGod("子", "甲")).toThrow(RangeError);
  });
});

describe("sexagenary codes", () => {
  it("runs 甲子 = 0 to 癸亥 = 59 and back", () => {
    const all = Array.from({ length: 60 }, (_, code) => ganzhiOfCode(code));
    expect(all[0]).toBe("甲子");
    expect(all[11]).toBe("乙亥");
    expect(all[59]).toBe("癸亥");
    expect(new Set(all).size).toBe(60);
    expect(all.map(sexagenaryCode)).toEqual(all.map((_, code) => code));
  });

  it.each(["甲丑", "甲", "甲子子", "子甲", ""])("rejects %j", (text) => {
    expect(() => sexagenaryCode(text)).toThrow(RangeError);
  });

  it("reads pillars in Hangul", () => {
    expect(hangulOf("甲子")).toBe("갑자");
    expect(hangulOf("丁酉")).toBe("정유");
    expect(hangulOf("癸亥")).toBe("계해");
    expect([...BRANCHES].map((b, i) => hangulOf(b) === EARTHLY_BRANCHES[i])).not.toContain(false);
  });
});
