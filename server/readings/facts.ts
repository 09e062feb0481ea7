/**
 * What a reading may say about a chart, as typed statements with their evidence. Every sentence
 * of a reading is built from these and nothing else, so a claim the chart does not support has
 * no way in.
 */
import { ELEMENTS, type TenGod, type TenGodGroup, tenGod } from "../saju.ts";
import { elementOfGroup, elementStateOf, MARKS, mainStem, markBranch, meeting, strengthOf } from "./rules.ts";
import type { ElementKey, ReadingInput } from "./types.ts";

export type Seat = "year" | "month" | "day" | "hour";
export type Mark = "도화" | "역마" | "화개";

export type Fact =
  | { kind: "dayMaster"; stem: string; element: ElementKey; yang: boolean }
  | { kind: "count"; element: ElementKey; count: number }
  | { kind: "absent"; element: ElementKey }
  | { kind: "excess"; element: ElementKey; count: number }
  | { kind: "strength"; value: "신강" | "신약"; support: number; total: number }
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
  /** Month pillars of the target year that begin after the request date. */
  months: FactOf<"month">[];
  noHour: FactOf<"noHour"> | null;
}

const GROUPS: readonly TenGodGroup[] = ["비겁", "식상", "재성", "관성", "인성"];

/** The facts of one request's chart, with the months that still lie ahead of its date. */
export function deriveFacts(input: ReadingInput): Facts {
  const { chart, daeun, wolun, today } = input;
  const list: Fact[] = [];
  const add = <F extends Fact>(fact: F): F => {
    list.push(fact);
    return fact;
  };
  const dm = add({
    kind: "dayMaster",
    stem: chart.dayMaster,
    element: chart.dayMasterElement,
    yang: chart.dayMasterYang,
  } as const);
  const counts = Object.fromEntries(
    ELEMENTS.map((element) => [
      element,
      add({ kind: "count", element, count: chart.counts[element] } as const),
    ]),
  ) as Record<ElementKey, FactOf<"count">>;
  const absent: FactOf<"absent">[] = [];
  const excess: FactOf<"excess">[] = [];
  for (const element of ELEMENTS) {
    const count = chart.counts[element];
    const state = elementStateOf(count);
    if (state === "absent") absent.push(add({ kind: "absent", element }));
    if (state === "excess") excess.push(add({ kind: "excess", element, count }));
  }
  const s = strengthOf(chart);
  const strength = add({ kind: "strength", value: s.value, support: s.support, total: s.total } as const);
  const groups = Object.fromEntries(
    GROUPS.map((group) => {
      const element = elementOfGroup(chart.dayMasterElement, group);
      return [group, add({ kind: "group", group, element, count: chart.counts[element] } as const)];
    }),
  ) as Record<TenGodGroup, FactOf<"group">>;
  // The balancing element: drain a strong day master, feed a weak one, from the thinnest candidate.
  const wanted: readonly TenGodGroup[] = s.value === "신강" ? ["식상", "재성", "관성"] : ["인성", "비겁"];
  const yongEl = wanted
    .map((g) => groups[g].element)
    .reduce((a, b) => (chart.counts[b] < chart.counts[a] ? b : a));
  const yong = add({ kind: "yong", element: yongEl } as const);

  const seats: FactOf<"tenGod">[] = [];
  for (const seat of ["year", "month", "hour"] as const) {
    const p = chart[seat];
    if (p) seats.push(add({ kind: "tenGod", seat, ganzhi: p.ganzhi, god: tenGod(chart.dayMaster, p.stem) }));
  }
  const spouse = add({
    kind: "spouse",
    branch: chart.day.branch,
    god: tenGod(chart.dayMaster, mainStem(chart.day.branch)),
  } as const);

  const branches = [
    ["year", chart.year.branch],
    ["month", chart.month.branch],
    ["day", chart.day.branch],
    ...(chart.hour ? [["hour", chart.hour.branch] as const] : []),
  ] as const;
  const marks = Object.fromEntries(
    MARKS.map((mark) => {
      const targets = new Set([markBranch(mark, chart.year.branch), markBranch(mark, chart.day.branch)]);
      const found = branches
        .filter(([, b]) => targets.has(b))
        .map(([seat, branch]) => add({ kind: "mark", mark, seat, branch } as const));
      return [mark, found.length > 0 ? found : add({ kind: "noMark", mark } as const)];
    }),
  ) as Record<Mark, FactOf<"mark">[] | FactOf<"noMark">>;

  const seun = add({
    kind: "seun",
    year: chart.targetYear,
    ganzhi: chart.seun.ganzhi,
    god: tenGod(chart.dayMaster, chart.seun.stem),
  } as const);
  const meetings: FactOf<"meeting">[] = [];
  for (const seat of ["day", "month"] as const) {
    const relation = meeting(chart.seun.branch, chart[seat].branch);
    if (relation)
      meetings.push(
        add({ kind: "meeting", seat, branch: chart[seat].branch, other: chart.seun.branch, relation }),
      );
  }

  const at = daeun.current;
  const now = daeun.pillars[at];
  const next = daeun.pillars[at + 1];
  const luck = (p: typeof now, index: number, current: boolean): FactOf<"daeun"> | null =>
    p
      ? add({
          kind: "daeun",
          index,
          ganzhi: p.ganzhi,
          god: tenGod(chart.dayMaster, p.ganzhi.charAt(0)),
          startAge: p.start_age,
          current,
        })
      : null;
  const daeunNow = at >= 0 ? luck(now, at, true) : null;
  const nextDaeun = luck(next, at + 1, false);

  const thisMonth = today.slice(0, 7);
  const months = wolun
    .filter((m) => m.month > thisMonth && m.month.startsWith(String(chart.targetYear)))
    .map((m) =>
      add({
        kind: "month",
        month: m.month,
        ganzhi: m.ganzhi,
        god: tenGod(chart.dayMaster, m.ganzhi.charAt(0)),
      }),
    );
  const noHour = chart.hour ? null : add({ kind: "noHour" } as const);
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
    daeun: daeunNow,
    nextDaeun,
    months,
    noHour,
  };
}
