/**
 * How well the question reader does, field by field, on the table and on the held-out lists, and
 * how the verdicts spread over sample charts, masters and levels. Prints the misses; it is
 * measured, never tuned to. Run: npx tsx server/readings/question/measure.ts
 */
import { readQuestion } from "../gate/index.ts";
import {
  CASE_DATE,
  type Case,
  FRESH_DECEMBER,
  FRESH_JUNE,
  HELD_OUT,
  HELD_OUT_LATE,
  JUNE_DATE,
  LATE_DATE,
  TABLE,
} from "./cases.ts";
import { readAsk } from "./read.ts";

/**
 * One counter for each field of a reading. The same four keys name the checks in `ok`, so the
 * counting loop can walk both objects with one key.
 */
type Hits = { matter: number; whose: number; time: number; form: number };

/**
 * Scores a list field by field, so a case read with the right matter but the wrong person still
 * counts towards matter. Returns the raw counts rather than percentages, which lets two lists be
 * pooled later.
 */
function measure(name: string, cases: readonly Case[], date: string): Hits {
  const hits = { matter: 0, whose: 0, time: 0, form: 0 };
  const misses: string[] = [];
  for (const [q, matter, whose, time, form, from] of cases) {
    const a = readAsk(q, date, "general", readQuestion(q).offTopic);
    const got = {
      matter: a.matter,
      whose: a.whose,
      time: a.time ? `${a.time.kind} ${a.time.from}` : null,
      form: a.form,
    };
    // Time matches on its kind, and on its first day only where the case gives one. The last day
    // is not compared, so a wrong end does not show here.
    const ok = {
      matter: a.matter === matter,
      whose: a.whose === whose,
      time: (a.time?.kind ?? null) === time && (!from || a.time?.from === from),
      form: a.form === form,
    };
    for (const k of Object.keys(hits) as (keyof typeof hits)[]) if (ok[k]) hits[k] += 1;
    // A case is listed once however many fields it missed, with the whole reading printed beside
    // it.
    if (!Object.values(ok).every(Boolean)) misses.push(`  ${q} → ${JSON.stringify(got)}`);
  }
  const pct = (n: number) => `${Math.round((100 * n) / cases.length)}%`;
  console.log(
    `${name} (${cases.length}): matter ${pct(hits.matter)}, whose ${pct(hits.whose)}, time ${pct(hits.time)}, form ${pct(hits.form)}`,
  );
  for (const m of misses) console.log(m);
  return hits;
}

measure("table", TABLE, CASE_DATE);
measure("held out", HELD_OUT, CASE_DATE);
measure("held out, 21 December", HELD_OUT_LATE, LATE_DATE);
// The two fresh lists are pooled by counts, so each weighs by its length: 8 of 10 and 18 of 30
// give 26 of 40, 65%, where averaging 80% and 60% would give 70%.
{
  const june = measure("fresh, 15 June", FRESH_JUNE, JUNE_DATE);
  const december = measure("fresh, 21 December", FRESH_DECEMBER, LATE_DATE);
  const n = FRESH_JUNE.length + FRESH_DECEMBER.length;
  const pct = (k: keyof Hits) => `${Math.round((100 * (june[k] + december[k])) / n)}%`;
  console.log(
    `fresh, both (${n}): matter ${pct("matter")}, whose ${pct("whose")}, time ${pct("time")}, form ${pct("form")}`,
  );
}

/** How the verdicts spread over ten charts, every master at every level, fifteen questions each. */
async function spread(): Promise<void> {
  const { sampleInput } = await import("../../test-client.ts");
  const { writeReading } = await import("../writer.ts");
  const { writeNewYear } = await import("../newyear/writer.ts");
  const { PERSONAS, READING_SLUGS } = await import("../../personas/index.ts");
  const births = [
    "1991-08-14",
    "1984-02-29",
    "1999-11-03",
    "1975-06-21",
    "1968-01-09",
    "2003-04-30",
    "1959-12-02",
    "1995-03-17",
    "1988-10-25",
    "1979-07-08",
  ];
  // Off-topic cases go first, then every sixth of those left is kept (0, 6, 12…), so the sample
  // runs across the table instead of taking its opening rows.
  const questions = TABLE.filter((c) => c[1] !== "off-topic").filter((_, k) => k % 6 === 0);
  for (const [kind, write] of [
    ["reading", writeReading],
    ["신년운세", writeNewYear],
  ] as const) {
    const count = new Map<string, number>();
    let total = 0;
    for (const [i, birth] of births.entries())
      for (const slug of READING_SLUGS) {
        const levels = PERSONAS.find((p) => p.entry.slug === slug)?.entry.supported_spicy_levels ?? [];
        for (const level of levels)
          for (const [q] of questions.slice(0, 15)) {
            // Date and gender both turn on the chart's parity: even charts are female and asked in
            // December, odd ones male and asked in June. A difference between the dates is
            // therefore also one between genders and charts.
            const today = i % 2 ? "2026-06-15" : "2026-12-21";
            // Only a new-year reading asked on 21 December looks at 2027; the June ones and all
            // plain readings stay with 2026.
            const ahead = kind === "신년운세" && today.endsWith("12-21");
            const r = write(
              sampleInput(
                {
                  master_slug: slug,
                  spicy_level: level as 1 | 2 | 3 | 4 | 5,
                  topic: kind === "reading" ? "general" : "new_year",
                  custom_question: q,
                  birth_date: birth,
                  birth_time: i % 3 === 2 ? "" : "09:10",
                  gender: i % 2 ? "male" : "female",
                  target_year: ahead ? 2027 : 2026,
                },
                today,
              ),
            );
            const v = r.answer?.verdict;
            // Replies without a verdict leave both the count and the total, so the shares are of
            // verdicts given, not of replies written.
            if (!v || v === "none") continue;
            count.set(v, (count.get(v) ?? 0) + 1);
            total += 1;
          }
      }
    // With no verdicts the map is empty, so nothing is divided by a zero total. Shares are rounded
    // one by one and need not add up to 100.
    const parts = [...count]
      .sort((x, y) => y[1] - x[1])
      .map(([v, n]) => `${v} ${Math.round((100 * n) / total)}%`);
    console.log(`${kind}: verdicts over ${total} replies: ${parts.join(", ")}`);
  }
}
await spread();
