/*
 * Pins the exact Korean endings that both string functions produce, one clause or option per row.
 */
import { describe, expect, it } from "vitest";
import { adnominal, optionPhrase } from "./endings.ts";

describe("reason clauses in the forms a sentence needs", () => {
  // 얇 ends in ㄼ, not ㅂ, so it takes 은, while 쉽 drops its ㅂ for 운.
  it.each([
    ["바탕이 얇고", "바탕이 얇은"],
    ["손이 약하고", "손이 약한"],
    ["기울기 쉽고", "기울기 쉬운"],
    ["힘이 있고", "힘이 있는"],
    ["자리를 흔들고", "자리를 흔드는"],
    ["흐름이 이 일을 거스르고", "흐름이 이 일을 거스르는"],
    ["밀지도 막지도 않고", "밀지도 막지도 않는"],
    ["뒤를 받쳐 주고", "뒤를 받쳐 주는"],
  ])("%s → %s", (clause, noun) => {
    expect(adnominal(clause)).toBe(noun);
  });

  // The last row has no question ending, so it must come back unchanged.
  it.each([
    ["이직할까요", "이직하는"],
    ["서울에 남을까", "서울에 남는"],
    ["고향으로 내려갈까", "고향으로 내려가는"],
    ["팔까요", "파는"],
    ["더 들고 있을까", "더 들고 있는"],
    ["지금 회사에 남을지", "지금 회사에 남는"],
    ["이직하는 게 나을까", "이직하는"],
    ["공무원", "공무원"],
  ])("names the way %s as %s", (option, phrase) => {
    expect(optionPhrase(option)).toBe(phrase);
  });
});
