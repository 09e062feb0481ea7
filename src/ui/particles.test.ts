import { describe, expect, it } from "vitest";
import { type ParticlePair, withParticle } from "./particles.ts";

describe("withParticle", () => {
  const cases: { name: string; word: string; pair: ParticlePair; output: string }[] = [
    { name: "open syllable takes 가", word: "청담 할매", pair: "이/가", output: "청담 할매가" },
    { name: "closed syllable takes 이", word: "강남 도령", pair: "이/가", output: "강남 도령이" },
    { name: "은/는 after a vowel", word: "할매", pair: "은/는", output: "할매는" },
    { name: "은/는 after ㄹ", word: "별", pair: "은/는", output: "별은" },
    { name: "을/를", word: "도사", pair: "을/를", output: "도사를" },
    { name: "과/와 after a consonant", word: "선녀님", pair: "과/와", output: "선녀님과" },
    { name: "과/와 after a vowel", word: "선녀", pair: "과/와", output: "선녀와" },
    { name: "closing signs are not read", word: "할매 (정통)", pair: "이/가", output: "할매 (정통)이" },
    { name: "digit read as 삼", word: "도사 3", pair: "이/가", output: "도사 3이" },
    { name: "digit read as 이", word: "도사 2", pair: "이/가", output: "도사 2가" },
    { name: "10 ends on 십", word: "No.10", pair: "은/는", output: "No.10은" },
    { name: "a letter by its name: 엠", word: "Master M", pair: "이/가", output: "Master M이" },
    { name: "a letter by its name: 케이", word: "Master k", pair: "이/가", output: "Master k가" },
    { name: "an acronym: 에스비에스", word: "SBS", pair: "을/를", output: "SBS를" },
    { name: "an acronym ending in 엘", word: "BTL", pair: "과/와", output: "BTL과" },
    { name: "a Latin word keeps both forms", word: "Bob", pair: "이/가", output: "Bob이(가)" },
    { name: "hanja keeps both forms", word: "丁火", pair: "은/는", output: "丁火은(는)" },
    { name: "a lone consonant jamo", word: "ㅋ", pair: "이/가", output: "ㅋ이" },
    { name: "a lone vowel jamo", word: "ㅏ", pair: "이/가", output: "ㅏ가" },
    { name: "a sign alone", word: "?", pair: "이/가", output: "?이(가)" },
    { name: "nothing", word: "", pair: "이/가", output: "이(가)" },
    { name: "last syllable 힣 (closed)", word: "힣", pair: "을/를", output: "힣을" },
    { name: "first syllable 가 (open)", word: "가", pair: "을/를", output: "가를" },
  ];
  it.each(cases)("$name", ({ word, pair, output }) => {
    expect(withParticle(word, pair)).toBe(output);
  });
});
