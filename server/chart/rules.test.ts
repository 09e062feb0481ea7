import { describe, expect, it } from "vitest";
import { pillarFacts } from "./cycle.ts";
import type { Pillars } from "./pillars.ts";
import {
  absentElements,
  countElements,
  dayMasterStrength,
  elementLevel,
  elementState,
  groupCounts,
  markBranch,
  marks,
  presentPillars,
} from "./rules.ts";

const chart = (year: string, month: string, day: string, hour: string | null): Pillars => ({
  year: pillarFacts(year),
  month: pillarFacts(month),
  day: pillarFacts(day),
  hour: hour === null ? null : pillarFacts(hour),
});
const reference = chart("乙亥", "己卯", "丁酉", "丁未"); // 1995-03-07 14:05
const noTime = chart("戊辰", "甲寅", "甲寅", null); // 1988-02-29
const lateWinter = chart("癸卯", "乙丑", "戊戌", "庚申"); // 2024-02-04 17:20

describe("element balance", () => {
  it("grades counts, and the reply's three states follow the grades", () => {
    const counts = [0, 1, 2, 3, 4, 6];
    expect(counts.map(elementLevel)).toEqual(["absent", "weak", "balanced", "strong", "excess", "excess"]);
    expect(counts.map(elementState)).toEqual(["부족", "적정", "적정", "과다", "과다", "과다"]);
  });

  it("names every absent element and only those", () => {
    expect(absentElements(countElements(presentPillars(noTime)))).toEqual(["fire", "metal", "water"]);
    expect(absentElements(countElements(presentPillars(reference)))).toEqual([]);
  });
});

describe("dayMasterStrength", () => {
  // Support is the day master's element or the one feeding it; the month branch counts twice.
  it.each([
    // 丁 fire: 乙 wood, 卯 wood (month, 2), 丁 fire → 4 of 8.
    {
      name: "1995-03-07 14:05",
      p: reference,
      result: { strength: "중화", score: 4, of: 8, monthSupports: true },
    },
    // 甲 wood: 甲 wood, 寅 wood (month, 2), 寅 wood → 4 of 6.
    {
      name: "1988-02-29, no hour",
      p: noTime,
      result: { strength: "신강", score: 4, of: 6, monthSupports: true },
    },
    // 戊 earth: 丑 earth (month, 2), 戌 earth → 3 of 8.
    {
      name: "2024-02-04 17:20",
      p: lateWinter,
      result: { strength: "신약", score: 3, of: 8, monthSupports: true },
    },
    // 庚 metal in a 午 month: only 辛 supports → 1 of 8, no 득령.
    {
      name: "metal in summer",
      p: chart("丙午", "甲午", "庚午", "辛巳"),
      result: { strength: "신약", score: 1, of: 8, monthSupports: false },
    },
  ])("$name", ({ p, result }) => {
    expect(dayMasterStrength(p)).toEqual(result);
  });
});

describe("groupCounts", () => {
  it("counts the seven characters beside the day stem by ten-god group", () => {
    // 丁: 乙卯 인성, 己未 식상, 丁 비겁, 酉 재성, 亥 관성.
    expect(groupCounts(reference)).toEqual({ 비겁: 1, 식상: 2, 재성: 1, 관성: 1, 인성: 2 });
  });
});

describe("marks", () => {
  it.each([
    ["도화", "午", "卯"],
    ["도화", "子", "酉"],
    ["도화", "丑", "午"],
    ["도화", "未", "子"],
    ["역마", "寅", "申"],
    ["역마", "辰", "寅"],
    ["역마", "酉", "亥"],
    ["역마", "卯", "巳"],
    ["화개", "戌", "戌"],
    ["화개", "申", "辰"],
    ["화개", "巳", "丑"],
    ["화개", "亥", "未"],
  ] as const)("%s of %s is %s", (kind, base, branch) => {
    expect(markBranch(kind, base)).toBe(branch);
  });

  it("reads from the year and the day branch and finds the mark on another pillar", () => {
    // Year 午 → 도화 卯 on the month; day 子 → 도화 酉 on the hour; 午 → 역마 申 is absent.
    expect(marks(chart("丙午", "辛卯", "甲子", "癸酉"))).toEqual([
      { kind: "도화", branch: "卯", from: "year", on: "month" },
      { kind: "도화", branch: "酉", from: "day", on: "hour" },
    ]);
    expect(marks(reference)).toEqual([
      { kind: "역마", branch: "亥", from: "day", on: "year" },
      { kind: "화개", branch: "未", from: "year", on: "hour" },
    ]);
  });

  it("does not count a branch as its own 화개", () => {
    // 戌 year: 화개 is 戌 itself; found only when another pillar has 戌.
    expect(marks(chart("甲戌", "丙寅", "庚辰", null)).filter((m) => m.kind === "화개")).toEqual([]);
    expect(marks(chart("甲戌", "甲戌", "庚辰", null)).filter((m) => m.kind === "화개")).toEqual([
      { kind: "화개", branch: "戌", from: "year", on: "month" },
    ]);
  });
});
