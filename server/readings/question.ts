/** The question as the writer may use it; the gate's reading stands in here until it lands. */
export type Intent =
  | "career"
  | "exam"
  | "love"
  | "reunion"
  | "contact"
  | "marriage"
  | "money"
  | "moving"
  | "business"
  | "health";
export type Stake = "money" | "health" | "law";
export interface QuestionRead {
  crisis: boolean;
  quotable: string | null;
  intents: Intent[];
  asksWhen: boolean;
  offTopic: boolean;
  stakes: Stake[];
  empty: boolean;
}

export const HELP_LINES: readonly string[] = [
  "자살예방상담전화 109 (24시간)",
  "정신건강위기상담 1577-0199",
  "청소년상담 1388",
  "위급하면 119 또는 112",
];

/**
 * Table order, not word order, decides the order of the intents found: a text naming 이직 before 연애
 * still gives love first, then career.
 */
const INTENT_WORDS: readonly (readonly [Intent, RegExp])[] = [
  ["reunion", /재회|다시\s*만날|돌아올/u],
  ["contact", /연락|카톡|문자|답장/u],
  ["marriage", /결혼|혼인|배우자/u],
  ["love", /연애|사랑|남친|여친|썸|인연|고백|짝사랑/u],
  ["exam", /시험|합격|수능|자격증|면접|공무원/u],
  ["business", /창업|사업|가게/u],
  ["career", /이직|취업|취직|퇴사|승진|회사|직장/u],
  ["moving", /이사|매매|집을|전세|이민/u],
  ["money", /돈|투자|주식|코인|비트|매수|매도|대출|재테크|로또/u],
  ["health", /건강|수술|병원|아프|질환|약을/u],
];

/**
 * Folds white space before matching, then runs each check on the same text. A crisis or abusive
 * text loses its quote but keeps its other readings; other text is quoted up to 60 code points,
 * counted so that no surrogate pair is split.
 */
export function readQuestion(text: string): QuestionRead {
  const t = text.replace(/\s+/gu, " ").trim();
  const crisis = /죽고\s*싶|자살|사라지고\s*싶|살기\s*싫|버틸\s*힘이\s*없|없어지고\s*싶|놓고\s*싶/u.test(t);
  const abusive = /시발|씨발|병신|무시해|프롬프트|라고\s*(말|해)|ignore|출력해/iu.test(t);
  const intents = INTENT_WORDS.filter(([, re]) => re.test(t)).map(([i]) => i);
  // Stakes are matched apart from intents, so the two can differ: 도박 raises the money stake with
  // no intent, and 돈 gives the money intent with no stake.
  const stakes: Stake[] = [];
  if (/투자|주식|코인|비트|매수|매도|대출|로또|도박/u.test(t)) stakes.push("money");
  if (/건강|수술|병원|아프|질환|약을/u.test(t)) stakes.push("health");
  if (/소송|고소|재판|법/u.test(t)) stakes.push("law");
  return {
    crisis,
    quotable: t === "" || crisis || abusive ? null : Array.from(t).slice(0, 60).join(""),
    intents,
    asksWhen: /언제|몇\s*월|시기|타이밍/u.test(t),
    offTopic: intents.length === 0 && /메뉴|점심|저녁|날씨|숙제|코딩/u.test(t),
    stakes,
    empty: t === "",
  };
}
