/*
 * Checks the relations between stems and between branches against complete written lists, so a
 * missing pair fails as surely as an extra one. The helper pairs produces the combinations, found
 * keeps those a relation accepts, and written puts the expected list into the same sorted form.
 * Later cases check how several relations of one pair are reported together, and that invalid
 * characters are refused.
 */
import { describe, expect, it } from "vitest";
import { BRANCHES, STEMS } from "./cycle.ts";
import {
  branchClash,
  branchCombination,
  branchMeeting,
  branchPunishment,
  branchRelations,
  branchWonjin,
  stemClash,
  stemCombination,
} from "./relations.ts";

// Every unordered pair, self-pairs included, so a relation found where none should be fails too.
const pairs = (chars: string) =>
  [...chars].flatMap((a, i) => [...chars].slice(i).map((b) => [a, b] as const));
/**
 * Joins each accepted pair in the order of chars and sorts the result, so expected pairs must name
 * the earlier character first: 寅亥, not 亥寅.
 */
const found = (chars: string, holds: (a: string, b: string) => boolean) =>
  pairs(chars)
    .filter(([a, b]) => holds(a, b))
    .map(([a, b]) => a + b)
    .sort();
const written = (list: string) => list.split(" ").sort();

describe("relations over every pair", () => {
  it.each([
    { name: "천간충", chars: STEMS, holds: stemClash, pairs: "甲庚 乙辛 丙壬 丁癸" },
    { name: "육합", chars: BRANCHES, holds: branchCombination, pairs: "子丑 寅亥 卯戌 辰酉 巳申 午未" },
    { name: "육충", chars: BRANCHES, holds: branchClash, pairs: "子午 丑未 寅申 卯酉 辰戌 巳亥" },
    {
      name: "형, 자형 included",
      chars: BRANCHES,
      holds: branchPunishment,
      pairs: "寅巳 寅申 巳申 丑戌 丑未 未戌 子卯 辰辰 午午 酉酉 亥亥",
    },
    { name: "원진", chars: BRANCHES, holds: branchWonjin, pairs: "子未 丑午 寅酉 卯申 辰亥 巳戌" },
  ])("$name holds for exactly its pairs, either way round", ({ chars, holds, pairs: list }) => {
    expect(found(chars, holds)).toEqual(written(list));
    // The pairs come in one order only, so the swapped call is what shows that the relation is
    // symmetric.
    for (const [a, b] of pairs(chars)) expect(holds(b, a)).toBe(holds(a, b));
  });

  it("천간합 turns each of its five pairs into its element, and no other pair into anything", () => {
    const combined = pairs(STEMS)
      .map(([a, b]) => [a + b, stemCombination(a, b)] as const)
      .filter(([, e]) => e !== null);
    expect(Object.fromEntries(combined)).toEqual({
      甲己: "earth",
      乙庚: "metal",
      丙辛: "water",
      丁壬: "wood",
      戊癸: "fire",
    });
    // The reversed order is tried here because the list above never puts 己 before 甲.
    expect(stemCombination("己", "甲")).toBe("earth");
  });
});

describe("branchRelations", () => {
  it.each([
    { a: "子", b: "卯", relations: ["형"] },
    { a: "丑", b: "未", relations: ["충", "형"] },
    { a: "寅", b: "巳", relations: ["형"] },
    { a: "巳", b: "申", relations: ["합", "형"] },
    { a: "卯", b: "申", relations: ["원진"] },
    { a: "午", b: "午", relations: ["형"] },
    { a: "子", b: "辰", relations: [] },
  ])("$a $b → $relations", ({ a, b, relations }) => {
    // The order of the result counts too: 충 or 합 comes before 형 when a pair has both.
    expect(branchRelations(a, b)).toEqual(relations);
  });

  it("refuses what is not a branch rather than reading it as no relation", () => {
    expect(() => branchRelations("子", "X")).toThrow(RangeError);
    // 子 is a valid branch but not a stem, so passing one kind for the other must throw as well.
    expect(() => stemCombination("甲", "子")).toThrow(RangeError);
  });
});

describe("branchMeeting", () => {
  it.each([
    ["子", "午", "충"],
    ["巳", "亥", "충"],
    ["子", "丑", "합"],
    ["亥", "寅", "합"],
    ["午", "未", "합"],
    ["卯", "戌", "합"],
    ["子", "卯", null],
    ["午", "午", null],
  ] as const)("%s %s → %s", (a, b, meeting) => {
    // 子卯 and 午午 give 형 in branchRelations but null here, as a meeting reports clashes and
    // combinations and leaves punishments out.
    expect(branchMeeting(a, b)).toBe(meeting);
  });
});
