// Compatibility jamo, in the order the Unicode syllable formula counts them.
const INITIALS = "ㄱㄲㄴㄷㄸㄹㅁㅂㅃㅅㅆㅇㅈㅉㅊㅋㅌㅍㅎ";
const MEDIALS = "ㅏㅐㅑㅒㅓㅔㅕㅖㅗㅘㅙㅚㅛㅜㅝㅞㅟㅠㅡㅢㅣ";
const FINALS = " ㄱㄲㄳㄴㄵㄶㄷㄹㄺㄻㄼㄽㄾㄿㅀㅁㅂㅄㅅㅆㅇㅈㅊㅋㅌㅍㅎ";
const VOWEL_PAIRS: Record<string, string> = {
  ㅗㅏ: "ㅘ",
  ㅗㅐ: "ㅙ",
  ㅗㅣ: "ㅚ",
  ㅜㅓ: "ㅝ",
  ㅜㅔ: "ㅞ",
  ㅜㅣ: "ㅟ",
  ㅡㅣ: "ㅢ",
};
const FINAL_PAIRS: Record<string, string> = {
  ㄱㅅ: "ㄳ",
  ㄴㅈ: "ㄵ",
  ㄴㅎ: "ㄶ",
  ㄹㄱ: "ㄺ",
  ㄹㅁ: "ㄻ",
  ㄹㅂ: "ㄼ",
  ㄹㅅ: "ㄽ",
  ㄹㅌ: "ㄾ",
  ㄹㅍ: "ㄿ",
  ㄹㅎ: "ㅀ",
  ㅂㅅ: "ㅄ",
};

const isInitial = (c: string | undefined): c is string => c !== undefined && INITIALS.includes(c);
const isMedial = (c: string | undefined): c is string => c !== undefined && MEDIALS.includes(c);

/**
 * Builds syllables from loose jamo, so "ㅈㅜㄱㄱㅗ ㅅㅣㅍㄷㅏ" reads as "죽고 싶다". A consonant with no
 * vowel after it stays loose: "ㅈㅅ" and "ㅋㅋ" keep their meaning as chat shorthand.
 */
export function composeJamo(text: string): string {
  const cs = Array.from(text);
  let out = "";
  let i = 0;
  while (i < cs.length) {
    const c = cs[i] as string;
    if (!isInitial(c) || !isMedial(cs[i + 1])) {
      out += c;
      i += 1;
      continue;
    }
    let vowel = cs[i + 1] as string;
    i += 2;
    const pair = VOWEL_PAIRS[vowel + (cs[i] ?? "")];
    if (pair) {
      vowel = pair;
      i += 1;
    }
    let final = "";
    const f1 = cs[i];
    if (f1 !== undefined && FINALS.includes(f1) && f1 !== " " && !isMedial(cs[i + 1])) {
      final = f1;
      i += 1;
      const joined = FINAL_PAIRS[final + (cs[i] ?? "")];
      if (joined && !isMedial(cs[i + 1])) {
        final = joined;
        i += 1;
      }
    }
    const code =
      0xac00 + (INITIALS.indexOf(c) * 21 + MEDIALS.indexOf(vowel)) * 28 + FINALS.indexOf(final || " ");
    out += String.fromCodePoint(code);
  }
  return out;
}

// Controls, zero-width marks and bidi overrides: invisible, and able to reorder what a reader sees.
const INVISIBLE = /(?![\t\n\v\f\r])[\p{Cc}\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/gu;

/** Full-width to ASCII, decomposed Hangul recomposed, loose jamo built into syllables, lower case. */
export function canonical(text: string): string {
  // NFKC would turn loose jamo into conjoining ones, which no longer read as "ㅈㅅ" or build syllables.
  const wide = text.normalize("NFC").replace(/[^\u3130-\u318f]+/gu, (run) => run.normalize("NFKC"));
  return composeJamo(wide.replace(INVISIBLE, "")).toLowerCase();
}

/** Letters only: spaces, punctuation, digits, emoji gone, and a letter held down ("싶어어어") counted once. */
export function squeeze(text: string): string {
  return text.replace(/[^\p{L}]/gu, "").replace(/(\p{L})\1+/gu, "$1");
}

/**
 * Letters and single spaces between words. Digits or marks thrown between letters ("씨 1 발") join them;
 * `fold` counts a held-down letter once.
 */
export function wordsOf(spaced: string, fold: boolean): string {
  const joined = spaced.replace(/[^\p{L}]*[^\p{L}\s][^\p{L}]*/gu, "");
  return (fold ? joined.replace(/(\p{L})\1+/gu, "$1") : joined).replace(/\s+/gu, " ").trim();
}

/** The question cut at sentence ends and line ends (not at commas, which keep their context), each piece squeezed. */
export function clauses(text: string): string[] {
  return canonical(text)
    .split(/[.?!…~。]+(?=\s|$)|\n+/u)
    .map(squeeze)
    .filter((c) => c.length > 0);
}

/** White space folded to single spaces, invisible marks dropped. */
export const oneLine = (text: string): string => text.replace(INVISIBLE, "").replace(/\s+/gu, " ").trim();
