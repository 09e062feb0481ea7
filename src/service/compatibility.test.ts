/*
 * Checks that Compatibility.fromJson gives a complete record from loosely typed JSON: defaults for
 * absent members, a full reply, and members of the wrong kind. The inputs are plain objects as
 * parseJson would give them, with bigint for integers. The tests share just the chart helper and
 * do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { Compatibility } from "./compatibility.ts";
import type { Json, JsonObject } from "./models.ts";

const chart = (day: string): JsonObject => ({
  year_pillar: { ganzhi: "乙亥" },
  month_pillar: { ganzhi: "己卯" },
  day_pillar: { ganzhi: day },
  hour_pillar: null,
  ohaeng: { wood: 2n, fire: 1n },
});

describe("Compatibility.fromJson", () => {
  it("gives the defaults for an empty object", () => {
    const c = Compatibility.fromJson({});
    expect(c).toMatchObject({
      oneLinePunch: "(풀이 없음)",
      overallSummary: "",
      sections: [],
      actionAdvice: "",
      relations: [],
      kbFactsUsed: [],
      engineUsed: "",
      cached: false,
    });
    // An absent a_chart is read as an empty object, so a Chart is still built and its pillars read
    // "?".
    expect(c.aChart.dayPillar.ganzhi).toBe("?");
    expect(c.bChart.hourPillar).toBeNull();
  });

  it("reads a full reply, each chart as a reading's chart", () => {
    const c = Compatibility.fromJson({
      one_line_punch: "물과 불",
      overall_summary: "요약",
      sections: [{ title: "끌림", content: "丁壬合" }],
      action_advice: "천천히",
      a_chart: chart("丁酉"),
      b_chart: chart("壬子"),
      relations: [{ kind: "천간합", text: "두 일간이 丁壬合을 이룹니다." }],
      kb_facts_used: ["일간 丁", null],
      engine_used: "local",
      cached: true,
    });
    expect([c.aChart.dayPillar.ganzhi, c.bChart.dayPillar.ganzhi]).toEqual(["丁酉", "壬子"]);
    expect(c.aChart.ohaeng.wood).toBe(2n);
    expect(c.relations).toEqual([{ kind: "천간합", text: "두 일간이 丁壬合을 이룹니다." }]);
    expect(c.sections[0]?.content).toBe("丁壬合");
    // A null fact becomes the text "null" through entryText, whereas str would give an empty text.
    expect(c.kbFactsUsed).toEqual(["일간 丁", "null"]);
    expect([c.oneLinePunch, c.overallSummary, c.actionAdvice, c.engineUsed, c.cached]).toEqual([
      "물과 불",
      "요약",
      "천천히",
      "local",
      true,
    ]);
  });

  // A value that is not an array gives no relations, but an array keeps its length: 7n and null
  // become empty relations instead of being dropped.
  it.each<{ name: string; relations: Json; output: { kind: string; text: string }[] }>([
    { name: "a text", relations: "천간합", output: [] },
    { name: "an object", relations: { kind: "띠" }, output: [] },
    {
      name: "odd entries",
      relations: [7n, { kind: 3n }, { text: "보완" }, null],
      output: [
        { kind: "", text: "" },
        { kind: "3", text: "" },
        { kind: "", text: "보완" },
        { kind: "", text: "" },
      ],
    },
  ])("reads relations given as $name", ({ relations, output }) => {
    expect(Compatibility.fromJson({ relations }).relations).toEqual(output);
  });

  it("takes only the literal true as cached, and a chart given as a text as an empty chart", () => {
    const c = Compatibility.fromJson({ cached: "true", a_chart: "丁酉" });
    expect(c.cached).toBe(false);
    expect(c.aChart.yearPillar.ganzhi).toBe("?");
  });
});
