// What a chart is said to have: element balance, strength, ten-god groups and marks.
// Every threshold a reading may state is here and nowhere else.
import {
  branchIndex,
  ELEMENTS,
  type ElementKey,
  groupElement,
  type PillarFacts,
  type TenGodGroup,
} from "./cycle.ts";
import type { Pillars } from "./pillars.ts";

export type PillarKey = "year" | "month" | "day" | "hour";
export const PILLAR_KEYS: readonly PillarKey[] = ["year", "month", "day", "hour"];

export const presentPillars = (p: Pillars): PillarFacts[] => [
  p.year,
  p.month,
  p.day,
  ...(p.hour ? [p.hour] : []),
];

export function countElements(pillars: readonly PillarFacts[]): Record<ElementKey, number> {
  const counts: Record<ElementKey, number> = { wood: 0, fire: 0, earth: 0, metal: 0, water: 0 };
  for (const p of pillars) {
    counts[p.stemElement] += 1;
    counts[p.branchElement] += 1;
  }
  return counts;
}

/**
 * Element balance by count of the eight characters (six without a birth time):
 * 0 absent, 1 weak, 2 balanced, 3 strong, 4 or more excess. The same counts hold for six
 * characters, where a count means a little more; readings state the count with the state.
 */
export const ELEMENT_LEVELS = { weak: 1, balanced: 2, strong: 3, excess: 4 } as const;
export type ElementLevel = "absent" | "weak" | "balanced" | "strong" | "excess";

export function elementLevel(count: number): ElementLevel {
  if (count >= ELEMENT_LEVELS.excess) return "excess";
  if (count >= ELEMENT_LEVELS.strong) return "strong";
  if (count >= ELEMENT_LEVELS.balanced) return "balanced";
  if (count >= ELEMENT_LEVELS.weak) return "weak";
  return "absent";
}

/** The reply's coarse state: absent is 부족, weak and balanced 적정, strong and excess 과다. */
export type ElementState = "부족" | "적정" | "과다";
const STATE_OF_LEVEL: Readonly<Record<ElementLevel, ElementState>> = {
  absent: "부족",
  weak: "적정",
  balanced: "적정",
  strong: "과다",
  excess: "과다",
};
export const elementState = (count: number): ElementState => STATE_OF_LEVEL[elementLevel(count)];

export const absentElements = (counts: Record<ElementKey, number>): ElementKey[] =>
  ELEMENTS.filter((e) => counts[e] === 0);

/**
 * 신강/신약: each character other than the day stem that is the day master's own element (비겁)
 * or the one feeding it (인성) scores 1; the month branch (월령) scores 2. Over half of the
 * possible score is 신강, under half 신약, exactly half 중화.
 */
export const MONTH_BRANCH_WEIGHT = 2;
export type Strength = "신강" | "신약" | "중화";
export interface StrengthScore {
  strength: Strength;
  score: number;
  of: number;
  /** 득령: the month branch supports the day master. */
  monthSupports: boolean;
}

export function dayMasterStrength(p: Pillars): StrengthScore {
  const own = p.day.stemElement;
  const supporting = new Set<ElementKey>([groupElement(own, "비겁"), groupElement(own, "인성")]);
  const cells: [ElementKey, number][] = [
    [p.year.stemElement, 1],
    [p.year.branchElement, 1],
    [p.month.stemElement, 1],
    [p.month.branchElement, MONTH_BRANCH_WEIGHT],
    [p.day.branchElement, 1],
    ...(p.hour
      ? ([
          [p.hour.stemElement, 1],
          [p.hour.branchElement, 1],
        ] as [ElementKey, number][])
      : []),
  ];
  const of = cells.reduce((sum, [, w]) => sum + w, 0);
  const score = cells.reduce((sum, [e, w]) => sum + (supporting.has(e) ? w : 0), 0);
  const strength = 2 * score > of ? "신강" : 2 * score < of ? "신약" : "중화";
  return { strength, score, of, monthSupports: supporting.has(p.month.branchElement) };
}

/** How many of the chart's stems and branches (day stem aside) fall in each ten-god group. */
export function groupCounts(p: Pillars): Record<TenGodGroup, number> {
  const counts: Record<TenGodGroup, number> = { 비겁: 0, 식상: 0, 재성: 0, 관성: 0, 인성: 0 };
  const own = p.day.stemElement;
  const groups = Object.keys(counts) as TenGodGroup[];
  const elements = presentPillars(p).flatMap((q) => [q.stemElement, q.branchElement]);
  elements.splice(4, 1); // the day stem itself
  for (const e of elements) {
    const group = groups.find((g) => groupElement(own, g) === e);
    if (group) counts[group] += 1;
  }
  return counts;
}

/**
 * Marks, each read from the 삼합 group of the year branch and of the day branch and found on
 * the other pillars' branches: 도화 寅午戌→卯 申子辰→酉 巳酉丑→午 亥卯未→子; 역마 寅午戌→申
 * 申子辰→寅 巳酉丑→亥 亥卯未→巳; 화개 寅午戌→戌 申子辰→辰 巳酉丑→丑 亥卯未→未.
 */
export type MarkKind = "도화" | "역마" | "화개";
// Indexed by a branch's 삼합 group, which is its index mod 4: 申子辰, 巳酉丑, 寅午戌, 亥卯未.
const MARK_BRANCHES: Readonly<Record<MarkKind, string>> = {
  도화: "酉午卯子",
  역마: "寅亥申巳",
  화개: "辰丑戌未",
};
/** The branch that is a mark for a base branch: 도화 of 午 is 卯. */
export function markBranch(kind: MarkKind, base: string): string {
  return MARK_BRANCHES[kind].charAt(branchIndex(base) % 4);
}

export interface Mark {
  kind: MarkKind;
  branch: string;
  from: "year" | "day";
  on: PillarKey;
}

export function marks(p: Pillars): Mark[] {
  const found: Mark[] = [];
  for (const kind of Object.keys(MARK_BRANCHES) as MarkKind[]) {
    for (const from of ["year", "day"] as const) {
      const branch = markBranch(kind, p[from].branch);
      for (const on of PILLAR_KEYS) {
        if (on !== from && p[on]?.branch === branch) found.push({ kind, branch, from, on });
      }
    }
  }
  return found;
}
