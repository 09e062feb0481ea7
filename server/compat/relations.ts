/**
 * What ties or strains two charts, read between their pillars. Every rule is a table here:
 * - 천간합: 甲己 土, 乙庚 金, 丙辛 水, 丁壬 木, 戊癸 火 (the element the pair turns into).
 * - 천간충: 甲庚, 乙辛, 丙壬, 丁癸, the yang or yin stem six places on.
 * - 지지합 and 지지충: the chart module's 육합 and 육충 (branchMeeting).
 * - 지지형: 寅巳申 and 丑戌未 within each group, 子卯, and 辰辰 午午 酉酉 亥亥 (자형).
 * - 원진: 子未 丑午 寅酉 卯申 辰亥 巳戌.
 * - 띠: the year branches, by the same tables, 삼합 group first.
 * - 오행 보완: an element one chart lacks and the other holds.
 * The day branches are the spouse palaces; the day stems are the two people themselves.
 */
import {
  BRANCHES,
  branchIndex,
  branchMeeting,
  countElements,
  ELEMENTS,
  type ElementKey,
  type Pillars,
  presentPillars,
  stemIndex,
  type TenGod,
  tenGod,
} from "../chart/index.ts";

export type RelationKind =
  "천간합" | "천간충" | "십성" | "지지합" | "지지충" | "지지형" | "원진" | "오행 보완" | "띠";

/** One finding, with what a sentence about it may name. */
export type Relation =
  | { kind: "천간합"; stems: [string, string]; element: ElementKey }
  | { kind: "천간충"; stems: [string, string] }
  /** What each day stem is to the other: aToB is B's day stem seen from A. */
  | { kind: "십성"; aToB: TenGod; bToA: TenGod }
  | { kind: "지지합" | "지지충" | "지지형" | "원진"; branches: [string, string] }
  | { kind: "오행 보완"; element: ElementKey; lacking: "a" | "b"; count: number }
  | { kind: "띠"; branches: [string, string]; tie: ZodiacTie };

export type ZodiacTie = "같은 띠" | "삼합" | "육합" | "충" | "형" | "원진" | "무난";

// 甲己 乙庚 丙辛 丁壬 戊癸: stems five apart, turning into earth, metal, water, wood, fire.
const COMBINED: readonly ElementKey[] = ["earth", "metal", "water", "wood", "fire"];

/** 천간합 of two stems and the element it makes, or null. */
export function stemCombination(a: string, b: string): ElementKey | null {
  const i = stemIndex(a);
  const j = stemIndex(b);
  return Math.abs(i - j) === 5 ? (COMBINED[Math.min(i, j)] ?? null) : null;
}

/** 천간충: 甲庚 乙辛 丙壬 丁癸, six apart; earth stems clash with none. */
export function stemClash(a: string, b: string): boolean {
  const [i, j] = [stemIndex(a), stemIndex(b)].sort((x, y) => x - y) as [number, number];
  return j - i === 6 && i <= 3;
}

const PUNISH_PAIRS = ["寅巳", "巳申", "寅申", "丑戌", "戌未", "丑未", "子卯"];
const SELF_PUNISH = "辰午酉亥";
const WONJIN_PAIRS = ["子未", "丑午", "寅酉", "卯申", "辰亥", "巳戌"];

const pairIn = (pairs: readonly string[], a: string, b: string): boolean =>
  pairs.includes(a + b) || pairs.includes(b + a);

/** 지지형, 자형 included. */
export const branchPunish = (a: string, b: string): boolean =>
  pairIn(PUNISH_PAIRS, a, b) || (a === b && SELF_PUNISH.includes(a));

export const branchWonjin = (a: string, b: string): boolean => pairIn(WONJIN_PAIRS, a, b);

/** Every relation between two branches, ties before strains. */
export function branchRelations(a: string, b: string): ("지지합" | "지지충" | "지지형" | "원진")[] {
  const meeting = branchMeeting(a, b);
  return [
    ...(meeting === "합" ? (["지지합"] as const) : []),
    ...(meeting === "충" ? (["지지충"] as const) : []),
    ...(branchPunish(a, b) ? (["지지형"] as const) : []),
    ...(branchWonjin(a, b) ? (["원진"] as const) : []),
  ];
}

/** How two year branches stand, the closest tie first: the same, 삼합, 육합, then the strains. */
export function zodiacTie(a: string, b: string): ZodiacTie {
  if (a === b) return "같은 띠";
  if (branchIndex(a) % 4 === branchIndex(b) % 4) return "삼합";
  const [first] = branchRelations(a, b);
  return first === "지지합"
    ? "육합"
    : first === "지지충"
      ? "충"
      : first === "지지형"
        ? "형"
        : first === "원진"
          ? "원진"
          : "무난";
}

export const ZODIAC_ANIMALS: Readonly<Record<string, string>> = Object.fromEntries(
  Array.from(BRANCHES, (b, i) => [
    b,
    ["쥐", "소", "호랑이", "토끼", "용", "뱀", "말", "양", "원숭이", "닭", "개", "돼지"][i] ?? "",
  ]),
);

/** Everything the two charts say of each other: day stems, day branches, elements, year branches. */
export function relationsOf(a: Pillars, b: Pillars): Relation[] {
  const found: Relation[] = [];
  const stems: [string, string] = [a.day.stem, b.day.stem];
  const combined = stemCombination(...stems);
  if (combined) found.push({ kind: "천간합", stems, element: combined });
  if (stemClash(...stems)) found.push({ kind: "천간충", stems });
  found.push({ kind: "십성", aToB: tenGod(a.day.stem, b.day.stem), bToA: tenGod(b.day.stem, a.day.stem) });

  const palaces: [string, string] = [a.day.branch, b.day.branch];
  for (const kind of branchRelations(...palaces)) found.push({ kind, branches: palaces });

  const counts = { a: countElements(presentPillars(a)), b: countElements(presentPillars(b)) };
  for (const element of ELEMENTS) {
    if (counts.a[element] === 0 && counts.b[element] > 0)
      found.push({ kind: "오행 보완", element, lacking: "a", count: counts.b[element] });
    if (counts.b[element] === 0 && counts.a[element] > 0)
      found.push({ kind: "오행 보완", element, lacking: "b", count: counts.a[element] });
  }

  const years: [string, string] = [a.year.branch, b.year.branch];
  found.push({ kind: "띠", branches: years, tie: zodiacTie(...years) });
  return found;
}

/** Elements neither chart holds: no help from the other side there. */
export function sharedGaps(a: Pillars, b: Pillars): ElementKey[] {
  const ca = countElements(presentPillars(a));
  const cb = countElements(presentPillars(b));
  return ELEMENTS.filter((e) => ca[e] === 0 && cb[e] === 0);
}

const TIES: ReadonlySet<RelationKind> = new Set(["천간합", "지지합", "오행 보완"]);
const STRAINS: ReadonlySet<RelationKind> = new Set(["천간충", "지지충", "지지형", "원진"]);

/** Whether a relation draws the two together (1), pulls them apart (-1) or neither (0). */
export function pull(r: Relation): 1 | 0 | -1 {
  if (r.kind === "띠")
    return ["삼합", "육합"].includes(r.tie) ? 1 : ["충", "형", "원진"].includes(r.tie) ? -1 : 0;
  return TIES.has(r.kind) ? 1 : STRAINS.has(r.kind) ? -1 : 0;
}
