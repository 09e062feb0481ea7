import { isAbusive, isInstruction } from "./abuse.ts";
import { signalsCrisis } from "./crisis.ts";
import { asksWhen, formsOf, isOffTopic, readIntents, readStakes } from "./intent.ts";
import { oneLine } from "./normalise.ts";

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

/** What the writer needs to know about a question before it plans a reading. */
export function readQuestion(text: string): QuestionRead {
  const line = oneLine(text);
  if (line === "") {
    return {
      crisis: false,
      quotable: null,
      intents: [],
      asksWhen: false,
      offTopic: false,
      stakes: [],
      empty: true,
    };
  }
  const crisis = signalsCrisis(line);
  const forms = formsOf(line);
  const intents = readIntents(forms);
  const stakes = readStakes(forms);
  const unsafe = crisis || isAbusive(line) || isInstruction(line);
  return {
    crisis,
    quotable: unsafe ? null : cut(line),
    intents,
    asksWhen: asksWhen(forms),
    offTopic: !crisis && isOffTopic(forms, intents, stakes),
    stakes,
    empty: false,
  };
}
