import type { PillarDetail, PillarsDetail } from "../../service/chartDetail.ts";
import type { Chart, Pillar } from "../../service/models.ts";

export interface PillarColumn {
  readonly name: "시주" | "일주" | "월주" | "연주";
  readonly stem: string;
  readonly branch: string;
  /** False for an hour that is not known. */
  readonly known: boolean;
  readonly detail: PillarDetail | null;
  /** The day pillar, whose stem is the person: "나". */
  readonly isDay: boolean;
}

/** Stem and branch of a pillar text; "?" for what is missing. */
function splitGanzhi(ganzhi: string): [string, string] {
  const [stem = "?", branch = "?"] = Array.from(ganzhi);
  return [stem, branch];
}

const column = (
  name: PillarColumn["name"],
  pillar: Pillar | null,
  detail: PillarDetail | null,
): PillarColumn => {
  const [stem, branch] = splitGanzhi(pillar?.ganzhi ?? "?");
  return { name, stem, branch, known: pillar !== null, detail, isDay: name === "일주" };
};

/** The four columns as a chart is laid out, read right to left: 시주 leftmost, 연주 rightmost. */
export function pillarColumns(chart: Chart, detail: PillarsDetail): readonly PillarColumn[] {
  return [
    column("시주", chart.hourPillar, detail.hour),
    column("일주", chart.dayPillar, detail.day),
    column("월주", chart.monthPillar, detail.month),
    column("연주", chart.yearPillar, detail.year),
  ];
}

export const directionText = { forward: "순행", backward: "역행" } as const;

/**
 * "2027-01" as "1월", with its year where the year is new along the row (the first month and
 * every January); any other text as it came.
 */
export function monthLabel(month: string, first: boolean): { year: string | null; month: string } {
  const m = /^(\d{4})-(0[1-9]|1[0-2])$/.exec(month);
  if (m === null) return { year: null, month };
  const n = Number(m[2]);
  return { year: first || n === 1 ? `${m[1]}년` : null, month: `${n}월` };
}
