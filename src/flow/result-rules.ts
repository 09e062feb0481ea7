import type { Chart, Master, Reading } from "../service/models.ts";

/** Four pillars fit a narrow phone only at the smaller size. */
export const pillarFontSize = (width: number): number => (width < 380 ? 18 : 22);

export const resultTitle = (master: Pick<Master, "name">): string => `${master.name} 풀이`;

/** Year, month, day and hour pillar; "?" when the hour is not known. */
export function pillarTexts(chart: Chart): readonly [string, string, string, string] {
  return [
    chart.yearPillar.ganzhi,
    chart.monthPillar.ganzhi,
    chart.dayPillar.ganzhi,
    chart.hourPillar?.ganzhi ?? "?",
  ];
}

export const luckyLine = (r: Reading): string =>
  `행운: ${r.luckyColor} · ${r.luckyNumber} · ${r.luckyKeyword}`;

export const factsLine = (r: Pick<Reading, "kbFactsUsed">): string => r.kbFactsUsed.join(", ");

export const engineLine = (r: Pick<Reading, "engineUsed" | "cached">): string =>
  `engine: ${r.engineUsed} · cached: ${r.cached}`;

/** The verdict signed with the master's name and the site's domain. */
export function shareText(
  reading: Pick<Reading, "oneLinePunch">,
  master: Pick<Master, "name">,
  siteHost: string,
): string {
  return `${reading.oneLinePunch}\n- ${master.name} (${siteHost})`;
}
