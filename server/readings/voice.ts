import type { CareVoice } from "../safety/care.ts";
/**
 * What a master must bring to be able to read: its lens (what it looks at first), its images for
 * each day master, its ways of ending a sentence, and its own lines for the moments only it can
 * say in its own way. Lines may carry particle markers ("(이)가") that resolveJosa fits later.
 */
import type { TenGodGroup } from "../saju.ts";
import type { FactOf } from "./facts.ts";
import type { Domain } from "./lore.ts";
import type { Method } from "./method.ts";
import type { ElementKey, Topic } from "./types.ts";

export type NonEmpty<T> = readonly [T, ...T[]];

/** How hard a level lands: comfort (1–2), both sides (3), bluntly (4–5). */
export type Register = "soft" | "plain" | "sharp";
export const registerOf = (level: number): Register =>
  level <= 2 ? "soft" : level === 3 ? "plain" : "sharp";

export type Direction = "go" | "wait" | "careful";
export type Section = "nature" | "balance" | "topic" | "daeun" | "year" | "habits";

export interface Ctx {
  reg: Register;
  level: number;
  topic: Topic;
  gender: "male" | "female";
  /** "목(木)"-style label of an element. */
  el(element: ElementKey): string;
}

/** One set per level, 1 to 5: no two levels share an ending, so no two read alike. */
export type ByLevel = readonly [
  NonEmpty<string>,
  NonEmpty<string>,
  NonEmpty<string>,
  NonEmpty<string>,
  NonEmpty<string>,
];

/** One line per register: [soft, plain, sharp], each with variants. */
export type ByRegister = readonly [soft: NonEmpty<string>, plain: NonEmpty<string>, sharp: NonEmpty<string>];

export interface Voice {
  /** Addresses the reader: "네", "고객님", "당신", "그대". */
  you: string;
  /** Ends a noun phrase as a sentence, per level, e.g. ["(이)란다", …]; dealt in turn, so none dominates. */
  endings: ByLevel;
  /** A last pass over every sentence, for a master whose speech level changes with the register. */
  tone?: (text: string, reg: Register) => string;
  /** Leads a reasoning line: "할매 눈엔", "데이터로 보면" … */
  leads: NonEmpty<string>;
  /** The master's picture of each day master, as a noun phrase: 丁 → "부뚜막 불씨". */
  images: Readonly<Record<string, string>>;
  open: (c: Ctx, dm: FactOf<"dayMaster">, image: string) => NonEmpty<string>;
  close: (c: Ctx, yong: string) => NonEmpty<string>;
  /** How a strength is praised and a flaw is named, with "@" for the phrase. */
  good: ByRegister;
  bad: ByRegister;
  /** A level-1 word of comfort; a level-3 weighing; a level-5 habit named with its example. */
  comfort: NonEmpty<string>; // "@" takes the master's image of the day master
  weigh: (plus: string, minus: string) => NonEmpty<string>;
  habit: (habit: string, example: string) => NonEmpty<string>;
  /** Leads the answer with the quotable question at "@". */
  ask: ByRegister;
  /** The answer's direction, in the master's words, with the matter asked about at "@". */
  direction: Readonly<Record<Direction, ByRegister>>;
  /** The top level's flat no, where the chart says wait; "@" is the matter. */
  no: NonEmpty<string>;
  /** The tendency of a money, health or law matter, never a call; "@" is the day master. */
  tendency: Readonly<Record<"open" | "tight", NonEmpty<string>>>;
  /** A question the writer cannot place; "@" is the day master. */
  unplaced: NonEmpty<string>;
  offTopic: (quote: string | null, image: string) => NonEmpty<string>;
  /** One line of caution per stake; "@" is the day master. */
  caution: Readonly<Record<"money" | "health" | "law", string>>;
  /** The master's word on lotteries; "@" is its image of the day master. */
  lotto: string;
  /** Advice in the master's kind: what it would have the reader do, by the element that balances. */
  steps: Readonly<Record<ElementKey, NonEmpty<string>>>;
  /** A step for the topic at hand. */
  topicSteps: Readonly<Record<Domain, NonEmpty<string>>>;
  /** The year's guard, said the master's way, at "@". */
  guard: string;
  /** Leads the advice into its first step, in the same sentence. */
  adviceLead: ByRegister;
  /** The one-line verdict, with @image, @over, @under slots filled from facts. */
  punch: ByRegister;
  /**
   * Section titles by register; the writer adds the fact each section turns on. yearTurn titles the
   * year section when its months are not this year's remaining ones (they run into another year).
   */
  titles: Readonly<
    Record<Section | "question" | "yearTurn", readonly [soft: string, plain: string, sharp: string]>
  >;
  /** Titles of the topic section by the topic's domain, where the master's own title reads another field. */
  fieldTitles?: Partial<Readonly<Record<Domain, readonly [soft: string, plain: string, sharp: string]>>>;
  /** The care reply's voice; its help lines come from the safety module's table. */
  crisis: CareVoice;
}

/** What a master looks at first, and which groups it reads for each domain. */
export interface Lens {
  order: readonly Section[];
  /** Groups the master brings in on every topic, beyond what the topic needs. */
  focus: readonly TenGodGroup[];
}

export interface Reader {
  voice: Voice;
  lens: Lens;
  method: Method;
}

const HANGUL = 0xac00;
/**
 * 합쇼체 sentence ends turned into 하오체 ("하십시오" → "하시오", "있습니다" → "있소", "갑니다" → "가오"),
 * so a master who speaks 하오체 keeps to it in lines written once for every level.
 */
export function toHao(text: string): string {
  return text
    .replace(/십시오(?=[.!?,]|$)/gu, "시오")
    .replace(/습니다(?=[.!?,]|$)/gu, "소")
    .replace(/입니다(?=[.!?,]|$)/gu, "이오")
    .replace(/([\uac00-\ud7a3])니다(?=[.!?,]|$)/gu, (whole, syl: string) => {
      const code = syl.charCodeAt(0) - HANGUL;
      // Only a syllable closed by ㅂ carries the 합쇼체 ending.
      return code % 28 === 17 ? `${String.fromCharCode(syl.charCodeAt(0) - 17)}오` : whole;
    });
}
