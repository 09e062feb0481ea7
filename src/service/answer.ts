import { arr, field, type Json, obj, str } from "./models.ts";

/** One day, month or year the answer names, with why. */
export interface AnswerWindow {
  readonly label: string;
  readonly from: string;
  readonly to: string;
  readonly why: string;
}

/** The question as the service read and answered it. Every member is optional in the reply. */
export interface Answer {
  readonly question: string;
  readonly matter: string;
  readonly whose: string;
  readonly verdict: string;
  readonly window: readonly AnswerWindow[];
  readonly steps: readonly string[];
}

/** The reply's `answer`, or null when it is absent or not an object. */
export function answerOf(v: Json | undefined): Answer | null {
  if (v === undefined || v === null || typeof v !== "object" || Array.isArray(v)) return null;
  const o = obj(v);
  return Object.freeze({
    question: str(field(o, "question")),
    matter: str(field(o, "matter")),
    whose: str(field(o, "whose")),
    verdict: str(field(o, "verdict")),
    window: Object.freeze(
      arr(field(o, "window"), (e) => {
        const w = obj(e);
        return Object.freeze({
          label: str(field(w, "label")),
          from: str(field(w, "from")),
          to: str(field(w, "to")),
          why: str(field(w, "why")),
        });
      }).filter((w) => w.label !== ""),
    ),
    steps: Object.freeze(arr(field(o, "steps"), (e) => str(e)).filter((s) => s !== "")),
  });
}
