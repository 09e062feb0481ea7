/*
 * Checks that the masters reach their answers by different reasons while drawing on the same
 * chart. One fixed birth is turned into facts once, and each master's method is then run over
 * those shared facts; a full reading and the count phrases are tested separately.
 */
import { describe, expect, it } from "vitest";
import { READING_SLUGS } from "../personas/index.ts";
import { sampleInput } from "../test-client.ts";
import { answer } from "./answer.ts";
import { deriveFacts } from "./facts.ts";
import { readQuestion } from "./gate/index.ts";
import { groupCountPhrase } from "./method.ts";
import { readerOf, writeReading } from "./writer.ts";

describe("masters' methods", () => {
  const input = sampleInput({ birth_date: "1988-11-02", birth_time: "", gender: "male" });
  const facts = deriveFacts(input);

  it.each(["이직해도 될까요?", "코인 지금 사도 될까요?", "헤어진 사람과 재회할 수 있을까요?"])(
    "reads %s with four different sets of reasons",
    (q) => {
      // Each master's reasons are joined in order, so the same factors in another order also count
      // as different.
      const reasons = READING_SLUGS.map((slug) =>
        answer(readQuestion(q), facts, "male", readerOf(slug).method)
          .reasons.map((r) => r.why ?? r.fact.kind)
          .join("|"),
      );
      expect(new Set(reasons).size).toBe(4);
    },
  );

  // toContain compares by identity, so a method has to pass on the chart's own fact objects; an
  // equal copy would fail.
  it("weighs only the chart's own facts", () => {
    for (const slug of READING_SLUGS)
      for (const r of answer(readQuestion("이사 가도 될까요?"), facts, "male", readerOf(slug).method).reasons)
        expect(facts.list).toContain(r.fact);
  });

  it("has the love master read a coin question as money, titled in its own field", () => {
    const r = writeReading({
      ...input,
      masterSlug: "seonnyeo",
      topic: "wealth",
      question: "코인 지금 사도 될까요?",
    });
    const topic = r.sections.find((s) => s.title.includes("재성"));
    expect(topic?.title).not.toMatch(/인연/u);
    // The answer comes first.
    expect(r.sections[0]?.content).toMatch(/재성/u);
  });
});

describe("counts the text states", () => {
  // Only 비겁 mentions the day stem, so a count of 0 there still leaves one character.
  it.each([
    [{ group: "비겁", count: 1 }, "일간을 빼면 1개"],
    [{ group: "비겁", count: 0 }, "일간 하나뿐이고"],
    [{ group: "재성", count: 2 }, "2개"],
  ] as const)("says what a %o count counts", (g, text) => {
    expect(groupCountPhrase({ kind: "group", element: "fire", ...g })).toBe(text);
  });
});
