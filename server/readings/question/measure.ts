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

/** How the verdicts spread over sample charts, masters and levels for the table's questions. */
async function spread(): Promise<void> {
  const { sampleInput } = await import("../../test-client.ts");
  const { writeReading } = await import("../writer.ts");
  const { READING_SLUGS } = await import("../../personas/index.ts");
  const births = ["1991-08-14", "1984-02-29", "1999-11-03", "1975-06-21", "1968-01-09", "2003-04-30"];
  const count = new Map<string, number>();
  let total = 0;
  for (const [i, birth] of births.entries())
    for (const slug of READING_SLUGS)
      for (const level of [1, 3, 5] as const)
        for (const [q] of TABLE.filter((_, k) => k % 3 === i % 3)) {
          const r = writeReading(
            sampleInput(
              {
                master_slug: slug,
                spicy_level: level,
                topic: "general",
                custom_question: q,
                birth_date: birth,
                birth_time: "09:10",
                gender: i % 2 ? "male" : "female",
              },
              CASE_DATE,
            ),
          );
          const v = r.answer?.verdict;
          if (!v || v === "none") continue;
          count.set(v, (count.get(v) ?? 0) + 1);
          total += 1;
        }
  const parts = [...count].map(([v, n]) => `${v} ${Math.round((100 * n) / total)}%`);
  console.log(`verdicts over ${total} replies: ${parts.join(", ")}`);
}
await spread();
