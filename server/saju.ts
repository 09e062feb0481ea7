/**
 * The chart as the readings and the daily fortune read it today. The chart itself, with its
 * convention and rules, lives in ./chart/; this file keeps the older entry points.
 */
import {
  type Birth,
  birthChart,
  countElements,
  elementState,
  isYangStem,
  type PillarFacts,
  type Pillars,
  presentPillars,
  tenGod,
  yearPillar,
} from "./chart/index.ts";
import type { ChartFacts } from "./readings/types.ts";

export {
  type Birth,
  BRANCHES,
  branchElement,
  branchIndex,
  branchName,
  countElements,
  ELEMENT_LABEL,
  ELEMENTS,
  elementState,
  elementStep,
  ganzhiOfCode,
  hangulOf,
  isYangBranch,
  isYangStem,
  type Pillars,
  pillarFacts,
  STEMS,
  sexagenaryCode,
  stemElement,
  stemIndex,
  stemName,
  type TenGod,
  type TenGodGroup,
  tenGod,
  tenGodGroup,
  yearPillar,
} from "./chart/index.ts";

export const ENGINE = "manseryeok-2.0.0";

/** The four pillars only; throws RangeError for a date or time that does not exist. */
export function birthPillars(birth: Birth): Pillars {
  const { year, month, day, hour } = birthChart(birth);
  return { year, month, day, hour };
}

/** The facts of a chart from its pillars (no hour when unknown) and the pillar of the year read for. */
export function chartFacts(
  pillars: { year: PillarFacts; month: PillarFacts; day: PillarFacts; hour: PillarFacts | null },
  seun: PillarFacts,
  targetYear: number,
): ChartFacts {
  const counts = countElements(presentPillars(pillars));
  const dayMaster = pillars.day.stem;
  return {
    ...pillars,
    dayMaster,
    dayMasterElement: pillars.day.stemElement,
    dayMasterYang: isYangStem(dayMaster),
    counts,
    states: {
      wood: elementState(counts.wood),
      fire: elementState(counts.fire),
      earth: elementState(counts.earth),
      metal: elementState(counts.metal),
      water: elementState(counts.water),
    },
    seun,
    seunTenGod: tenGod(dayMaster, seun.stem),
    targetYear,
  };
}

export const computeChart = (birth: Birth & { targetYear: number }): ChartFacts =>
  chartFacts(birthPillars(birth), yearPillar(birth.targetYear), birth.targetYear);

/** The calendar date in Seoul, YYYY-MM-DD. Korea has kept UTC+9 without summer time since 1988. */
export const seoulDate = (now: Date): string =>
  new Date(now.getTime() + 9 * 3_600_000).toISOString().slice(0, 10);
