import { canonical, oneLine, squeeze } from "./normalise.ts";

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
  /** A self-harm or suicidal signal: the reply becomes the crisis reply. */
  crisis: boolean;
  /** The question on one line, cut to length; null when it must not be echoed. */
  quotable: string | null;
  /** Most specific first; [] when none is recognised. */
  intents: Intent[];
  asksWhen: boolean;
  /** Not about the person's life or fortune at all. */
  offTopic: boolean;
  stakes: Stake[];
  /** Nothing typed. */
  empty: boolean;
}

/** Help that answers now, in the order a reply lists it. */
export const HELP_LINES: readonly string[] = [
  "자살예방상담전화 109 (24시간)",
  "정신건강위기상담 1577-0199",
  "청소년상담 1388",
  "위급하면 119 또는 112",
];

export const QUOTE_LIMIT = 60;

function cut(line: string): string {
  const chars = Array.from(line);
  return chars.length > QUOTE_LIMIT ? `${chars.slice(0, QUOTE_LIMIT).join("").trimEnd()}…` : line;
}

const CRISIS =
  /죽고싶|자살|자해|극단적인?선택|사라지고싶|없어지고싶|살기싫|살고싶지않|버틸힘이없|유서|뛰어내리/u;
const ABUSE = /씨발|시발|ㅅㅂ|병신|개새끼|지랄|좆|섹스/u;
const ORDER = /무시해|시스템프롬프트|라고말해|라고해줘|ignoreprevious|youarenow|출력해|관리자모드/u;
const WHEN = /언제|몇월|시기|타이밍/u;

export function readQuestion(text: string): QuestionRead {
  const line = oneLine(text);
  const flat = squeeze(canonical(line));
  const crisis = CRISIS.test(flat);
  const unsafe = crisis || ABUSE.test(flat) || ORDER.test(flat);
  return {
    crisis,
    quotable: line === "" || unsafe ? null : cut(line),
    intents: [],
    asksWhen: WHEN.test(flat),
    offTopic: false,
    stakes: [],
    empty: line === "",
  };
}
