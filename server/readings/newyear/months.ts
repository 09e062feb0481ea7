/**
 * The twelve months of a year as a year-ahead reading weighs them. Each calendar month holds the
 * month pillar whose 절 falls in it (January the 丑 month opened by 소한, December the 子 month of
 * 대설). A month weighs by what it brings the chart:
 *   +2 its stem is of the balancing element, +1 its branch is;
 *   −1 its stem adds to an element already in excess, −1 its branch does;
 *   +1 its branch makes 육합 with the day branch, −2 it makes 육충 with it.
 * The best month is the heaviest still ahead, the hardest the lightest; earlier wins a tie.
 */
import { branchMeeting, type ElementKey, type TenGod, wolun, wolunAhead } from "../../chart/index.ts";

export type MonthReason =
  | { kind: "yong"; part: "stem" | "branch"; element: ElementKey }
  | { kind: "excess"; part: "stem" | "branch"; element: ElementKey }
  | { kind: "palace"; relation: "합" | "충"; branch: string; palace: string };

export interface YearMonth {
  /** YYYY-MM */
  month: string;
  ganzhi: string;
  god: TenGod;
  /** Not yet over at noon on the request date. */
  ahead: boolean;
  weight: number;
  reasons: MonthReason[];
}

export interface Weighing {
  yong: ElementKey;
  excess: readonly ElementKey[];
  dayBranch: string;
}

const WEIGHT: Readonly<Record<string, number>> = {
  "yong-stem": 2,
  "yong-branch": 1,
  "excess-stem": -1,
  "excess-branch": -1,
  "palace-합": 1,
  "palace-충": -2,
};

const weightOf = (r: MonthReason): number =>
  WEIGHT[r.kind === "palace" ? `palace-${r.relation}` : `${r.kind}-${r.part}`] ?? 0;

/** The target year's twelve months, January first, each weighed for this chart. */
export function yearMonths(dayStem: string, year: number, today: string, w: Weighing): YearMonth[] {
  const ahead = new Set(wolunAhead(dayStem, year, today).map((m) => m.month));
  // From 1 January the 대설 month of the year before is in force; its successors are the twelve.
  const months = wolun(dayStem, `${year}-01-01`, 13).filter((m) => m.month.startsWith(`${year}-`));
  return months.map((m) => {
    const reasons: MonthReason[] = [];
    for (const part of ["stem", "branch"] as const) {
      const element = part === "stem" ? m.pillar.stemElement : m.pillar.branchElement;
      if (element === w.yong) reasons.push({ kind: "yong", part, element });
      if (w.excess.includes(element)) reasons.push({ kind: "excess", part, element });
    }
    const relation = branchMeeting(m.pillar.branch, w.dayBranch);
    if (relation) reasons.push({ kind: "palace", relation, branch: m.pillar.branch, palace: w.dayBranch });
    return {
      month: m.month,
      ganzhi: m.pillar.ganzhi,
      god: m.tenGod,
      ahead: ahead.has(m.month),
      weight: reasons.reduce((sum, r) => sum + weightOf(r), 0),
      reasons,
    };
  });
}

/** The reply's 월운 for a year-ahead reading: the twelve months of its target year, the ones its text reads. */
export function yearWolun(
  dayStem: string,
  year: number,
): { month: string; ganzhi: string; ten_god: TenGod }[] {
  return wolun(dayStem, `${year}-01-01`, 13)
    .filter((m) => m.month.startsWith(`${year}-`))
    .map((m) => ({ month: m.month, ganzhi: m.pillar.ganzhi, ten_god: m.tenGod }));
}

/** The best and the hardest of the months still ahead; null when fewer than two differ. */
export function bestAndHardest(months: readonly YearMonth[]): { best: YearMonth; hardest: YearMonth } | null {
  const ahead = months.filter((m) => m.ahead);
  const best = ahead.reduce<YearMonth | null>((x, m) => (x === null || m.weight > x.weight ? m : x), null);
  const hardest = ahead.reduce<YearMonth | null>((x, m) => (x === null || m.weight < x.weight ? m : x), null);
  if (!best || !hardest || best.weight === hardest.weight) return null;
  return { best, hardest };
}
