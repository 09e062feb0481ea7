/*
 * Pins how single sentences are read for ending and speech level, then applies the same measures
 * to whole generated replies. The second part writes a reply for each listed mix of master, level,
 * chart and question, splits its prose into sentences, and holds them to two limits: no ending
 * above a quarter of the reply, and one speech level per master.
 */
import { describe, expect, it } from "vitest";
import { READING_SLUGS, type ReadingSlug } from "../personas/index.ts";
import { sampleInput } from "../test-client.ts";
import {
  endingMorpheme,
  lastSyllables,
  lastWord,
  type Speech,
  sentences,
  speechOf,
  spreadOf,
} from "./endings.ts";
import { writeReading } from "./writer.ts";

describe("reading an ending", () => {
  // Exceptions decide some rows: 자리다 is not read as -리다, because the 자 before it marks a noun, so
  // it falls through to -다. 세우세요 loses its 요 and then matches no listed ending, which leaves -어요.
  it.each([
    ["그대의 몫입니다.", "-니다", "hapsyo"],
    ["진료를 받으십시오.", "-십시오", "hapsyo"],
    ["흐름이라 보았소.", "-소", "hao"],
    ["물길이 열리오.", "-오", "hao"],
    ["귀한 명이구려.", "-구려", "hao"],
    ["편안히 살펴 드리리다.", "-리다", "hao"],
    ["살아 있는 자리다.", "-다", "haera"],
    ["구조라니까.", "-라니까", "haera"],
    ["네 밑천이야.", "-야", "haera"],
    ["우량 자산이거든요.", "-거든", "haeyo"],
    ["경쟁력이죠.", "-지", "haeyo"],
    ["핵심 자산이에요.", "-어요", "haeyo"],
    ["실행 계획만 세우세요.", "-어요", "haeyo"],
    ["올해 전부 거절하기.", "", null],
    ["「이직해도 될까요」?", "", null],
  ] as const)("%s ends in %s (%s)", (s, morpheme, speech) => {
    expect(endingMorpheme(s)).toBe(morpheme);
    expect(speechOf(s)).toBe(speech);
  });

  it("reads the last word and the last two syllables past the marks", () => {
    expect(lastWord("丁火가 막힌 까닭은 속앓이에 있소.")).toBe("있소");
    expect(lastSyllables("…쓰일 밑천이라 읽히는구려!")).toBe("구려");
  });
});

// Each master speaks one speech level through every reply, at every level.
const SPEECH: Record<ReadingSlug, Speech> = {
  halmae: "haera",
  doryeong: "haeyo",
  seonnyeo: "haeyo",
  beopsa: "hao",
};
const LEVELS: Record<ReadingSlug, readonly (1 | 2 | 3 | 4 | 5)[]> = {
  halmae: [1, 2, 3, 4, 5],
  doryeong: [1, 2, 3, 4],
  seonnyeo: [1, 2, 3, 4, 5],
  beopsa: [1, 2, 3, 4, 5],
};
const CHARTS = [
  { birth_date: "1993-05-17", birth_time: "08:20", gender: "female" },
  { birth_date: "1970-10-03", birth_time: "", gender: "male" },
  { birth_date: "2000-01-28", birth_time: "22:40", gender: "male" },
] as const;
const ASKED = [
  { topic: "general", custom_question: "" },
  { topic: "career", custom_question: "회사를 옮겨도 될까요?" },
  { topic: "love", custom_question: "오늘 점심 뭐 먹지?" },
] as const;

/**
 * 19 pairs of master and level, times 3 charts, times 3 questions, make 171 replies.
 */
const cases = READING_SLUGS.flatMap((slug) =>
  LEVELS[slug].flatMap((level) =>
    CHARTS.flatMap((chart) => ASKED.map((asked) => ({ slug, level, chart, asked }))),
  ),
);

describe("registers that hold", () => {
  it.each(READING_SLUGS)(
    "%s: no ending stands on more than a quarter of a reply, in one speech level",
    (slug) => {
      for (const { level, chart, asked } of cases.filter((c) => c.slug === slug)) {
        const r = writeReading(sampleInput({ master_slug: slug, spicy_level: level, ...chart, ...asked }), {
          strict: true,
        });
        // Each field is split on its own, so the last sentence of one never runs into the next.
        const said = [
          r.one_line_punch,
          r.overall_summary,
          ...r.sections.map((s) => s.content),
          r.action_advice,
        ].flatMap(sentences);
        const spread = spreadOf(said);
        const where = `${slug} L${level} ${chart.birth_date} «${asked.custom_question}»`;
        expect(spread.word.share, `${where}: last word «${spread.word.top}»`).toBeLessThanOrEqual(0.25);
        expect(
          spread.syllables.share,
          `${where}: last syllables «${spread.syllables.top}»`,
        ).toBeLessThanOrEqual(0.25);
        // A sentence that ends on a noun has no morpheme but still counts in the total: of 20
        // sentences, five may share an ending and a sixth fails at 0.3.
        expect(spread.morpheme.share, `${where}: ending «${spread.morpheme.top}»`).toBeLessThanOrEqual(0.25);
        // Sentences without a speech level are skipped, but a single one in another level adds an
        // entry and fails.
        expect(spread.speech, where).toEqual([SPEECH[slug]]);
      }
    },
  );
});
