import { describe, expect, it } from "vitest";
import { answerOf } from "./answer.ts";
import { type Json, parseJson } from "./models.ts";

describe("answerOf", () => {
  it.each([
    ["absent", undefined],
    ["null", null],
    ["a list", [1, 2]],
    ["a text", "연락"],
  ] as [string, Json | undefined][])("is null when the member is %s", (_, v) => {
    expect(answerOf(v)).toBeNull();
  });

  it("reads what it can and drops window entries and steps without text", () => {
    const a = answerOf(
      parseJson(
        '{"matter":"연락","whose":7,"verdict":"go","window":[{"label":"5월 21일(목)","from":"2026-05-21","why":"좋은 날"},{"from":"x"},3],"steps":["안부 한 줄",null,""]}',
      ),
    );
    expect(a).toEqual({
      question: "",
      matter: "연락",
      whose: "7",
      verdict: "go",
      window: [{ label: "5월 21일(목)", from: "2026-05-21", to: "", why: "좋은 날" }],
      steps: ["안부 한 줄"],
    });
  });
});
