/**
 * What ties or strains two charts, read between their pillars:
 * - 천간합, 천간충, 지지합, 지지충, 지지형 and 원진: the chart module's tables.
 * - 띠: the year branches, by the same tables, 삼합 group first.
 * - 오행 보완: an element one chart lacks and the other holds.
 * The day branches are the spouse palaces; the day stems are the two people themselves.
 */
import {
  BRANCHES,
  branchIndex,
  countElements,
  ELEMENTS,
  type ElementKey,
  type Pillars,
  presentPillars,
  branchRelations as relationsBetween,
  stemClash,
  stemCombination,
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

const KIND = { 합: "지지합", 충: "지지충", 형: "지지형", 원진: "원진" } as const;

/** Every relation between two branches, ties before strains, named as the reply names them. */
export const branchRelations = (a: string, b: string): (typeof KIND)[keyof typeof KIND][] =>
  relationsBetween(a, b).map((r) => KIND[r]);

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
