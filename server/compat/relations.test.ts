/*
 * Checks the pair rules from single stems and branches up to whole charts. The tables at the top
 * feed two characters to one function; the later cases build charts and read the list relationsOf
 * returns. Its order is part of the expectation: day stems, day branches, elements, then year
 * branches. One case goes through birthChart, so a real birth date reaches the same rules.
 */
import { describe, expect, it } from "vitest";
import { birthChart, type Pillars, pillarFacts, stemClash, stemCombination } from "../chart/index.ts";
import { branchRelations, relationsOf, sharedGaps, zodiacTie } from "./relations.ts";

/**
 * A null hour leaves six characters to count instead of eight.
 */
const chart = (year: string, month: string, day: string, hour: string | null): Pillars => ({
  year: pillarFacts(year),
  month: pillarFacts(month),
  day: pillarFacts(day),
  hour: hour === null ? null : pillarFacts(hour),
});

describe("stem rules", () => {
  it.each([
    { a: "甲", b: "己", combined: "earth", clash: false },
    { a: "庚", b: "乙", combined: "metal", clash: false },
    { a: "丙", b: "辛", combined: "water", clash: false },
    { a: "丁", b: "壬", combined: "wood", clash: false },
    { a: "癸", b: "戊", combined: "fire", clash: false },
    { a: "甲", b: "庚", combined: null, clash: true },
    { a: "辛", b: "乙", combined: null, clash: true },
    { a: "丙", b: "壬", combined: null, clash: true },
    { a: "丁", b: "癸", combined: null, clash: true },
    // Six apart, but earth stems clash with nothing.
    { a: "戊", b: "甲", combined: null, clash: false },
    { a: "己", b: "乙", combined: null, clash: false },
    { a: "丁", b: "丁", combined: null, clash: false },
  ])("$a·$b", ({ a, b, combined, clash }) => {
    // Stems five apart combine: 庚 is index 6 and 乙 is 1, and the lower index 1 picks metal.
    expect(stemCombination(a, b)).toBe(combined);
    expect(stemClash(a, b)).toBe(clash);
  });
});

describe("branch rules", () => {
  it.each([
    { a: "卯", b: "戌", found: ["지지합"] },
    { a: "子", b: "午", found: ["지지충"] },
    { a: "寅", b: "申", found: ["지지충", "지지형"] },
    { a: "丑", b: "未", found: ["지지충", "지지형"] },
    { a: "寅", b: "巳", found: ["지지형"] },
    { a: "子", b: "卯", found: ["지지형"] },
    { a: "辰", b: "辰", found: ["지지형"] },
    { a: "子", b: "子", found: [] },
    { a: "子", b: "未", found: ["원진"] },
    { a: "巳", b: "戌", found: ["원진"] },
    { a: "酉", b: "午", found: [] },
  ])("$a·$b", ({ a, b, found }) => {
    expect(branchRelations(a, b)).toEqual(found);
    // Both orders must agree, though the tables hold a pair one way round, 寅巳 and not 巳寅.
    expect(branchRelations(b, a)).toEqual(found);
  });

  it.each([
    { a: "亥", b: "亥", tie: "같은 띠" },
    { a: "申", b: "辰", tie: "삼합" },
    { a: "午", b: "戌", tie: "삼합" },
    { a: "子", b: "丑", tie: "육합" },
    { a: "寅", b: "申", tie: "충" },
    { a: "寅", b: "巳", tie: "형" },
    { a: "寅", b: "酉", tie: "원진" },
    { a: "亥", b: "子", tie: "무난" },
  ])("띠 $a·$b is $tie", ({ a, b, tie }) => {
    // Rule order decides when several hold: 亥·亥 is also a 자형 but equality is tested first, and 寅·申
    // is both 충 and 형 but reports 충.
    expect(zodiacTie(a, b)).toBe(tie);
  });
});

describe("relationsOf", () => {
  it("reads a 丁 day and a 壬 day as 丁壬合, with what each day stem is to the other", () => {
    // 1995-03-07 14:05 beside a 壬午 day whose chart has no earth.
    const a = chart("乙亥", "己卯", "丁酉", "丁未");
    const b = chart("甲子", "丙子", "壬午", "庚子");
    // The earth count of 2 is 己 and 未 in a. 酉 and 午 have no relation, so no branch entry follows
    // 십성.
    expect(relationsOf(a, b)).toEqual([
      { kind: "천간합", stems: ["丁", "壬"], element: "wood" },
      { kind: "십성", aToB: "정관", bToA: "정재" },
      { kind: "오행 보완", element: "earth", lacking: "b", count: 2 },
      { kind: "띠", branches: ["亥", "子"], tie: "무난" },
    ]);
  });

  it("names strains on the spouse palaces and the gaps both share", () => {
    const a = chart("甲寅", "丙寅", "甲子", null);
    const b = chart("庚申", "甲申", "庚午", null);
    const kinds = relationsOf(a, b).map((r) => r.kind);
    // The two 오행 보완 are metal, which b alone holds, and water, which a alone holds.
    expect(kinds).toEqual(["천간충", "십성", "지지충", "오행 보완", "오행 보완", "띠"]);
    expect(relationsOf(a, b).at(-1)).toEqual({ kind: "띠", branches: ["寅", "申"], tie: "충" });
    // Neither chart has earth.
    expect(sharedGaps(a, b)).toEqual(["earth"]);
  });

  it("reads real births through the chart module: the same 酉 day twice is a 자형", () => {
    const a = birthChart({
      birthDate: "1995-03-07",
      birthTime: "14:05",
      calendarType: "solar",
      isLeapMonth: false,
    });
    expect(a.day.ganzhi).toBe("丁酉");
    // A chart set against itself yields no 오행 보완, since whatever it lacks is lacking on both
    // sides.
    expect(relationsOf(a, a).map((r) => r.kind)).toEqual(["십성", "지지형", "띠"]);
  });
});
