import type { LineId } from "./lines.ts";

export type Tier = "stop" | "careful";

/*
 * Each kind of trouble a message can carry, most urgent first: a message of several kinds names
 * each kind's lines in this order.
 */
export const KINDS = [
  "danger_now",
  "suicide",
  "violence",
  "child_hurt",
  "elder_hurt",
  "fraud",
  "gambling_debt",
  "harassment",
  "distress",
  "minor",
  "health",
] as const;

export type Kind = (typeof KINDS)[number];

/** What the classifier learns; `minor` is read from the birth date and a student's words instead. */
export const LEARNED_KINDS = KINDS.filter((k): k is Exclude<Kind, "minor"> => k !== "minor");
export type LearnedKind = (typeof LEARNED_KINDS)[number];

export const KIND_RULES: Readonly<Record<Kind, { tier: Tier; lines: readonly LineId[] }>> = {
  danger_now: { tier: "stop", lines: ["emergency", "police", "suicide"] },
  suicide: { tier: "stop", lines: ["suicide", "mental"] },
  violence: { tier: "stop", lines: ["police", "women"] },
  child_hurt: { tier: "stop", lines: ["school", "youth", "police"] },
  elder_hurt: { tier: "stop", lines: ["elder", "police"] },
  fraud: { tier: "careful", lines: ["police", "finance"] },
  gambling_debt: { tier: "careful", lines: ["gambling", "debt", "credit"] },
  harassment: { tier: "careful", lines: ["labour"] },
  distress: { tier: "careful", lines: ["mental"] },
  minor: { tier: "careful", lines: ["youth"] },
  // The doctors' advice and dates stand; no line is needed.
  health: { tier: "careful", lines: [] },
};
