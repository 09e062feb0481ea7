import {
  arr,
  type ElementKey,
  elementKeys,
  field,
  type Json,
  type JsonObject,
  numInt,
  obj,
  type Reading,
  str,
} from "./models.ts";

/** One pillar as the result screen explains it; ten gods are relative to the day master. */
export interface PillarDetail {
  /** The reading of the pillar in hangul, e.g. "을해". */
  readonly hangul: string;
  readonly stemElement: ElementKey | null;
  readonly branchElement: ElementKey | null;
  readonly stemTenGod: string;
  /** The ten god of the branch's main hidden stem. */
  readonly branchTenGod: string;
  /** Hanja stems, the main one last. */
  readonly hiddenStems: readonly string[];
  readonly twelveStage: string;
}

export interface PillarsDetail {
  readonly year: PillarDetail;
  readonly month: PillarDetail;
  readonly day: PillarDetail;
  /** None when the time of birth is not known. */
  readonly hour: PillarDetail | null;
}

export interface DaeunPillar {
  readonly ganzhi: string;
  readonly startAge: bigint | null;
  readonly tenGod: string;
}

export interface Daeun {
  readonly direction: "forward" | "backward" | null;
  readonly startAge: bigint | null;
  /** Never empty. */
  readonly pillars: readonly DaeunPillar[];
  /** Index into `pillars` of the decade the reading's year falls in; none before the first. */
  readonly current: number | null;
}

export interface WolunMonth {
  /** "YYYY-MM" as sent: the solar month of the month pillar's 절. */
  readonly month: string;
  readonly ganzhi: string;
  readonly tenGod: string;
}

/** The chart in depth. Each block is none or empty when its member was absent or unusable. */
export interface ChartDetail {
  readonly pillars: PillarsDetail | null;
  readonly daeun: Daeun | null;
  readonly wolun: readonly WolunMonth[];
  readonly convention: string;
}

const isObject = (v: Json | undefined): v is JsonObject => obj(v) === v;

/** A whole number of at least 0, else none; an infinite real is none here rather than a throw. */
function whole(v: Json | undefined): bigint | null {
  if (typeof v === "number" && !Number.isFinite(v)) return null;
  const n = numInt(v, -1n);
  return n >= 0n ? n : null;
}

function element(v: Json | undefined): ElementKey | null {
  const key = str(v);
  return elementKeys.find((k) => k === key) ?? null;
}

function pillarDetail(o: JsonObject): PillarDetail {
  return Object.freeze({
    hangul: str(field(o, "hangul")),
    stemElement: element(field(o, "stem_element")),
    branchElement: element(field(o, "branch_element")),
    stemTenGod: str(field(o, "stem_ten_god")),
    branchTenGod: str(field(o, "branch_ten_god")),
    hiddenStems: Object.freeze(arr(field(o, "hidden_stems"), (e) => str(e)).filter((s) => s !== "")),
    twelveStage: str(field(o, "twelve_stage")),
  });
}

function pillarsDetail(v: Json | undefined): PillarsDetail | null {
  if (!isObject(v)) return null;
  const year = field(v, "year");
  const month = field(v, "month");
  const day = field(v, "day");
  // Without the three pillars that every chart has there is nothing to lay out.
  if (!isObject(year) || !isObject(month) || !isObject(day)) return null;
  const hour = field(v, "hour");
  return Object.freeze({
    year: pillarDetail(year),
    month: pillarDetail(month),
    day: pillarDetail(day),
    hour: hour === undefined || hour === null ? null : pillarDetail(obj(hour)),
  });
}

function daeun(v: Json | undefined): Daeun | null {
  const o = obj(v);
  // Non-objects keep their place, so that "current" still points at the right decade.
  const pillars = arr(field(o, "pillars"), (e) => {
    const p = obj(e);
    return Object.freeze({
      ganzhi: str(field(p, "ganzhi"), "?"),
      startAge: whole(field(p, "start_age")),
      tenGod: str(field(p, "ten_god")),
    });
  });
  if (pillars.length === 0) return null;
  const direction = str(field(o, "direction"));
  const current = whole(field(o, "current"));
  return Object.freeze({
    direction: direction === "forward" || direction === "backward" ? direction : null,
    startAge: whole(field(o, "start_age")),
    pillars: Object.freeze(pillars),
    current: current !== null && current < BigInt(pillars.length) ? Number(current) : null,
  });
}

function wolunMonth(e: Json): WolunMonth {
  const o = obj(e);
  return Object.freeze({
    month: str(field(o, "month")),
    ganzhi: str(field(o, "ganzhi"), "?"),
    tenGod: str(field(o, "ten_god")),
  });
}

/** Reads the chart-in-depth members of a reading; never throws, whatever the service sent. */
export function chartDetail(reading: Pick<Reading, "inDepth">): ChartDetail {
  const o = reading.inDepth;
  return Object.freeze({
    pillars: pillarsDetail(field(o, "pillars_detail")),
    daeun: daeun(field(o, "daeun")),
    wolun: Object.freeze(arr(field(o, "wolun"), wolunMonth)),
    convention: str(field(o, "convention")).trim(),
  });
}
