/**
 * How a Korean sentence ends, read three ways (its last word, its last two syllables, its final
 * ending morpheme), and the speech level that ending belongs to. The corpus script and the tests
 * measure replies with these, so "no ending stands on more than a quarter of a reply" and "a
 * reply keeps one speech level" mean one thing everywhere.
 */

/** The speech levels the masters speak: 합쇼체, 하오체, 해요체, and 해라체 with its 반말. */
export type Speech = "hapsyo" | "hao" | "haeyo" | "haera";

/** The sentence without the marks after its last word: punctuation, closing quotes and brackets. */
const bare = (s: string): string => s.replace(/[\s.!?…,。"')\]]+$/u, "");

export const lastWord = (s: string): string => bare(s).split(/\s+/u).at(-1) ?? "";

export const lastSyllables = (s: string, n = 2): string =>
  Array.from(bare(s).replace(/[^가-힣]+$/u, ""))
    .slice(-n)
    .join("");

// Longest first. 해요체's 요 is a particle on a 해체 ending, so "-거든요" is the ending -거든; what
// is left ("해요", "이에요", "하세요", "볼게요") is the one ending -어요 in its forms.
const MORPHEMES = [
  "습니다",
  "십시오",
  "올시다",
  "더라고",
  "더구나",
  "라니까",
  "더라",
  "니다",
  "니까",
  "시오",
  "구려",
  "리다",
  "로다",
  "외다",
  "니라",
  "구나",
  "구먼",
  "거든",
  "잖니",
  "잖아",
  "는데",
  "던데",
  "란다",
  "라고",
  "걸",
  "려무나",
  "렴",
  "오",
  "소",
  "다",
  "지",
  "죠",
  "네",
  "야",
  "라",
  "냐",
  "니",
  "마",
  "래",
  "군",
  "게",
  "고",
  "까",
  "요",
] as const;

/** Nouns that end a verbless sentence and would otherwise read as an ending. */
const NOUN_TAIL = /(?:필요|중요|주요|수요|장소|미소|요소|명소|의지|처지)$/u;

/** The final ending morpheme, e.g. "-니다", "-거든", "-소"; "" for a sentence that ends on a noun. */
export function endingMorpheme(s: string): string {
  // A sentence that ends on the reader's own quoted words ends in no ending of the master's.
  if (/[」』]$/u.test(bare(s))) return "";
  let tail = bare(s).replace(/[^가-힣]+$/u, "");
  if (tail === "" || NOUN_TAIL.test(tail)) return "";
  if (tail.endsWith("죠")) return "-지";
  const yo = tail.endsWith("요") && tail.length > 1;
  if (yo) tail = tail.slice(0, -1);
  for (const m of MORPHEMES) {
    if (!tail.endsWith(m)) continue;
    const before = tail.at(-m.length - 1) ?? "";
    // 합쇼체's -니다/-니까 follow a syllable closed by ㅂ ("합니다", "갑니까"); "가니까" is 해체.
    if ((m === "니다" || m === "니까") && !closedByB(before)) continue;
    // 하오체's -리다 follows a verb ("하리다", "살피리다"), not a noun ending in 리 ("자리다", "머리다").
    if (
      m === "리다" &&
      /[자다머거소우나꼬고뿌보]$/u.test(before) &&
      !/(?:하|드리|살피|풀어 보)리다$/u.test(tail)
    )
      continue;
    return m === "습니다" ? "-니다" : `-${m}`;
  }
  // 요 on a syllable no ending above names is 해요체's plain -어요 ("돼요", "봐요").
  return yo ? "-어요" : "";
}

const closedByB = (syllable: string): boolean => {
  const code = syllable.charCodeAt(0) - 0xac00;
  return code >= 0 && code < 11172 && code % 28 === 17;
};

const HAPSYO = new Set(["-니다", "-니까", "-십시오", "-올시다"]);
const HAO = new Set(["-오", "-소", "-시오", "-구려", "-리다", "-로다", "-외다", "-니라"]);

/** The speech level a sentence ends in, or null for one that ends on a noun. */
export function speechOf(s: string): Speech | null {
  if (/[」』]$/u.test(bare(s))) return null;
  const tail = bare(s).replace(/[^가-힣]+$/u, "");
  if (tail === "" || NOUN_TAIL.test(tail)) return null;
  if (/(?:요|죠)$/u.test(tail)) return "haeyo";
  const m = endingMorpheme(s);
  if (m === "") return null;
  if (HAPSYO.has(m)) return "hapsyo";
  if (HAO.has(m)) return "hao";
  return "haera";
}

/** Splits a reply's text into sentences the way a reader sees them. */
export const sentences = (text: string): string[] =>
  text
    .split(/(?<=[。.!?…])\s+|\n+/u)
    .map((s) => s.trim())
    .filter((s) => s !== "");

export interface Spread {
  /** The most common ending and its share of the sentences, for each way of reading an ending. */
  word: { top: string; share: number };
  syllables: { top: string; share: number };
  morpheme: { top: string; share: number };
  /** The speech levels the sentences end in, most common first. */
  speech: Speech[];
}

function top(ends: readonly string[]): { top: string; share: number } {
  const counts = new Map<string, number>();
  for (const e of ends) if (e !== "") counts.set(e, (counts.get(e) ?? 0) + 1);
  const [best, n] = [...counts].reduce((a, b) => (b[1] > a[1] ? b : a), ["", 0]);
  return { top: best, share: n / Math.max(1, ends.length) };
}

export function spreadOf(ss: readonly string[]): Spread {
  const speech = new Map<Speech, number>();
  for (const s of ss) {
    const v = speechOf(s);
    if (v) speech.set(v, (speech.get(v) ?? 0) + 1);
  }
  return {
    word: top(ss.map(lastWord)),
    syllables: top(ss.map((s) => lastSyllables(s))),
    morpheme: top(ss.map(endingMorpheme)),
    speech: [...speech].sort((a, b) => b[1] - a[1]).map(([k]) => k),
  };
}
