/** Chart rules the writer reads; kept here until the chart module carries them. */
import { ELEMENTS, type TenGodGroup } from "../saju.ts";
import type { Mark } from "./facts.ts";
import type { ChartFacts, ElementKey } from "./types.ts";

const GROUPS: readonly TenGodGroup[] = ["비겁", "식상", "재성", "관성", "인성"];

export const elementOfGroup = (dayElement: ElementKey, group: TenGodGroup): ElementKey =>
  ELEMENTS[(ELEMENTS.indexOf(dayElement) + GROUPS.indexOf(group)) % 5] ?? dayElement;

export const groupOfElement = (dayElement: ElementKey, element: ElementKey): TenGodGroup =>
  GROUPS[(ELEMENTS.indexOf(element) - ELEMENTS.indexOf(dayElement) + 5) % 5] ?? "비겁";

export const elementStateOf = (count: number): "absent" | "weak" | "balanced" | "excess" =>
  count === 0 ? "absent" : count === 1 ? "weak" : count >= 3 ? "excess" : "balanced";

export function strengthOf(chart: ChartFacts): { value: "신강" | "신약"; support: number; total: number } {
  const support =
    chart.counts[chart.dayMasterElement] + chart.counts[elementOfGroup(chart.dayMasterElement, "인성")];
  const total = ELEMENTS.reduce((sum, e) => sum + chart.counts[e], 0);
  return { value: 2 * support >= total ? "신강" : "신약", support, total };
}

const BRANCHES = "子丑寅卯辰巳午未申酉戌亥";
const MAIN_STEMS = "癸己甲乙戊丙丁己庚辛戊壬";
export function mainStem(branch: string): string {
  const stem = MAIN_STEMS[BRANCHES.indexOf(branch)];
  if (stem === undefined) throw new RangeError(`not an earthly branch: ${branch}`);
  return stem;
}

const CLASHES = ["子午", "丑未", "寅申", "卯酉", "辰戌", "巳亥"];
const COMBINATIONS = ["子丑", "寅亥", "卯戌", "辰酉", "巳申", "午未"];
export function meeting(a: string, b: string): "충" | "합" | null {
  const pairs = [a + b, b + a];
  if (pairs.some((p) => CLASHES.includes(p))) return "충";
  if (pairs.some((p) => COMBINATIONS.includes(p))) return "합";
  return null;
}

export const MARKS: readonly Mark[] = ["도화", "역마", "화개"];
const TRINES = ["寅午戌", "申子辰", "巳酉丑", "亥卯未"];
const MARK_OF: Readonly<Record<Mark, string>> = { 도화: "卯酉午子", 역마: "申寅亥巳", 화개: "戌辰丑未" };
/** The branch that carries `mark` for a chart whose year or day branch is `from`. */
export function markBranch(mark: Mark, from: string): string {
  const i = TRINES.findIndex((t) => t.includes(from));
  return MARK_OF[mark].charAt(i);
}
