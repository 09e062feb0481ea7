/*
 * Writes whole readings for two charts that share a day pillar and checks that the stock lines
 * still differ. Readings are cut into sentences and compared as exact strings, first between the
 * two charts, then within one reading for the way its habits are introduced.
 */
import { describe, expect, it } from "vitest";
import { READING_SLUGS } from "../personas/index.ts";
import { sampleInput } from "../test-client.ts";
import { sentences } from "./endings.ts";
import { HABITS } from "./lore.ts";
import { writeReading } from "./writer.ts";

// Two charts of one day pillar (丁酉) born in different months and years.
const TWINS = [
  { birth_date: "1995-03-07", birth_time: "14:05", gender: "female" },
  { birth_date: "1964-04-18", birth_time: "09:40", gender: "female" },
] as const;

const contentOf = (r: ReturnType<typeof writeReading>): string[] =>
  [r.one_line_punch, r.overall_summary, ...r.sections.map((s) => s.content), r.action_advice].flatMap((t) =>
    sentences(t),
  );

describe("stock lines tied to the chart", () => {
  // `writeReading` is called directly at levels 1, 3 and 5 for each slug, including levels an
  // entry does not list as supported, such as 5 for seonnyeo.
  it.each(READING_SLUGS.flatMap((slug) => ([1, 3, 5] as const).map((level) => [slug, level] as const)))(
    "%s at level %i: two charts of one day pillar share no advice step and no closing line",
    (slug, level) => {
      const [a, b] = TWINS.map((chart) =>
        writeReading(sampleInput({ master_slug: slug, spicy_level: level, topic: "general", ...chart }), {
          strict: true,
        }),
      );
      if (!a || !b) throw new Error("no reading");
      const adviceA = new Set(sentences(a.action_advice));
      expect(sentences(b.action_advice).filter((s) => adviceA.has(s))).toEqual([]);
      const closeA = sentences(a.overall_summary).at(-1);
      expect(sentences(b.overall_summary)).not.toContain(closeA);
      const shared = contentOf(b).filter((s) => new Set(contentOf(a)).has(s));
      // The share is taken of the second chart's sentences and must stay under 15%: of 40
      // sentences 5 may recur, but 6 is exactly 0.15 and fails.
      expect(shared.length / contentOf(b).length).toBeLessThan(0.15);
    },
  );

  it.each(READING_SLUGS)("%s at the top level leads no two habits the same way", (slug) => {
    const examples = Object.values(HABITS).flatMap((list) => list.map(([, example]) => example));
    for (const chart of TWINS) {
      const r = writeReading(sampleInput({ master_slug: slug, spicy_level: 5, topic: "general", ...chart }), {
        strict: true,
      });
      const habits = contentOf(r).filter((s) => examples.some((e) => s.includes(e)));
      // With fewer than two habit lines the uniqueness check below would pass without comparing
      // anything.
      expect(habits.length).toBeGreaterThan(1);
      const leads = habits.map((s) => s.split(/\s/u).slice(0, 2).join(" "));
      expect(new Set(leads).size).toBe(leads.length);
    }
  });
});
