/** 육충 and 육합 between two branches: how a year's branch meets a seat of the chart. */
const CLASHES = ["子午", "丑未", "寅申", "卯酉", "辰戌", "巳亥"];
const COMBINATIONS = ["子丑", "寅亥", "卯戌", "辰酉", "巳申", "午未"];

export function meeting(a: string, b: string): "충" | "합" | null {
  const pairs = [a + b, b + a];
  if (pairs.some((p) => CLASHES.includes(p))) return "충";
  if (pairs.some((p) => COMBINATIONS.includes(p))) return "합";
  return null;
}
