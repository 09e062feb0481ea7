/*
 * Korean particles after a name: 이/가, 은/는, 을/를, 과/와, chosen by whether the name's last
 * sound closes on a consonant. Where that sound cannot be told (a Latin word, hanja, a sign), the
 * written double form stands, as in "이(가)".
 */

/** Each pair names the form after a final consonant first. */
export type ParticlePair = "이/가" | "은/는" | "을/를" | "과/와";

// Digits as they are read at the end of a number: 0 ends 영, 십, 백, 천 or 만, all closed.
const closedDigits = new Set("013678");
// Letter names as read in Korean: 엘, 엠, 엔, 알 close; 에이, 비, 씨, … do not.
const closedLetters = new Set("LMNR");

/** Whether the word ends on a closing consonant; null when that cannot be told. */
export function endsClosed(word: string): boolean | null {
  // Trailing blanks and closing signs are not read: "할매 (정통)" ends on 통.
  const t = word.replace(/[\s)\]}>"'.,!?~…」』》〉）］]+$/u, "");
  const last = t.at(-1);
  if (last === undefined) return null;
  const c = last.charCodeAt(0);
  if (c >= 0xac00 && c <= 0xd7a3) return (c - 0xac00) % 28 !== 0;
  // A lone consonant jamo is read by its name (ㄱ 기역); a vowel jamo is open.
  if (c >= 0x3131 && c <= 0x314e) return true;
  if (c >= 0x314f && c <= 0x3163) return false;
  if (/[0-9]/.test(last)) return closedDigits.has(last);
  const latin = /[A-Za-z]+$/.exec(t)?.[0];
  if (latin !== undefined) {
    // Only a letter read by its name is sure: a single letter or an acronym. A word's ending
    // ("Bob", "Kate") does not say how it sounds.
    if (latin.length === 1 || latin === latin.toUpperCase()) return closedLetters.has(last.toUpperCase());
    return null;
  }
  return null;
}

/** The particle alone, for after `word`. */
export function particle(word: string, pair: ParticlePair): string {
  const [closed, open] = pair.split("/") as [string, string];
  const ends = endsClosed(word);
  if (ends === null) return `${closed}(${open})`;
  return ends ? closed : open;
}

/** `word` followed by the right particle: "청담 할매가", "강남 도령이". */
export const withParticle = (word: string, pair: ParticlePair): string => word + particle(word, pair);
