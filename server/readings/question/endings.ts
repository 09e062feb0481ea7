/**
 * A reason clause ("관성이 하나뿐이라 바탕이 얇고") turned into the forms a sentence needs: before a
 * noun ("바탕이 얇은 형국", "힘이 달리는 때"). Adjectives and verbs take different
 * endings, and ㄹ and ㅂ stems change, so the ending is fitted to the stem, not pasted on.
 */

const BASE = 0xac00;
const finalOf = (syllable: string): number => {
  const c = syllable.charCodeAt(0) - BASE;
  return c >= 0 && c < 11172 ? c % 28 : -1;
};
const withFinal = (syllable: string, final: number): string =>
  String.fromCharCode(syllable.charCodeAt(0) - finalOf(syllable) + final);
const N = 4; // ㄴ
const L = 8; // ㄹ
const B = 17; // ㅂ

/** Stems that describe rather than act ("얇다", "순하다"); the rest conjugate as verbs. */
const ADJECTIVE =
  /(?:얇|약하|쉽|좋|순하|많|적|옅|빠듯하|고달프|덤덤하|비슷하|짧|크|작|깊|낮|높|어렵|무겁|가볍|같)$/u;

function split(clause: string): { stem: string; head: string; last: string } {
  const stem = clause.replace(/고$/u, "");
  return { stem, head: stem.slice(0, -1), last: stem.slice(-1) };
}

/** "…얇고" → "…얇은", "…흔들고" → "…흔드는", "…없고" → "…없는". */
export function adnominal(clause: string): string {
  const { stem, head, last } = split(clause);
  if (/(?:있|없)$/u.test(stem) || !ADJECTIVE.test(stem)) {
    return finalOf(last) === L ? `${head}${withFinal(last, 0)}는` : `${stem}는`;
  }
  if (finalOf(last) === B) return `${head}${withFinal(last, 0)}운`;
  if (finalOf(last) === 0) return `${head}${withFinal(last, N)}`;
  return `${stem}은`;
}

/** A question's "…할까", "…남을지" as the way it names: "…하는", "…남는". */
export function optionPhrase(option: string): string {
  const t = option
    .replace(/[\s?？!.]+$/u, "")
    .replace(/\s*(?:게|것이|편이|쪽이)\s*(?:나을|좋을|맞을)(?:까|지)요?$/u, "")
    .trim();
  const m = /^(.*?)(을)?(?:까|지)요?$/u.exec(t);
  const body = m?.[1];
  if (!body) return t;
  if (m[2]) return `${body}는`;
  const last = body.slice(-1);
  // "할까" is 하 + ㄹ까, "팔까" 팔 + 까: either way the ㄹ drops before 는.
  return finalOf(last) === L ? `${body.slice(0, -1)}${withFinal(last, 0)}는` : t;
}
