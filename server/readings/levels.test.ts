/*
 * Checks the level contract, the 하오체 rewriting and the choice of year from the outside. The pure
 * functions are called directly with small tables of cases, while the wider promises are tested on
 * whole readings made by writeReading and split into sentences. Those readings all start from
 * sampleInput with a few fields overridden, so a change to its defaults can move the results. The
 * tests share no mutable state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { sampleInput } from "../test-client.ts";
import { adviceYear, yearWordFor } from "./dates.ts";
import { FIRMNESS, hardened, LEVELS } from "./levels.ts";
import { toHao } from "./voice.ts";
import { writeReading } from "./writer.ts";

/**
 * Splits after the closing mark and keeps that mark on its sentence, so "가. 나." gives "가." and
 * "나."; titles are not included.
 */
const sentences = (r: ReturnType<typeof writeReading>): string[] =>
  [r.one_line_punch, r.overall_summary, ...r.sections.map((s) => s.content), r.action_advice]
    .flatMap((t) => t.split(/(?<=[.!?])\s+/u))
    .filter((s) => s !== "");

describe("the level contract", () => {
  it.each([1, 2, 3, 4, 5] as const)("never softens a verdict at level %i", (level) => {
    for (const d of ["go", "wait", "careful"] as const)
      for (const lean of [-2, 0, 2])
        expect(FIRMNESS[hardened(d, level, lean)]).toBeGreaterThanOrEqual(FIRMNESS[d]);
  });

  // The lean counts only in the step from careful to wait. At 5 a wait becomes a no even with lean
  // 0.
  it("hardens a leaning-against careful into a wait from level 4, and a wait into a no at 5", () => {
    expect(hardened("careful", 3, -1)).toBe("careful");
    expect(hardened("careful", 4, -1)).toBe("wait");
    expect(hardened("wait", 5, 0)).toBe("no");
    expect(hardened("go", 5, 3)).toBe("go");
  });

  it("adds to what is said level by level", () => {
    // Object.values lists integer-like keys in ascending order, so the rows are levels 1 to 5.
    expect(Object.values(LEVELS).map((l) => [l.weaknesses, l.risky, l.roast, l.sayNo])).toEqual([
      [0, false, false, false],
      [1, false, false, false],
      ["all", false, false, false],
      ["all", true, false, false],
      ["all", true, true, true],
    ]);
  });

  it.each(["halmae", "beopsa"] as const)("gives %s's neighbouring levels different sentences", (slug) => {
    const read = (level: 1 | 2 | 3 | 4 | 5) =>
      sentences(
        writeReading(
          sampleInput({ master_slug: slug, spicy_level: level, custom_question: "이직해도 될까요?" }),
          { strict: true },
        ),
      );
    const [l1, l2, l5] = [read(1), read(2), read(5)];
    // Counts only word-for-word matches, and leaves out sentences that hold 「.
    const shared = (a: string[], b: string[]) => a.filter((s) => b.includes(s) && !s.includes("「"));
    expect(shared(l1, l2).length / l1.length).toBeLessThan(0.3);
    expect(shared(l1, l5)).toEqual([]);
  });

  it("keeps 법사's top levels in 하오체, his fixed lines included", () => {
    const r = writeReading(
      sampleInput({
        master_slug: "beopsa",
        spicy_level: 5,
        topic: "wealth",
        custom_question: "주식 사도 될까요?",
      }),
    );
    expect(sentences(r).filter((s) => /(니다|십시오)[.!?]?$/u.test(s))).toEqual([]);
  });
});

describe("toHao", () => {
  // The last row is already in the plain 이다 style and must come back unchanged.
  it.each([
    ["진료를 받으십시오.", "진료를 받으시오."],
    ["그대의 몫입니다.", "그대의 몫이오."],
    ["둑을 살피라는 흐름입니다, 그렇습니다.", "둑을 살피라는 흐름이오, 그렇소."],
    ["바다에 닿습니다.", "바다에 닿소."],
    ["길이 열립니다.", "길이 열리오."],
    ["알 수 없는 말이다.", "알 수 없는 말이다."],
  ])("%s → %s", (from, to) => expect(toHao(from)).toBe(to));
});

describe("the year a text names", () => {
  it.each([
    ["2026-06-15", 2026, "올해", 2026, "올해"],
    ["2026-12-01", 2026, "올해", 2027, "내년"],
    ["2026-12-21", 2027, "내년", 2027, "내년"],
    ["2026-06-15", 2025, "2025년", 2025, "2025년"],
  ])("on %s for %i: body %s, advice %i (%s)", (today, target, body, year, word) => {
    expect(yearWordFor(today, target)).toBe(body);
    expect(adviceYear(today, target)).toEqual({ year, word });
  });

  it("on 21 December, advises about the coming year", () => {
    const r = writeReading(sampleInput({ spicy_level: 4 }, "2026-12-21"));
    expect(r.action_advice).toContain("내년");
    // The lookahead lets "올해 남은" through, so the rest of this year may still be mentioned.
    expect(r.action_advice).not.toMatch(/올해(?! 남은)/u);
  });
});
