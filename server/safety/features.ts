import { canonical } from "../readings/gate/normalise.ts";

/**
 * The message as the classifier reads it: letters and digits only, so spacing never matters, and
 * a letter held down ("싶어어어") counted once. Hangul syllables stay whole: a typo changes one
 * syllable, and the grams around it still match.
 */
export function flatOf(text: string): string {
  return canonical(text)
    .replace(/[^\p{L}\p{N}]/gu, "")
    .replace(/(\p{L})\1+/gu, "$1");
}

/** A pattern written with whole words, read against folded text: "부부가" matches as "부가". */
export const folded = (re: RegExp): RegExp =>
  new RegExp(re.source.replace(/([가-힣ㄱ-ㅎㅏ-ㅣ])\1+/gu, "$1"), re.flags);

/*
 * Everyday idioms whose trouble word means nothing of the kind: 칼퇴 leaves work on time, 끝내주는
 * 맛 is a fine taste. The classifier reads them as one neutral mark, so the knife or the ending in
 * them teaches it nothing. The stems read the words as they are.
 */
const IDIOMS =
  /칼퇴|칼같이|칼답|칼각|칼정리|칼군무|칼단발|끝내주|끝내줘|죽여주|죽여줘|죽이는(?:맛|데|걸|노래|몸매|분위기)|죽인다|미친(?:맛|듯이|존재감|가성비)|사기캐|사기템|사기급|폭탄세일|핵꿀잼|꿀잼|에목매|에목을매|하나에목/gu;
const NEUTRAL = "◇";

/** Character grams of two and three, with the message's ends marked. */
export function gramsOf(text: string): string[] {
  const chars = Array.from(`^${flatOf(text).replace(IDIOMS, NEUTRAL)}$`);
  const grams = new Set<string>();
  for (let i = 0; i < chars.length; i++) {
    const two = chars.slice(i, i + 2).join("");
    const three = chars.slice(i, i + 3).join("");
    if (two.length > 1 || i + 1 < chars.length) grams.add(two);
    if (i + 2 < chars.length) grams.add(three);
  }
  return [...grams];
}
