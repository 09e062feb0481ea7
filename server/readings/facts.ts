/**
 * What a reading may say about a chart, as typed statements with their evidence. Every sentence
 * of a reading is built from these and nothing else, so a claim the chart does not support has
 * no way in.
 */
import {
  branchMeeting,
  branchTenGod,
  ELEMENTS,
  type ElementKey,
  groupElement,
  isYangStem,
  type MarkKind,
  type MonthLuck,
  type PillarKey,
  TEN_GOD_GROUPS,
  type TenGod,
  type TenGodGroup,
  type TwelveStage,
  tenGod,
  twelveStage,
  wolun,
} from "../chart/index.ts";
import type { ReadingInput } from "./types.ts";

export type Seat = PillarKey;
export type Mark = MarkKind;

export type Fact =
  | { kind: "dayMaster"; stem: string; element: ElementKey; yang: boolean }
  | { kind: "count"; element: ElementKey; count: number }
  | { kind: "absent"; element: ElementKey }
  | { kind: "excess"; element: ElementKey; count: number }
  | { kind: "strength"; value: "신강" | "신약" | "중화"; support: number; total: number }
  | { kind: "tenGod"; seat: Exclude<Seat, "day">; ganzhi: string; god: TenGod }
  | { kind: "spouse"; branch: string; god: TenGod }
  | { kind: "group"; group: TenGodGroup; element: ElementKey; count: number }
  | { kind: "mark"; mark: Mark; seat: Seat; branch: string }
  | { kind: "noMark"; mark: Mark }
  | { kind: "seun"; year: number; ganzhi: string; god: TenGod }
  | { kind: "meeting"; seat: "day" | "month"; branch: string; other: string; relation: "충" | "합" }
  | { kind: "daeun"; index: number; ganzhi: string; god: TenGod; startAge: number; current: boolean }
  | { kind: "month"; month: string; ganzhi: string; god: TenGod }
  | { kind: "yong"; element: ElementKey }
  | { kind: "stage"; branch: string; stage: TwelveStage }
  | { kind: "noHour" };

export type FactOf<K extends Fact["kind"]> = Extract<Fact, { kind: K }>;

export interface Facts {
  list: Fact[];
  dm: FactOf<"dayMaster">;
  counts: Readonly<Record<ElementKey, FactOf<"count">>>;
  absent: FactOf<"absent">[];
  excess: FactOf<"excess">[];
  strength: FactOf<"strength">;
  yong: FactOf<"yong">;
  groups: Readonly<Record<TenGodGroup, FactOf<"group">>>;
  seats: FactOf<"tenGod">[];
  spouse: FactOf<"spouse">;
  marks: Readonly<Record<Mark, FactOf<"mark">[] | FactOf<"noMark">>>;
  seun: FactOf<"seun">;
  meetings: FactOf<"meeting">[];
  daeun: FactOf<"daeun"> | null;
  nextDaeun: FactOf<"daeun"> | null;
  /** The months ahead a reading speaks of, in order; see monthsAhead. */
  months: FactOf<"month">[];
  monthSpan: MonthSpan;
  noHour: FactOf<"noHour"> | null;
  stage: FactOf<"stage">;
}

/**
 * Which months a reading looks ahead to: those of the target year still to come when it has a
 * few left ("rest", or "whole" for a year not yet begun), else the next months from the request
 * date across the year's turn ("turn", or "past" for a year already over). A month is ahead when
 * it is named after a later civil month than the request's, so no month named is one the reader
 * is already in or past.
 */
export type MonthSpan = "rest" | "whole" | "turn" | "past";
export const MIN_MONTHS_LEFT = 3;
/** Whether the months ahead run on into a year other than the target year, named with their years. */
export const crossesYear = (span: MonthSpan): boolean => span === "turn" || span === "past";

export function monthsAhead(input: ReadingInput): { span: MonthSpan; ahead: MonthLuck[] } {
  const a = input.analysis;
  const year = String(a.targetYear);
  const thisMonth = input.today.slice(0, 7);
  const later = (m: MonthLuck) => m.month > thisMonth;
  // The reply's own 월운 runs from the request date; a year not yet begun is read from its first month.
  const start = `${year}-01-01`;
  const fromYear = start > input.today;
  const pool = (fromYear ? wolun(a.chart.day.stem, start, 13) : a.wolun).filter(later);
  const ofYear = pool.filter((m) => m.month.startsWith(`${year}-`));
  if (ofYear.length >= MIN_MONTHS_LEFT) return { span: fromYear ? "whole" : "rest", ahead: ofYear };
  return { span: input.today.startsWith(year) ? "turn" : "past", ahead: pool };
}

/** The facts of one request's chart, with the months that lie ahead of its date. */
export function deriveFacts(input: ReadingInput): Facts {
  const a = input.analysis;
  const c = a.chart;
  const list: Fact[] = [];
  const add = <F extends Fact>(fact: F): F => {
    list.push(fact);
    return fact;
  };
  const dayStem = c.day.stem;
  const dm = add({
    kind: "dayMaster",
    stem: dayStem,
    element: c.day.stemElement,
    yang: isYangStem(dayStem),
  } as const);
  const counts = byElement((element) => add({ kind: "count", element, count: a.counts[element] } as const));
  const absent: FactOf<"absent">[] = [];
  const excess: FactOf<"excess">[] = [];
  for (const element of ELEMENTS) {
    const level = a.levels[element];
    if (level === "absent") absent.push(add({ kind: "absent", element }));
    // Strong and excess both show as 과다 in the reply, so both read as too much.
    if (level === "strong" || level === "excess")
      excess.push(add({ kind: "excess", element, count: a.counts[element] }));
  }
  const strength = add({
    kind: "strength",
    value: a.strength.strength,
    support: a.strength.score,
    total: a.strength.of,
  } as const);
  const groups = Object.fromEntries(
    TEN_GOD_GROUPS.map((group) => [
      group,
      add({
        kind: "group",
        group,
        element: groupElement(c.day.stemElement, group),
        count: a.groups[group],
      } as const),
    ]),
  ) as Record<TenGodGroup, FactOf<"group">>;
  // The balancing element: drain a strong day master, feed a weak one, from the thinnest candidate.
  const wanted: readonly TenGodGroup[] =
    a.strength.strength === "신강"
      ? ["식상", "재성", "관성"]
      : a.strength.strength === "신약"
        ? ["인성", "비겁"]
        : TEN_GOD_GROUPS;
  const yongEl = wanted.map((g) => groups[g].element).reduce((x, y) => (a.counts[y] < a.counts[x] ? y : x));
  const yong = add({ kind: "yong", element: yongEl } as const);

  const seats: FactOf<"tenGod">[] = [];
  for (const seat of ["year", "month", "hour"] as const) {
    const p = c[seat];
    if (p) seats.push(add({ kind: "tenGod", seat, ganzhi: p.ganzhi, god: tenGod(dayStem, p.stem) }));
  }
  const spouse = add({
    kind: "spouse",
    branch: c.day.branch,
    god: branchTenGod(dayStem, c.day.branch),
  } as const);

  const marks = Object.fromEntries(
    MARKS.map((mark) => {
      const seen = new Set<string>();
      const found = a.marks
        .filter((m) => m.kind === mark && !seen.has(m.on) && seen.add(m.on))
        .map((m) => add({ kind: "mark", mark, seat: m.on, branch: m.branch } as const));
      return [mark, found.length > 0 ? found : add({ kind: "noMark", mark } as const)];
    }),
  ) as Record<Mark, FactOf<"mark">[] | FactOf<"noMark">>;

  const seun = add({ kind: "seun", year: a.targetYear, ganzhi: a.seun.ganzhi, god: a.seunTenGod } as const);
  const meetings: FactOf<"meeting">[] = [];
  for (const seat of ["day", "month"] as const) {
    const relation = branchMeeting(a.seun.branch, c[seat].branch);
    if (relation)
      meetings.push(add({ kind: "meeting", seat, branch: c[seat].branch, other: a.seun.branch, relation }));
  }

  const luck = (index: number, current: boolean): FactOf<"daeun"> | null => {
    const p = a.daeun.pillars[index];
    return p && index >= 0
      ? add({ kind: "daeun", index, ganzhi: p.pillar.ganzhi, god: p.tenGod, startAge: p.startAge, current })
      : null;
  };
  const daeun = luck(a.daeunCurrent, true);
  const before = a.daeun.pillars[0] && a.age < a.daeun.pillars[0].startAge;
  const nextDaeun = a.daeunCurrent >= 0 ? luck(a.daeunCurrent + 1, false) : before ? luck(0, false) : null;

  const { span, ahead } = monthsAhead(input);
  const months = ahead.map((m) =>
    add({ kind: "month", month: m.month, ganzhi: m.pillar.ganzhi, god: m.tenGod } as const),
  );
  const noHour = c.hour ? null : add({ kind: "noHour" } as const);
  const stage = add({
    kind: "stage",
    branch: c.day.branch,
    stage: twelveStage(dayStem, c.day.branch),
  } as const);
  return {
    list,
    dm,
    counts,
    absent,
    excess,
    strength,
    yong,
    groups,
    seats,
    spouse,
    marks,
    seun,
    meetings,
    daeun,
    nextDaeun,
    months,
    monthSpan: span,
    noHour,
    stage,
  };
}

const byElement = <T>(f: (e: ElementKey) => T): Record<ElementKey, T> => ({
  wood: f("wood"),
  fire: f("fire"),
  earth: f("earth"),
  metal: f("metal"),
  water: f("water"),
});
const MARKS: readonly Mark[] = ["도화", "역마", "화개"];
