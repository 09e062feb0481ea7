/*
 * Checks the question reader on two levels. The shared case table runs through the gate and then
 * `readAsk`, as in the measuring script, while `timeNamed` is tried alone on short phrases with
 * exact first and last days. Dates are passed in, so results do not depend on the day the tests
 * run.
 */
import { describe, expect, it } from "vitest";
import { readQuestion } from "../gate/index.ts";
import { CASE_DATE, type Case, TABLE } from "./cases.ts";
import { readAsk } from "./read.ts";
import { timeNamed } from "./time.ts";

const askOf = (q: string, topic: Parameters<typeof readAsk>[2] = "general") =>
  readAsk(q, CASE_DATE, topic, readQuestion(q).offTopic);

describe("readAsk", () => {
  // Each case is wrapped with its question in front, so `%s` titles the test with the question
  // while the case arrives whole as the second argument.
  it.each(TABLE.map((c): [string, Case] => [c[0], c]))(
    "%s",
    (_, [question, matter, whose, time, form, from]) => {
      const ask = askOf(question);
      expect({ matter: ask.matter, whose: ask.whose, time: ask.time?.kind ?? null, form: ask.form }).toEqual({
        matter,
        whose,
        time,
        form,
      });
      if (from) expect(ask.time?.from).toBe(from);
    },
  );

  // The same vague words give a different matter under each topic, which shows the topic decides
  // when the words do not.
  it.each([
    ["love", "그냥 요즘 어떨지 궁금해요", "연애"],
    ["wealth", "그냥 요즘 어떨지 궁금해요", "재물"],
    ["contact", "그냥 요즘 어떨지 궁금해요", "연락"],
    ["career", "어떻게 될까요", "일·직장"],
  ] as const)("gives words it cannot place the matter of the %s topic", (topic, q, matter) => {
    expect(askOf(q, topic).matter).toBe(matter);
  });
});

describe("timeNamed", () => {
  // The request date is Wednesday 20 May 2026. This week therefore starts today, not on Monday the
  // 18th, and next week on the 25th. March has passed, so it means 2027; August is still ahead.
  it.each([
    ["오늘 괜찮을까", "2026-05-20", "2026-05-20"],
    ["내일 연락해도 될까", "2026-05-21", "2026-05-21"],
    ["이번 주 안에", "2026-05-20", "2026-05-24"],
    ["다음 주에", "2026-05-25", "2026-05-31"],
    ["3월에 시험", "2027-03-01", "2027-03-31"],
    ["8월에", "2026-08-01", "2026-08-31"],
    ["다음 달", "2026-06-01", "2026-06-30"],
    ["이번 달 안에", "2026-05-20", "2026-05-31"],
    ["내년에", "2027-01-01", "2027-12-31"],
    ["올해 안에", "2026-05-20", "2026-12-31"],
    ["2주째 연락이 없어", "2026-05-06", "2026-05-20"],
    ["3월 2일에", "2027-03-02", "2027-03-02"],
    ["2026-12-24에", "2026-12-24", "2026-12-24"],
    ["석 달 뒤에", "2026-08-01", "2026-08-31"],
  ])("reads %s", (text, from, to) => {
    expect(timeNamed(text, CASE_DATE)).toMatchObject({ from, to });
  });

  // Near misses: "내 일" becomes 내일 once spaces go, and "올까요" and "보낼까요" contain 올 and 낼 without
  // naming a time.
  it.each(["내 일이 잘 풀릴까요", "연락이 올까요", "문자를 보낼까요", "요즘 어때요"])(
    "names no time in %s",
    (text) => {
      expect(timeNamed(text, CASE_DATE)).toBeNull();
    },
  );

  it("rolls a December question's named month into the next year", () => {
    expect(timeNamed("2월에 이사", "2026-12-10")).toMatchObject({ from: "2027-02-01" });
    expect(timeNamed("다음 달", "2026-12-10")).toMatchObject({ from: "2027-01-01", to: "2027-01-31" });
  });
});
