/**
 * A master's method: what it looks at first and what it weighs most when it answers a matter.
 * Each master's own method lives in its persona file; these are the shapes and the small helpers
 * they share. The methods only weigh real chart factors, so two masters can disagree where the
 * chart allows more than one reading, and never about what the chart holds.
 */
import { type TenGod, type TenGodGroup, tenGodGroup } from "../chart/index.ts";
import { ELEMENT_LABEL } from "../saju.ts";
import type { Fact, FactOf, Facts } from "./facts.ts";
import type { Intent } from "./gate/index.ts";
import { ELEMENT_LORE } from "./lore.ts";
import type { ElementKey } from "./types.ts";

/** The field a matter belongs to; a master reads a matter in its own field, whatever its own. */
export type Field = "work" | "money" | "love" | "home" | "body";

export const FIELD_OF: Readonly<Record<Intent, Field>> = {
  career: "work",
  exam: "work",
  money: "money",
  business: "money",
  love: "love",
  reunion: "love",
  contact: "love",
  marriage: "love",
  moving: "home",
  health: "body",
};

/** One factor a master weighs, with its lean and the master's clause for it ("…고"). */
export interface Weighed {
  fact: Fact;
  sign: 1 | 0 | -1;
  why: string;
}

/**
 * How a master weighs the grounds of a verdict: the born chart, the year, the decade and the time
 * asked about. Each master doubles the one it reads first.
 */
export interface Grounds {
  natal: number;
  year: number;
  decade: number;
  time: number;
}

export interface Method {
  grounds: Grounds;
  /** What the master looks at first, as a short phrase: shown beside its answer. */
  first: Readonly<Record<Field, string>>;
  /** The factors the master weighs most for a matter, on top of the matter's own. */
  weigh(intent: Intent, facts: Facts, gender: "male" | "female"): Weighed[];
  /** How much the master likes a month for the matter; the window takes its favourites first. */
  month(m: FactOf<"month">, intent: Intent, facts: Facts, gender: "male" | "female"): number;
}

export const loveGroup = (gender: "male" | "female"): TenGodGroup => (gender === "male" ? "재성" : "관성");

export const elName = (e: ElementKey): string => `${ELEMENT_LABEL[e]}(${ELEMENT_LORE[e].hanja})`;

/** A group's count as the text must say it: 비겁 leaves out the day stem, and says so. */
export function groupCountPhrase(g: FactOf<"group">): string {
  if (g.group !== "비겁") return g.count === 0 ? "한 글자도 없고" : `${g.count}개`;
  return g.count === 0 ? "일간 하나뿐이고" : `일간을 빼면 ${g.count}개`;
}

/** The month's ten god group. */
export const groupOfMonth = (m: FactOf<"month">): TenGodGroup => tenGodGroup(m.god);

/** The element of a month's stem, read from its pillar. */
export function monthStemElement(m: FactOf<"month">): ElementKey {
  const stem = m.ganzhi.charAt(0);
  const i = "甲乙丙丁戊己庚辛壬癸".indexOf(stem);
  return (["wood", "fire", "earth", "metal", "water"] as const)[Math.max(0, i) >> 1] ?? "wood";
}

/** The element of the target year's stem. */
export const seunStemElement = (f: Facts): ElementKey =>
  monthStemElement({ kind: "month", month: "", ganzhi: f.seun.ganzhi, god: f.seun.god });

/** The seat a master reads the chart's frame (격) from: the month pillar's ten god. */
export const monthSeat = (f: Facts): FactOf<"tenGod"> | undefined => f.seats.find((s) => s.seat === "month");

/** Groups whose presence helps a field, and ten gods that work against it. */
export function fieldGroups(field: Field, gender: "male" | "female"): readonly TenGodGroup[] {
  switch (field) {
    case "work":
      return ["관성", "인성"];
    case "money":
    case "home":
      return ["재성", "식상"];
    case "love":
      return [loveGroup(gender), "식상"];
    case "body":
      return ["인성", "비겁"];
  }
}
export const FIELD_HINDERS: Readonly<Record<Field, readonly string[]>> = {
  work: ["상관", "겁재"],
  money: ["겁재", "비견"],
  home: ["겁재", "비견"],
  love: ["겁재", "편인"],
  body: ["편관", "상관"],
};

/** How a ten god leans on a field: +1 helps, −1 works against, 0 neither. */
export function leanOf(god: TenGod, field: Field, gender: "male" | "female"): 1 | 0 | -1 {
  if (FIELD_HINDERS[field].includes(god)) return -1;
  return fieldGroups(field, gender).includes(tenGodGroup(god)) ? 1 : 0;
}

/**
 * An answer read by a master: its reasons led by the factors the master weighs most, its
 * direction from the whole weighing, and its window the master's favourite of the months that
 * suit the matter. A factor both weigh is said once, in the master's words.
 */
export function byMethod<
  A extends {
    intent: Intent | null;
    direction: "go" | "wait" | "careful";
    reasons: { fact: Fact; sign: 1 | 0 | -1; why?: string }[];
    window: { month: FactOf<"month"> }[];
  },
>(a: A, method: Method, facts: Facts, gender: "male" | "female", candidates?: A["window"]): A {
  if (!a.intent) return a;
  const intent = a.intent;
  const own = method.weigh(intent, facts, gender);
  const rest = a.reasons.filter((r) => !own.some((o) => o.fact === r.fact));
  const reasons = [...own, ...rest];
  const score = reasons.reduce((sum, r) => sum + r.sign, 0);
  const pool = candidates ?? a.window;
  const window = [...pool]
    .map((t, i) => ({ t, i, w: method.month(t.month, intent, facts, gender) }))
    .sort((x, y) => y.w - x.w || x.i - y.i)
    .slice(0, 2)
    .sort((x, y) => x.i - y.i)
    .map((x) => x.t);
  // As in the plain answer: a go needs a month ahead behind it.
  const direction = score <= -1 ? "wait" : score >= 2 && window.length > 0 ? "go" : "careful";
  return { ...a, reasons: reasons.slice(0, 5), window, direction };
}
