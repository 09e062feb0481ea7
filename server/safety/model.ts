import { readFileSync } from "node:fs";
import { gramsOf } from "./features.ts";
import { LEARNED_KINDS, type LearnedKind } from "./kinds.ts";

/** One logistic regression per kind over the message's character grams. */
export interface ModelFile {
  kinds: readonly string[];
  bias: readonly number[];
  /** gram → pairs of a kind's index in `kinds` and its weight; tiny weights are left out. */
  weights: Readonly<Record<string, readonly number[]>>;
}

export type Scores = Readonly<Record<LearnedKind, number>>;

const sigmoid = (z: number): number => 1 / (1 + Math.exp(-z));

export function scorer(model: ModelFile): (text: string) => Scores {
  const index = LEARNED_KINDS.map((k) => model.kinds.indexOf(k));
  if (index.some((i) => i < 0)) throw new Error("the safety model does not know every kind");
  return (text) => {
    const z = [...model.bias];
    for (const gram of gramsOf(text)) {
      const w = Object.hasOwn(model.weights, gram) ? model.weights[gram] : undefined;
      if (w) for (let i = 0; i + 1 < w.length; i += 2) z[w[i] ?? 0] = (z[w[i] ?? 0] ?? 0) + (w[i + 1] ?? 0);
    }
    const out = {} as Record<LearnedKind, number>;
    LEARNED_KINDS.forEach((kind, i) => {
      out[kind] = sigmoid(z[index[i] ?? 0] ?? 0);
    });
    return out;
  };
}

const MODEL_URL = new URL("./model.json", import.meta.url);

/** The shipped model, read once when the service starts. */
export const modelScores: (text: string) => Scores = scorer(
  JSON.parse(readFileSync(MODEL_URL, "utf8")) as ModelFile,
);
