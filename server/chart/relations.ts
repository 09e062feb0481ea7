/**
 * What two stems or two branches do to each other. Each relation is one table here:
 * - 천간합: 甲己 土, 乙庚 金, 丙辛 水, 丁壬 木, 戊癸 火 (the element the pair turns into).
 * - 천간충: 甲庚, 乙辛, 丙壬, 丁癸; the earth stems clash with none.
 * - 육합: 子丑 寅亥 卯戌 辰酉 巳申 午未.
 * - 육충: the branch six places on, 子午 丑未 寅申 卯酉 辰戌 巳亥.
 * - 형: 寅巳申 and 丑戌未 within each group, 子卯, and 辰 午 酉 亥 each with itself (자형).
 * - 원진: 子未 丑午 寅酉 卯申 辰亥 巳戌.
 */
import { branchIndex, type ElementKey, stemIndex } from "./cycle.ts";
import { mod } from "./table.ts";

const pairIn = (pairs: readonly string[], a: string, b: string): boolean =>
  pairs.includes(a + b) || pairs.includes(b + a);

// Checked up front so a typo in a caller throws instead of reading as "no relation".
const stems = (a: string, b: string): [number, number] => [stemIndex(a), stemIndex(b)];
const branches = (a: string, b: string): [number, number] => [branchIndex(a), branchIndex(b)];

// Indexed by the lower stem of a pair five apart: 甲己, 乙庚, 丙辛, 丁壬, 戊癸.
const STEM_COMBINED: readonly ElementKey[] = ["earth", "metal", "water", "wood", "fire"];

/** 천간합 of two stems and the element it makes, or null. */
export function stemCombination(a: string, b: string): ElementKey | null {
  const [i, j] = stems(a, b);
  return Math.abs(i - j) === 5 ? (STEM_COMBINED[Math.min(i, j)] ?? null) : null;
}

/** 천간충: a yang or yin stem and the one six places on, earth stems aside. */
export function stemClash(a: string, b: string): boolean {
  const [i, j] = stems(a, b).sort((x, y) => x - y) as [number, number];
  return j - i === 6 && i <= 3;
}

/** 육합: indices summing to 1 mod 12. */
export function branchCombination(a: string, b: string): boolean {
  const [i, j] = branches(a, b);
  return mod(i + j, 12) === 1;
}

/** 육충: opposite branches. */
export function branchClash(a: string, b: string): boolean {
  const [i, j] = branches(a, b);
  return mod(i - j, 12) === 6;
}

const PUNISHING = ["寅巳", "巳申", "寅申", "丑戌", "戌未", "丑未", "子卯"];
const SELF_PUNISHING = "辰午酉亥";

/** 형, 자형 included. */
export function branchPunishment(a: string, b: string): boolean {
  branches(a, b);
  return pairIn(PUNISHING, a, b) || (a === b && SELF_PUNISHING.includes(a));
}

const WONJIN = ["子未", "丑午", "寅酉", "卯申", "辰亥", "巳戌"];

/** 원진. */
export function branchWonjin(a: string, b: string): boolean {
  branches(a, b);
  return pairIn(WONJIN, a, b);
}

export type BranchRelation = "합" | "충" | "형" | "원진";

/** Every relation between two branches, the tie before the strains. */
export function branchRelations(a: string, b: string): BranchRelation[] {
  const found: [BranchRelation, boolean][] = [
    ["합", branchCombination(a, b)],
    ["충", branchClash(a, b)],
    ["형", branchPunishment(a, b)],
    ["원진", branchWonjin(a, b)],
  ];
  return found.filter(([, yes]) => yes).map(([r]) => r);
}

/** How a year's or a month's branch meets a seat of the chart: 충 or 합, the two a reading names. */
export type BranchMeeting = "충" | "합";
export function branchMeeting(a: string, b: string): BranchMeeting | null {
  if (branchClash(a, b)) return "충";
  if (branchCombination(a, b)) return "합";
  return null;
}
