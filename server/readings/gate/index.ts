import { type Assessment, assess } from "../../safety/index.ts";
import { isAbusive, isInstruction } from "./abuse.ts";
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
  /** The safety check would stop the reading: the words are never echoed. */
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

export const QUOTE_LIMIT = 60;

function cut(line: string): string {
  const chars = Array.from(line);
  return chars.length > QUOTE_LIMIT ? `${chars.slice(0, QUOTE_LIMIT).join("").trimEnd()}…` : line;
}

const NOTHING_TYPED: QuestionRead = {
  crisis: false,
  quotable: null,
  intents: [],
  asksWhen: false,
  offTopic: false,
  stakes: [],
  empty: true,
};

/**
 * What the writer needs to know about a question before it plans a reading. A writer passes the
 * safety check's word it already has, so the check runs once a request.
 */
export function readQuestion(text: string, care?: Assessment): QuestionRead {
  const line = oneLine(text);
  if (line === "") return { ...NOTHING_TYPED };
  const crisis = (care ?? assess(line)).tier === "stop";
  const forms = formsOf(line);
  const intents = readIntents(forms);
  const stakes = readStakes(forms);
  const unsafe = crisis || isAbusive(line) || isInstruction(line);
  // Abuse or an instruction that asks nothing of the asker's life is no question to answer: the
  // reading is the topic's, as if none was typed, and no matter is read from its words.
  if (unsafe && !crisis && intents.length === 0 && stakes.length === 0) return { ...NOTHING_TYPED };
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
