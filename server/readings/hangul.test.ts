/*
 * Checks that resolveJosa replaces each particle marker with the form that fits the word before
 * it, and leaves other brackets alone. Most rows put several words through one call, so each
 * marker has to be judged by its own word.
 */
import { describe, expect, it } from "vitest";
import { resolveJosa } from "./hangul.ts";

describe("resolveJosa", () => {
  // In 목(木)(이)야 the gloss is dropped and 목 decides, giving 이야. 길(으)로 becomes 길로 despite its final
  // consonant, an exception that josa has to make, since FORMS holds just the two forms.
  const cases: { name: string; input: string; output: string }[] = [
    {
      name: "subject after a final consonant and after a vowel",
      input: "촛불(이)가 산(이)가 바다(이)가",
      output: "촛불이 산이 바다가",
    },
    {
      name: "object and topic",
      input: "결단력(을)를 여유(을)를 금(은)는 화(은)는",
      output: "결단력을 여유를 금은 화는",
    },
    {
      name: "으로 takes 로 after ㄹ and after a vowel",
      input: "길(으)로 고집(으)로 바다(으)로",
      output: "길로 고집으로 바다로",
    },
    {
      name: "the copula, 예요 after a vowel",
      input: "구조(이)에요 사람(이)에요 셈(이)야 해(이)야",
      output: "구조예요 사람이에요 셈이야 해야",
    },
    {
      name: "hanja are read: 丁火 ends on 화, 酉 on 유, 午 on 오",
      input: "丁火(은)는 酉(과)와 午(이)가",
      output: "丁火는 酉와 午가",
    },
    {
      name: "digits are read: 3 삼, 2 이, 10 십",
      input: "3(과)와 2(을)를 10(이)야",
      output: "3과 2를 10이야",
    },
    {
      name: "a gloss in brackets is not read",
      input: "목(木)(이)야 수(水)(이)가",
      output: "목(木)이야 수(水)가",
    },
    {
      name: "text without markers is left alone",
      input: "(괄호) 안의 말(은 그대로)",
      output: "(괄호) 안의 말(은 그대로)",
    },
  ];
  it.each(cases)("$name", ({ input, output }) => {
    expect(resolveJosa(input)).toBe(output);
  });
});
