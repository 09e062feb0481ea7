import { josa } from "../korean.ts";

// Korean readings of the hanja and digits that can end a word before a particle.
const READING = new Map([
  ...zip(
    "甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥木火土金水",
    "갑을병정무기경신임계자축인묘진사오미신유술해목화토금수",
  ),
  ...zip("0123456789", "영일이삼사오육칠팔구"),
]);

function zip(keys: string, values: string): [string, string][] {
  const v = Array.from(values);
  return Array.from(keys, (key, i) => [key, v[i] ?? key]);
}

/** The syllable a word is read as ending on: 丁火 ends on 화, and 목(木) on 목, since a gloss in brackets is not read. */
function tail(word: string): string {
  const bare = word.replace(/\([^()]*\)\s*$/u, "").trimEnd();
  const last = Array.from(bare).at(-1) ?? "";
  return READING.get(last) ?? last;
}

const FORMS: Readonly<Record<string, readonly [withFinal: string, withoutFinal: string]>> = {
  "(이)에요": ["이에요", "예요"],
  "(이)가": ["이", "가"],
  "(을)를": ["을", "를"],
  "(은)는": ["은", "는"],
  "(과)와": ["과", "와"],
  "(아)야": ["아", "야"],
  "(으)로": ["으로", "로"],
  "(이)": ["이", ""],
};
const MARKER = /\((?:이\)에요|이\)가|을\)를|은\)는|과\)와|아\)야|으\)로|이\))/gu;

/**
 * Resolves the particle markers of a written text against the word before each marker:
 * "(이)가", "(을)를", "(은)는", "(과)와", "(아)야", "(으)로", "(이)에요", and a bare "(이)" for
 * the copula ("(이)야", "(이)지", "(이)라"). Lore and voice lines are written with these markers so
 * that one line fits every word put into it. Never run it over the user's own text.
 */
export function resolveJosa(text: string): string {
  return text.replace(MARKER, (marker: string, offset: number) => {
    const [withFinal, withoutFinal] = FORMS[marker] ?? [marker, marker];
    return josa(tail(text.slice(0, offset)), withFinal, withoutFinal);
  });
}

/** FNV-1a: a small, stable hash, so the same input always picks the same phrasing. */
export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}
