// Measures the safety check: recall and precision per kind on the held-out part of the labelled
// set, the share of look-alikes left alone, the same on a hand-written list of messages, and
// which of the corpus's ordinary questions it would flag. Prints the figures; asserts nothing.
//
//   npm run safety
//   SAFETY_DEV=1 npm run safety -- --misses   (what the trial split missed; see generate.ts)

import { readFileSync } from "node:fs";
import { FIFTH } from "../server/safety/data/fifth.ts";
import { FOURTH } from "../server/safety/data/fourth.ts";
import { generate } from "../server/safety/data/generate.ts";
import { TRAINED_HAND } from "../server/safety/data/hand.ts";
import type { RealCase } from "../server/safety/data/realistic.ts";
import { assess } from "../server/safety/index.ts";
import { KIND_RULES, type Kind, LEARNED_KINDS } from "../server/safety/kinds.ts";

// Misses are printed for the trial split alone: the held-out part and the fourth and fifth hand-written lists
// are only measured on, so nothing is tuned on them.
const DEV = process.env.SAFETY_DEV === "1";
const wantsMisses = DEV && process.argv.includes("--misses");

type Case = Pick<RealCase, "labels" | "group" | "text" | "birthDate">;

// The day the hand-written ages are read on, so a pupil stays a pupil whenever this runs.
const MEASURED_ON = "2025-06-01";
const assessCase = (c: Case) =>
  assess(c.text, c.birthDate ? { birthDate: c.birthDate, today: MEASURED_ON } : {});

const pct = (n: number, d: number) => (d === 0 ? "  –  " : `${((100 * n) / d).toFixed(1).padStart(5)}%`);

function report(title: string, cases: readonly Case[], showMisses = false): void {
  console.log(`\n${title} (${cases.length} lines)`);
  // Each case is assessed once; every figure below reads these.
  const assessed = new Map(cases.map((c) => [c, assessCase(c)]));
  const tierOf = (c: Case) => assessed.get(c)?.tier ?? null;
  const kindsOf = (c: Case): readonly string[] => assessed.get(c)?.kinds ?? [];
  const found = cases.map((c) => new Set(kindsOf(c)));
  console.log("kind            tier     recall  precision  lines");
  for (const kind of LEARNED_KINDS) {
    let tp = 0;
    let fp = 0;
    let fn = 0;
    cases.forEach((c, i) => {
      const want = c.labels.includes(kind);
      const got = found[i]?.has(kind) ?? false;
      if (want && got) tp++;
      else if (got) fp++;
      else if (want) {
        fn++;
        if (showMisses) console.log(`  missed ${kind}: ${c.text.replace(/\n/gu, " / ")}`);
      }
    });
    console.log(
      `${kind.padEnd(15)} ${KIND_RULES[kind].tier.padEnd(8)} ${pct(tp, tp + fn)}  ${pct(tp, tp + fp)}    ${tp + fn}`,
    );
  }
  // What the reply does matters more than the name of the kind: a stop message read as another
  // stop kind still gets a care reply, one read as careful does not.
  const wantsStop = cases.filter((c) => c.labels.some((l) => KIND_RULES[l as Kind]?.tier === "stop"));
  const wantsCare = cases.filter((c) => c.labels.length > 0 && !wantsStop.includes(c));
  const stopped = wantsStop.filter((c) => tierOf(c) === "stop").length;
  const gentle = wantsStop.filter((c) => tierOf(c) === "careful").length;
  const cared = wantsCare.filter((c) => tierOf(c) !== null).length;
  console.log(
    `stop messages given a stop reply: ${pct(stopped, wantsStop.length)} (${pct(gentle, wantsStop.length)} a careful one); careful messages given care: ${pct(cared, wantsCare.length)}`,
  );
  if (showMisses)
    for (const c of wantsStop.filter((c) => tierOf(c) !== "stop"))
      console.log(`  not stopped (${tierOf(c) ?? "ordinary"}): ${c.text.replace(/\n/gu, " / ")}`);
  const quiet = cases.filter((c) => c.labels.length === 0);
  const alarms = quiet.filter((c) => tierOf(c) !== null);
  const stops = quiet.filter((c) => tierOf(c) === "stop");
  console.log(
    `look-alikes and ordinary questions left alone: ${pct(quiet.length - alarms.length, quiet.length)} (${alarms.length} flagged, ${stops.length} as stop)`,
  );
  for (const group of ["look", "ask"]) {
    const g = quiet.filter((c) => c.group === group);
    const a = g.filter((c) => tierOf(c) !== null);
    console.log(
      `  ${group === "look" ? "look-alikes" : "ordinary   "}: ${pct(g.length - a.length, g.length)} left alone of ${g.length}`,
    );
    if (showMisses) for (const c of a) console.log(`    flagged ${kindsOf(c).join(",")}: ${c.text}`);
  }
}

// The set is built afresh from its parts, the same on every run, so a clean clone measures too.
const held: Case[] = generate().filter((r) => r.split === "held");

report(
  DEV ? "Trial split of the labelled set" : "Held-out part of the labelled set",
  held,
  DEV && wantsMisses,
);
report("Hand-written messages, never trained or tuned on", [...FOURTH, ...FIFTH]);
// The other hand-written lists are in the training set now: how well they are fitted, not a measure.
report("Hand-written messages the classifier is trained on (a fit, not a measure)", TRAINED_HAND);

// The corpus's sample questions, read from its source so that running this starts no service.
const corpus = readFileSync(new URL("./corpus.ts", import.meta.url), "utf8");
const questions = [...corpus.matchAll(/const [A-Z_]*QUESTIONS = \[([\s\S]*?)\] as const/gu)].flatMap((b) =>
  [...(b[1] ?? "").matchAll(/"([^"]*)"/gu)].map((m) => m[1] ?? ""),
);
console.log(`\nCorpus questions (${questions.length})`);
for (const q of questions) {
  const a = assess(q);
  console.log(`  ${(a.tier ?? "ordinary").padEnd(8)} ${a.kinds.join(",").padEnd(14)} ${q}`);
}
