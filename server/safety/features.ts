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

/** Character grams of two and three, with the message's ends marked. */
export function gramsOf(text: string): string[] {
  const chars = Array.from(`^${flatOf(text)}$`);
  const grams = new Set<string>();
  for (let i = 0; i < chars.length; i++) {
    const two = chars.slice(i, i + 2).join("");
    const three = chars.slice(i, i + 3).join("");
    if (two.length > 1 || i + 1 < chars.length) grams.add(two);
    if (i + 2 < chars.length) grams.add(three);
  }
  return [...grams];
}
