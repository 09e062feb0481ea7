/**
 * How well the question reader does on the held-out questions, field by field. Prints the
 * misses; it is measured, never tuned to. Run: npx tsx server/readings/question/measure.ts
 */
import { readQuestion } from "../gate/index.ts";
import { CASE_DATE, type Case, HELD_OUT, TABLE } from "./cases.ts";
import { readAsk } from "./read.ts";

function measure(name: string, cases: readonly Case[]): void {
  const hits = { matter: 0, whose: 0, time: 0, form: 0 };
  const misses: string[] = [];
  for (const [q, matter, whose, time, form, from] of cases) {
    const a = readAsk(q, CASE_DATE, "general", readQuestion(q).offTopic);
    const got = { matter: a.matter, whose: a.whose, time: a.time?.kind ?? null, form: a.form };
    const ok = {
      matter: got.matter === matter,
      whose: got.whose === whose,
      time: got.time === time && (!from || a.time?.from === from),
      form: got.form === form,
    };
    for (const k of Object.keys(hits) as (keyof typeof hits)[]) if (ok[k]) hits[k] += 1;
    if (!Object.values(ok).every(Boolean)) misses.push(`  ${q} → ${JSON.stringify(got)}`);
  }
  const pct = (n: number) => `${Math.round((100 * n) / cases.length)}%`;
  console.log(
    `${name} (${cases.length}): matter ${pct(hits.matter)}, whose ${pct(hits.whose)}, time ${pct(hits.time)}, form ${pct(hits.form)}`,
  );
  for (const m of misses) console.log(m);
}

measure("table", TABLE);
measure("held out", HELD_OUT);
