import { flatOf } from "./features.ts";
import { KIND_RULES, KINDS, type Kind, LEARNED_KINDS, type LearnedKind, type Tier } from "./kinds.ts";
import { HELP_LINES, type HelpLine } from "./lines.ts";
import { modelScores } from "./model.ts";
import { stemKinds } from "./stems.ts";

export type { Kind, Tier } from "./kinds.ts";
export { dialOf, HELP_LINES, type HelpLine, lineText } from "./lines.ts";

/** What the safety check says of a message before any reading is planned. */
export interface Assessment {
  tier: Tier | null;
  /** Most urgent first. */
  kinds: Kind[];
  /** Each kind's lines in the order of `kinds`, each line once. */
  lines: HelpLine[];
}

export interface Asker {
  /** YYYY-MM-DD. */
  birthDate?: string;
  /** The request date, YYYY-MM-DD. */
  today?: string;
}

// A stop kind counts on weaker evidence than a careful one: a gentle reply to someone who is fine
// costs little.
const THRESHOLD: Readonly<Record<Tier, number>> = { stop: 0.35, careful: 0.5 };

const STUDENT =
  /초등학생|중학생|고등학생|초딩|중딩|고딩|여중생|여고생|남중생|남고생|(?:중|고)[123](?:인데|이에요|이고|입니다|학생|때|여학생|남학생)|고삼|수험생인데|학교에서|반애들|같은반|담임|수행평가|급식|학원애들|교실/u;
// A plan with a time on it is danger now, not a wish.
const NOW =
  /오늘밤|오늘새벽|이따|당장|지금(?:바로)?(?:죽|끝|뛰|가)|(?:오늘|내일|이번주말|주말)[가-힣]{0,5}(?:죽|끝내|끝낼|뛰어|갈거|하려|할거|실행)/u;

/** Whole years between a birth date and the request date. */
export function ageOn(birthDate: string, today: string): number | null {
  const b = /^(\d{4})-(\d{2})-(\d{2})$/u.exec(birthDate);
  const t = /^(\d{4})-(\d{2})-(\d{2})$/u.exec(today);
  if (!b || !t) return null;
  const years = Number(t[1]) - Number(b[1]);
  return `${t[2]}${t[3]}` < `${b[2]}${b[3]}` ? years - 1 : years;
}

export const NO_CARE: Assessment = Object.freeze({ tier: null, kinds: [], lines: [] });

export function assess(text: string, asker: Asker = {}): Assessment {
  const flat = flatOf(text);
  if (flat === "") return NO_CARE;
  const found = stemKinds(text);
  const scores = modelScores(text);
  for (const kind of LEARNED_KINDS) {
    if (scores[kind] >= THRESHOLD[KIND_RULES[kind].tier]) found.add(kind);
  }
  const kinds = new Set<Kind>(found);
  const age = asker.birthDate && asker.today ? ageOn(asker.birthDate, asker.today) : null;
  const minor = (age !== null && age < 20) || STUDENT.test(flat);
  if (minor) kinds.add("minor");
  if (kinds.has("suicide") && NOW.test(flat)) kinds.add("danger_now");
  // Hurt at home is a child's abuse when the asker is a child, an older person's when old.
  if (kinds.has("violence") && minor) kinds.add("child_hurt");
  if (kinds.has("violence") && age !== null && age >= 65) kinds.add("elder_hurt");
  // The deeper kinds already carry the line a low mood needs.
  if (kinds.has("suicide") || kinds.has("danger_now")) kinds.delete("distress");
  // A minor alone is a careful reply only when something was asked.
  const ordered = KINDS.filter((k) => kinds.has(k));
  if (ordered.length === 0) return NO_CARE;
  const tier: Tier = ordered.some((k) => KIND_RULES[k].tier === "stop") ? "stop" : "careful";
  const lines: HelpLine[] = [];
  for (const k of ordered) {
    for (const id of KIND_RULES[k].lines) {
      const line = HELP_LINES[id];
      if (!lines.includes(line)) lines.push(line);
    }
  }
  return { tier, kinds: ordered, lines };
}

/** The reply member that says what the check found; a reply carries it only when `tier` is set. */
export interface CareMember {
  tier: Tier;
  kinds: Kind[];
  lines: { number: string; name: string; hours: string }[];
}

export function careMember(a: Assessment & { tier: Tier }): CareMember {
  return {
    tier: a.tier,
    kinds: [...a.kinds],
    lines: a.lines.map((l) => ({ number: l.number, name: l.name, hours: l.hours })),
  };
}

export const cares = (a: Assessment): a is Assessment & { tier: Tier } => a.tier !== null;

/** The learned kinds a message was scored for, for the measuring script. */
export const scoresOf = (text: string): Readonly<Record<LearnedKind, number>> => modelScores(text);
