/*
 * Tests the guard against false claims in two steps: the scan for elements a text calls absent,
 * then the verdict on a whole sentence against one chart. The verdict reuses the scan clause by
 * clause, and adds strength, 도화 and the facts attached to the sentence.
 */
import { describe, expect, it } from "vitest";
import { sampleInput } from "../test-client.ts";
import { absentClaims, fault } from "./check.ts";
import { deriveFacts } from "./facts.ts";

describe("absentClaims", () => {
  // A comma ends the short reach from an element to its absence word, so the second row claims
  // nothing.
  it.each([
    { text: "화(火)(이)가 한 글자도 없는 사주다.", claims: ["fire"] },
    { text: "빈자리는 목(木)과 수(水), 이 기운이 한 글자도 없으니", claims: [] },
    { text: "없는 목(木) 쪽은 간과 눈", claims: ["wood"] },
    { text: "관성 수(水)가 사주에 없고", claims: ["water"] },
    { text: "목 0, 화 2, 토 3", claims: [] },
    { text: "걱정 없는 사주다.", claims: [] },
  ])("$text", ({ text, claims }) => {
    expect(absentClaims(text)).toEqual(claims);
  });
});

describe("fault", () => {
  // 丁酉 day, 1995-03-07 14:05: all five elements present, 중화.
  const facts = deriveFacts(sampleInput());
  it.each([
    {
      name: "an element called absent that the chart has",
      text: "화(火)(이)가 한 글자도 없는 사주다.",
      bad: true,
    },
    {
      name: "an element called absent in one clause of two",
      text: "금(金)은 있는데 화(火)가 없는 사주다.",
      bad: true,
    },
    { name: "a strength the chart does not have", text: "신약한 사주다.", bad: true },
    {
      name: "a 도화 the chart does not have",
      text: "일지 酉에 도화가 앉아 있다.",
      bad: !Array.isArray(facts.marks.도화),
    },
    { name: "a true statement", text: "오행이 고루 놓인 구조다.", bad: false },
  ])("$name", ({ text, bad }) => {
    // With no facts attached, only the wording can cause a refusal.
    expect(fault({ text, facts: [] }, facts) !== null).toBe(bad);
  });

  it("refuses a fact that is not the chart's, even one that looks the same", () => {
    // Facts are matched by object identity, so a literal built here is refused whatever it holds.
    expect(fault({ text: "x", facts: [{ kind: "absent", element: "fire" }] }, facts)).not.toBeNull();
    expect(fault({ text: "x", facts: [facts.dm] }, facts)).toBeNull();
  });
});
