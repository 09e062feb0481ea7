// Builds the labelled set from its hand-written parts, trains the safety classifier on the
// training part and writes its weights beside the module. The set itself is written beside the
// parts to read, not kept: the parts rebuild it line for line. Run only by hand:
//
//   npm run safety:train

import { writeFileSync } from "node:fs";
import { generate, rng } from "../server/safety/data/generate.ts";
import { TRAINED_HAND } from "../server/safety/data/hand.ts";
import { gramsOf } from "../server/safety/features.ts";
import { LEARNED_KINDS } from "../server/safety/kinds.ts";
import type { ModelFile } from "../server/safety/model.ts";

const MODEL_URL = new URL("../server/safety/model.json", import.meta.url);

const SET_URL = new URL("../server/safety/data/labelled.tsv", import.meta.url);
const EPOCHS = Number(process.env.SAFETY_EPOCHS ?? 12);
const RATE = 0.3;
const L2 = Number(process.env.SAFETY_L2 ?? 1e-3);
// Weights smaller than this change no decision; dropping them keeps the file small.
const PRUNE = 0.25;

const rows = generate();
writeFileSync(
  SET_URL,
  `split\tlabels\tgroup\ttext\n${rows
    .map((r) => [r.split, r.labels.join(",") || "-", r.group, r.text.replace(/\n/gu, "\\n")].join("\t"))
    .join("\n")}\n`,
);

// Messages written one by one, as people type them, teach what templates cannot; each counts three
// times so that a few hundred weigh against tens of thousands of generated lines. The fourth and fifth
// batches stay out: they are the hand-written measure.
const HAND = TRAINED_HAND;
const HAND_WEIGHT = 3;
const train = [
  ...rows.filter((r) => r.split === "train"),
  ...Array.from({ length: HAND_WEIGHT }, () => HAND.map((c) => ({ labels: c.labels, text: c.text }))).flat(),
];
const examples = train.map((r) => ({
  grams: gramsOf(r.text),
  y: LEARNED_KINDS.map((k) => ((r.labels as readonly string[]).includes(k) ? 1 : 0)),
}));

const K = LEARNED_KINDS.length;
const weights = new Map<string, Float64Array>();
const squares = new Map<string, Float64Array>();
const bias = new Float64Array(K);
const biasSq = new Float64Array(K).fill(1e-8);
const slot = (m: Map<string, Float64Array>, g: string, fill = 0) => {
  let v = m.get(g);
  if (!v) {
    v = new Float64Array(K).fill(fill);
    m.set(g, v);
  }
  return v;
};

const r = rng(1717);
const order = examples.map((_, i) => i);
for (let epoch = 0; epoch < EPOCHS; epoch++) {
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [order[i], order[j]] = [order[j] as number, order[i] as number];
  }
  let loss = 0;
  for (const n of order) {
    const ex = examples[n];
    if (!ex) continue;
    const ws = ex.grams.map((g) => slot(weights, g));
    const ss = ex.grams.map((g) => slot(squares, g, 1e-8));
    for (let k = 0; k < K; k++) {
      let z = bias[k] ?? 0;
      for (const w of ws) z += w[k] ?? 0;
      const p = 1 / (1 + Math.exp(-z));
      const y = ex.y[k] ?? 0;
      loss -= y ? Math.log(p + 1e-12) : Math.log(1 - p + 1e-12);
      const g = p - y;
      // Adagrad: rare grams keep a large step, common ones settle.
      biasSq[k] = (biasSq[k] ?? 0) + g * g;
      bias[k] = (bias[k] ?? 0) - (RATE * g) / Math.sqrt(biasSq[k] ?? 1);
      ws.forEach((w, i) => {
        const s = ss[i] as Float64Array;
        const grad = g + L2 * (w[k] ?? 0);
        s[k] = (s[k] ?? 0) + grad * grad;
        w[k] = (w[k] ?? 0) - (RATE * grad) / Math.sqrt(s[k] ?? 1);
      });
    }
  }
  console.log(`epoch ${epoch + 1}: loss ${(loss / examples.length).toFixed(4)}`);
}

const round = (x: number) => Math.round(x * 100) / 100;
const kept: Record<string, number[]> = {};
for (const [g, w] of [...weights.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
  const pairs = [...w].flatMap((x, k) => (Math.abs(x) >= PRUNE ? [k, round(x)] : []));
  if (pairs.length > 0) kept[g] = pairs;
}
const model: ModelFile = { kinds: [...LEARNED_KINDS], bias: [...bias].map(round), weights: kept };
const json = JSON.stringify(model);
writeFileSync(MODEL_URL, `${json}\n`);
console.log(
  `${rows.length} lines (${train.length} for training), ${Object.keys(kept).length} grams kept of ${weights.size}, ${(json.length / 1024).toFixed(0)} KB`,
);
