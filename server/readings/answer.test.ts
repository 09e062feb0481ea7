/*
 * Tests how a question that has already been read, together with a chart's facts, becomes a
 * direction, reasons, stakes and a window of months. The question is built by hand and the facts
 * come from sample input, so no prose is written. The first group looks at which facts and months
 * are chosen for each intent, the second at whether the direction agrees with the months that are
 * left.
 */
import { describe, expect, it } from "vitest";
import { tenGodGroup } from "../chart/index.ts";
import { sampleInput } from "../test-client.ts";
import { answer } from "./answer.ts";
import { deriveFacts } from "./facts.ts";
import type { Intent, QuestionRead, Stake } from "./gate/index.ts";

/**
 * Builds the question as if the gate had passed it, with no crisis, nothing off topic and not
 * empty, so that only intents, stakes and the wish for a time vary.
 */
const read = (intents: Intent[], stakes: Stake[] = [], asksWhen = false): QuestionRead => ({
  crisis: false,
  quotable: "질문",
  intents,
  asksWhen,
  offTopic: false,
  stakes,
  empty: false,
});

const CHARTS = [
  { birth_date: "1995-03-07", birth_time: "14:05", gender: "female" },
  { birth_date: "1988-11-02", birth_time: "", gender: "male" },
  { birth_date: "1979-07-21", birth_time: "06:30", gender: "male" },
  { birth_date: "2001-12-25", birth_time: "23:10", gender: "female" },
] as const;

describe("answer", () => {
  it("reads a career question from 관성, 인성, the year and the 대운, differently for different charts", () => {
    const answers = CHARTS.map((c) => {
      const facts = deriveFacts(sampleInput(c));
      return answer(read(["career"]), facts, c.gender);
    });
    for (const a of answers) {
      const kinds = a.reasons.map((r) => (r.fact.kind === "group" ? r.fact.group : r.fact.kind));
      expect(kinds).toContain("관성");
      expect(kinds).toContain("seun");
    }
    // Only the direction, facts and signs are compared. The wording is left out, so four charts
    // must give four different readings and not merely four phrasings.
    const shapes = answers.map((a) => JSON.stringify([a.direction, a.reasons.map((r) => [r.fact, r.sign])]));
    expect(new Set(shapes).size).toBe(CHARTS.length);
  });

  it.each([
    { name: "career", intent: "career" as const, groups: ["관성", "인성"] },
    { name: "exam", intent: "exam" as const, groups: ["인성", "관성"] },
    { name: "money", intent: "money" as const, groups: ["재성", "식상"] },
  ])("times a $name question by the months ahead whose ten god bears on it", ({ intent, groups }) => {
    const input = sampleInput({}, "2026-06-15");
    const a = answer(read([intent], [], true), deriveFacts(input), "female");
    expect(a.window.length).toBeGreaterThan(0);
    for (const { month: m } of a.window) {
      // Months are YYYY-MM strings, which sort by date as plain text. The comparison is strict, so
      // the current month, 2026-06, does not count as ahead.
      expect(m.month > "2026-06").toBe(true);
      // The ten gods are mapped to their groups by hand, so this check does not depend on
      // `tenGodGroup`.
      const group = {
        비견: "비겁",
        겁재: "비겁",
        식신: "식상",
        상관: "식상",
        편재: "재성",
        정재: "재성",
        편관: "관성",
        정관: "관성",
        편인: "인성",
        정인: "인성",
      }[m.god];
      expect(groups).toContain(group);
    }
  });

  it("reads love through 재성 for a man and 관성 for a woman", () => {
    const facts = deriveFacts(sampleInput());
    const star = (gender: "male" | "female") =>
      answer(read(["love"]), facts, gender).reasons.find((r) => r.fact.kind === "group")?.fact;
    expect(star("male")).toMatchObject({ group: "재성" });
    expect(star("female")).toMatchObject({ group: "관성" });
  });

  it("holds money and health to a tendency even when no stake word was seen", () => {
    const facts = deriveFacts(sampleInput());
    expect(answer(read(["money"]), facts, "male").stakes).toContain("money");
    expect(answer(read(["business"]), facts, "male").stakes).toContain("money");
    expect(answer(read(["health"]), facts, "male").stakes).toContain("health");
  });

  it("leaves a question it cannot place without direction or reasons", () => {
    const a = answer(read([]), deriveFacts(sampleInput()), "male");
    expect(a).toMatchObject({ intent: null, reasons: [], window: [] });
  });
});

describe("the window and the direction", () => {
  it.each(["2026-06-15", "2026-11-20", "2026-12-20"])(
    "agree on %s: a go always has a month ahead behind it",
    (today) => {
      for (const c of CHARTS) {
        const facts = deriveFacts(sampleInput(c, today));
        for (const intent of ["career", "exam", "moving", "love", "marriage", "business"] as const) {
          const a = answer(read([intent], [], true), facts, c.gender);
          // `best` may be null and is then skipped. For 2026-12-20 the strict comparison leaves
          // only months from 2027 on.
          for (const m of [...a.window.map((t) => t.month), ...(a.best ? [a.best] : [])])
            expect(m.month > today.slice(0, 7)).toBe(true);
          if (a.direction === "go") expect(a.window.length).toBeGreaterThan(0);
        }
      }
    },
  );

  it("holds a go back to careful when no month ahead suits the matter, and names the least contrary one", () => {
    const facts = deriveFacts(sampleInput({}, "2026-12-20"));
    // The starting point has to be a go, otherwise the careful below would not show that the
    // months caused the change.
    expect(answer(read(["career"]), facts, "female").direction).toBe("go");
    // The same chart with only the months whose ten god does nothing for a career.
    const months = facts.months.filter((m) => !["관성", "인성"].includes(tenGodGroup(m.god)));
    // Only `months` is replaced; the natal chart, year and decade stay the same, so any difference
    // in the answer comes from the months.
    const held = answer(read(["career"]), { ...facts, months }, "female");
    expect(held.window).toEqual([]);
    expect(held.direction).toBe("careful");
    // `toBe` compares identity, so `best` must be the very month object from the list. It is the
    // first one left whose god is neither 상관 nor 겁재.
    expect(held.best).toBe(months.find((m) => m.god !== "상관" && m.god !== "겁재"));
    expect(held.best).not.toBeNull();
  });
});
