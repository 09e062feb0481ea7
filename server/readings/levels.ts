/**
 * What each level says, the same for every master. A level changes what is said, not only how
 * hard: 1 names strengths and puts cautions as suggestions; 2 adds one plain weakness with an
 * example; 3 names the weaknesses with examples; 4 says outright which choice is risky and why;
 * 5 adds the full roast of habits and says no where the chart says no. The verdict may harden
 * with the level; it never softens what the chart says.
 */
import type { Direction, Register } from "./voice.ts";

export type Level = 1 | 2 | 3 | 4 | 5;

export interface LevelRule {
  register: Register;
  /** Place within its register: a level picks other variants than its neighbour in the same register. */
  slot: 0 | 1;
  /** Cautions put as a suggestion, said plainly, or said outright. */
  caution: "suggest" | "plain" | "outright";
  /** Weaknesses named, each with an example: none, one, or all the chart shows. */
  weaknesses: 0 | 1 | "all";
  /** Strengths said as such (the low levels lead with them). */
  strengths: boolean;
  /** Names the risky choice and why. */
  risky: boolean;
  /** The full roast: every habit the chart shows, one after another. */
  roast: boolean;
  /** Says no where the chart says wait. */
  sayNo: boolean;
  /** Steps in the advice line. */
  steps: 1 | 2 | 3;
}

export const LEVELS: Readonly<Record<Level, LevelRule>> = {
  1: {
    register: "soft",
    slot: 0,
    caution: "suggest",
    weaknesses: 0,
    strengths: true,
    risky: false,
    roast: false,
    sayNo: false,
    steps: 1,
  },
  2: {
    register: "soft",
    slot: 1,
    caution: "plain",
    weaknesses: 1,
    strengths: true,
    risky: false,
    roast: false,
    sayNo: false,
    steps: 1,
  },
  3: {
    register: "plain",
    slot: 0,
    caution: "plain",
    weaknesses: "all",
    strengths: true,
    risky: false,
    roast: false,
    sayNo: false,
    steps: 2,
  },
  4: {
    register: "sharp",
    slot: 0,
    caution: "outright",
    weaknesses: "all",
    strengths: false,
    risky: true,
    roast: false,
    sayNo: false,
    steps: 3,
  },
  5: {
    register: "sharp",
    slot: 1,
    caution: "outright",
    weaknesses: "all",
    strengths: false,
    risky: true,
    roast: true,
    sayNo: true,
    steps: 3,
  },
};

export const ruleOf = (level: number): LevelRule => LEVELS[Math.min(5, Math.max(1, level)) as Level];

/** The verdict a level gives. "no" is a wait said as a flat refusal. */
export type Verdict = Direction | "no";

/**
 * Hardens a direction with the level: from 4 a mixed reading that leans against the matter is a
 * wait, and at 5 a wait is a no. A go or a wait is never turned into something milder.
 */
export function hardened(direction: Direction, level: number, lean: number): Verdict {
  const rule = ruleOf(level);
  const d = rule.risky && direction === "careful" && lean < 0 ? "wait" : direction;
  return rule.sayNo && d === "wait" ? "no" : d;
}

/** How strongly a verdict speaks, to check that hardening never softens. */
export const FIRMNESS: Readonly<Record<Verdict, number>> = { go: 0, careful: 0, wait: 1, no: 2 };
