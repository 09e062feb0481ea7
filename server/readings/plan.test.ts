/*
 * Checks the section plan built from one fixed chart, with no text written from it. Every persona
 * that has a reader lends its lens, so section order is tested against the real ones; later cases
 * settle on one lens and vary the level or the topic. Plans are flattened to items and compared by
 * kind, so the cases pin what is said and where it sits, not its wording.
 */
import { describe, expect, it } from "vitest";
import { PERSONAS } from "../personas/index.ts";
import { sampleInput } from "../test-client.ts";
import { answer } from "./answer.ts";
import { deriveFacts } from "./facts.ts";
import { plan } from "./plan.ts";

/**
 * The absent elements expected below (fire, metal, water) belong to this birth date, so changing
 * it means changing that list.
 */
const facts = deriveFacts(sampleInput({ birth_date: "1988-02-29", birth_time: "" }));
const readers = PERSONAS.flatMap((p) => (p.reader ? [{ slug: p.entry.slug, lens: p.reader.lens }] : []));
const base = { facts, topic: "general" as const, gender: "female" as const, answer: null, quote: null };

describe("plan", () => {
  it.each(readers)("follows the lens of $slug, with the question last", ({ lens }) => {
    const asked = answer(
      {
        crisis: false,
        quotable: "이직?",
        intents: ["career"],
        asksWhen: false,
        offTopic: false,
        stakes: [],
        empty: false,
      },
      facts,
      "female",
    );
    const p = plan({ ...base, level: 3, lens, answer: asked, quote: "이직?" });
    expect(p.sections.map((s) => s.section)).toEqual([...lens.order, "question"]);
    expect(p.sections.length).toBeLessThanOrEqual(6);
    // The balance, and with it every absent element, is read somewhere.
    const balance = p.sections.flatMap((s) => s.items).find((i) => i.kind === "balance");
    // The kind test narrows the union so that absent can be read; a missing balance gives false
    // here and fails the comparison.
    expect(balance?.kind === "balance" && balance.absent.map((a) => a.element)).toEqual([
      "fire",
      "metal",
      "water",
    ]);
  });

  const lens = readers[0]?.lens ?? { order: ["habits"], focus: [] };
  it.each([
    { level: 1, kinds: ["comfort", "gift"] },
    { level: 2, kinds: ["gift", "habit"] },
    { level: 3, kinds: ["weigh", "habit", "habit"] },
    { level: 4, kinds: ["risk", "habit", "habit"] },
    { level: 5, kinds: ["risk", "habit", "habit", "habit", "habit"] },
  ])("says what the level contract gives at level $level", ({ level, kinds }) => {
    const habits = plan({ ...base, level, lens }).sections.find((s) => s.section === "habits");
    expect(habits?.items.map((i) => i.kind)).toEqual(kinds);
  });

  it("adds the money caution to a wealth or lotto reading even without a question", () => {
    for (const topic of ["wealth", "lotto"] as const) {
      const items = plan({ ...base, topic, level: 3, lens }).sections.flatMap((s) => s.items);
      expect(items).toContainEqual({ kind: "caution", stake: "money" });
    }
    // The same call with the general topic shows that the caution comes from the topic alone.
    const general = plan({ ...base, level: 3, lens }).sections.flatMap((s) => s.items);
    expect(general.some((i) => i.kind === "caution")).toBe(false);
  });
});
