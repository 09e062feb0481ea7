/**
 * The question answered from the chart: which way it leans, the facts that lean it, and the
 * months ahead that suit it. A money, health or law question gets a tendency, never a call.
 */
import { branchMeeting, type TenGod, type TenGodGroup, tenGodGroup } from "../chart/index.ts";
import type { Fact, FactOf, Facts, MonthSpan } from "./facts.ts";
import type { Intent, QuestionRead, Stake } from "./gate/index.ts";
import { byMethod, type Method } from "./method.ts";
import type { Direction } from "./voice.ts";

export interface Reason {
  fact: Fact;
  /** 0 for the year and the decade when they neither help nor hinder: they are still named. */
  sign: 1 | 0 | -1;
  /** The master's own words for it, when its method weighed it. */
  why?: string;
}

/** Why a month ahead suits the matter: its ten god's group, or its branch. */
export type Fit = TenGodGroup | "역마" | "도화" | "충";

export interface Timed {
  month: FactOf<"month">;
  fit: Fit;
}

export interface Answer {
  /** null when the question names nothing the chart can speak to. */
  intent: Intent | null;
  direction: Direction;
  reasons: Reason[];
  /** The months ahead that suit the matter, at most two. */
  window: Timed[];
  /** Every month ahead that suits the matter, in order: a master's method picks its window from these. */
  fits?: Timed[];
  /** With no window, the first month ahead that does not work against the matter, if any. */
  best: FactOf<"month"> | null;
  span: MonthSpan;
  stakes: Stake[];
  asksWhen: boolean;
}

const loveStar = (gender: "male" | "female"): TenGodGroup => (gender === "male" ? "재성" : "관성");

/** Groups whose months and years favour each intent. */
function favoured(intent: Intent, gender: "male" | "female"): readonly TenGodGroup[] {
  switch (intent) {
    case "career":
      return ["관성", "인성"];
    case "exam":
      return ["인성", "관성"];
    case "money":
    case "business":
      return ["재성", "식상"];
    case "moving":
      return ["재성", "식상"];
    case "health":
      return ["인성", "비겁"];
    default:
      return [loveStar(gender), "식상"];
  }
}
const hindering = (intent: Intent): readonly string[] =>
  intent === "career" || intent === "exam"
    ? ["상관", "겁재"]
    : intent === "money" || intent === "business"
      ? ["겁재", "비견"]
      : intent === "health"
        ? ["편관", "상관"]
        : ["겁재", "편인"];

export function answer(read: QuestionRead, facts: Facts, gender: "male" | "female", method?: Method): Answer {
  const plain = plainAnswer(read, facts, gender);
  return method ? byMethod(plain, method, facts, gender, plain.fits) : plain;
}

function plainAnswer(read: QuestionRead, facts: Facts, gender: "male" | "female"): Answer {
  const intent = read.intents[0] ?? null;
  // Money and health questions are held to a tendency even when the gate saw no stake word.
  const implied: Stake[] =
    intent === "money" || intent === "business" ? ["money"] : intent === "health" ? ["health"] : [];
  const stakes = [...new Set([...read.stakes, ...implied])];
  if (!intent)
    return {
      intent,
      direction: "careful",
      reasons: [],
      window: [],
      best: null,
      span: facts.monthSpan,
      stakes,
      asksWhen: read.asksWhen,
    };
  const reasons: Reason[] = [];
  const push = (fact: Fact, sign: number, always = false) => {
    if (sign !== 0 || always) reasons.push({ fact, sign: sign > 0 ? 1 : sign < 0 ? -1 : 0 });
  };
  const good = favoured(intent, gender);
  const bad = hindering(intent);
  const lean = (god: TenGod): number => (bad.includes(god) ? -1 : good.includes(tenGodGroup(god)) ? 1 : 0);

  const g = facts.groups;
  const love = intent === "love" || intent === "reunion" || intent === "contact" || intent === "marriage";
  if (intent === "career") {
    push(g.관성, g.관성.count > 0 ? 1 : -1);
    push(g.인성, g.인성.count > 0 ? 1 : 0);
  } else if (intent === "exam") {
    push(g.인성, g.인성.count > 0 ? 1 : -1);
    push(g.관성, g.관성.count > 0 ? 1 : 0);
  } else if (intent === "money" || intent === "business") {
    const rich = g.재성.count >= 3 && facts.strength.value === "신약";
    push(g.재성, rich ? -1 : g.재성.count > 0 ? 1 : -1);
    push(g.식상, g.식상.count > 0 ? 1 : 0);
    if (intent === "business") push(facts.strength, { 신강: 1, 신약: -1, 중화: 0 }[facts.strength.value]);
  } else if (intent === "moving") {
    const travel = facts.marks.역마;
    const first = Array.isArray(travel) ? travel[0] : undefined;
    if (first) push(first, 1);
  } else if (intent === "health") {
    for (const e of facts.excess) push(e, -1);
    for (const a of facts.absent) push(a, -1);
  } else if (love) {
    const star = g[loveStar(gender)];
    push(star, star.count === 0 ? -1 : star.count >= 3 ? 0 : 1);
    const peach = facts.marks.도화;
    if (Array.isArray(peach)) push(peach[0] ?? facts.spouse, 1);
    if (intent === "marriage")
      push(facts.spouse, ["정재", "정관", "정인"].includes(facts.spouse.god) ? 1 : 0);
  }
  push(facts.seun, lean(facts.seun.god), true);
  for (const m of facts.meetings) {
    if (love && m.seat === "day") push(m, m.relation === "합" ? 1 : -1);
    if ((intent === "career" || intent === "moving") && m.relation === "충") push(m, 1);
  }
  if (facts.daeun) push(facts.daeun, lean(facts.daeun.god), true);

  const travelBranch = Array.isArray(facts.marks.역마) ? facts.marks.역마[0]?.branch : undefined;
  const peachBranch = Array.isArray(facts.marks.도화) ? facts.marks.도화[0]?.branch : undefined;
  const fitOf = (m: FactOf<"month">): Fit | null => {
    const branch = m.ganzhi.charAt(1);
    if (intent === "moving" && branch === travelBranch) return "역마";
    if (intent === "moving" && branchMeeting(branch, facts.spouse.branch) === "충") return "충";
    if (love && branch === peachBranch) return "도화";
    const group = tenGodGroup(m.god);
    return good.includes(group) && !bad.includes(m.god) ? group : null;
  };
  const fits = facts.months.flatMap((month) => {
    const f = fitOf(month);
    return f ? [{ month, fit: f }] : [];
  });
  const window = fits.slice(0, 2);
  const best = window.length > 0 ? null : (facts.months.find((m) => !bad.includes(m.god)) ?? null);

  const score = reasons.reduce((sum, r) => sum + r.sign, 0);
  // A go with no month ahead behind it would contradict the window, so it is held back to careful.
  const direction: Direction = score <= -1 ? "wait" : score >= 2 && window.length > 0 ? "go" : "careful";
  return {
    intent,
    direction,
    reasons: reasons.slice(0, 5),
    window,
    fits,
    best,
    span: facts.monthSpan,
    stakes,
    asksWhen: read.asksWhen,
  };
}
