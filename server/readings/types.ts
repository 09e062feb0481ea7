import type { ChartAnalysis, ElementKey, PillarFacts } from "../chart/index.ts";
import type { ReadingSlug } from "../personas/index.ts";
import type { CareMember } from "../safety/index.ts";
import type { AnswerMember } from "./question/compose.ts";
import type { Topic } from "./topics.ts";

export type { ElementKey, PillarFacts } from "../chart/index.ts";
export type { Topic } from "./topics.ts";

export interface ChartFacts {
  year: PillarFacts;
  month: PillarFacts;
  day: PillarFacts;
  hour: PillarFacts | null;
  dayMaster: string; // day stem hanja, e.g. "丁"
  dayMasterElement: ElementKey;
  dayMasterYang: boolean;
  counts: Record<ElementKey, number>;
  states: Record<ElementKey, "부족" | "적정" | "과다">;
  seun: PillarFacts; // the pillar of targetYear
  seunTenGod: string; // ten-god of the seun stem relative to the day master, Korean e.g. "편재"
  targetYear: number;
}
export interface ReadingInput {
  masterSlug: ReadingSlug;
  level: 1 | 2 | 3 | 4 | 5;
  topic: Topic;
  question: string; // "" when none
  gender: "male" | "female";
  birthDate: string;
  birthTime: string;
  calendarType: "solar" | "lunar";
  isLeapMonth: boolean;
  chart: ChartFacts;
  /** The Seoul date of the request, YYYY-MM-DD: time advice only looks ahead of it. */
  today: string;
  /** Everything the chart module says of this chart for this request. */
  analysis: ChartAnalysis;
}
export interface WrittenReading {
  one_line_punch: string;
  overall_summary: string;
  sections: { title: string; content: string }[];
  action_advice: string;
  lucky_point: { color: string; number: number; keyword: string };
  kb_facts_used: string[];
  writer: string; // writer id for engine_used, e.g. "byeolbit-writer-2"
  /** What the safety check found; absent on an ordinary reading. */
  care?: CareMember;
  /** The question answered, when one was asked. */
  answer?: AnswerMember;
}
