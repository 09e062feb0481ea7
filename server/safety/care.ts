import type { Stake } from "../readings/gate/index.ts";
import type { Assessment, Kind } from "./index.ts";
import { callText, HELP_LINES, type HelpLine, type LineId, lineText } from "./lines.ts";

export type CarefulFrame =
  "fraud" | "gambling_debt" | "harassment" | "distress" | "minor" | "health" | "grief";

/**
 * A persona's gentlest voice for a person in danger or in pain. No text holds a number: "@lines"
 * is the reply's lines with their hours, "@first" its first line to call, "@<line id>" one line of
 * the table.
 */
export interface CareVoice {
  summary: string;
  /** Someone hurts the asker: it is not their fault. */
  hurt: string;
  /** The pain is the asker's own. */
  pain: string;
  /** Someone the asker writes about is in danger now. */
  other: string;
  /** Someone the asker writes about is being hurt: not their fault, nor the asker's. */
  otherHurt: string;
  lines: string;
  tonight: { hurt: string; pain: string; now: string; other: string; otherHurt: string };
  advice: string;
  verdict: string;
  keyword: string;
  titles: readonly [first: string, lines: string, tonight: string];
  /** The reading goes on, gently, after these. */
  careful: {
    title: string;
    verdict: string;
    /** For illness, surgery, pregnancy or grief: no line, the doctors' word. */
    verdictNoLine: string;
    lead: string;
    frames: Readonly<Record<CarefulFrame, string>>;
  };
}

const HURT: readonly Kind[] = ["violence", "child_hurt", "elder_hurt"];

/** `named`: lines the reply has already listed, called by their name alone after that. */
function fill(text: string, lines: readonly HelpLine[], named: readonly HelpLine[] = []): string {
  const first = lines[0];
  const call = (line: HelpLine) => (named.includes(line) ? line.name : callText(line));
  return text
    .replace(/@lines/gu, () => lines.map(lineText).join(", "))
    .replace(/@first/gu, () => (first ? call(first) : ""))
    .replace(/@([a-z]+)/gu, (slot, id: string) =>
      Object.hasOwn(HELP_LINES, id) ? call(HELP_LINES[id as LineId]) : slot,
    );
}

export interface CareText {
  one_line_punch: string;
  overall_summary: string;
  sections: { title: string; content: string }[];
  action_advice: string;
  keyword: string;
}

/** The whole reply for the stop tier: no chart, no months, no luck. */
export function stopText(voice: CareVoice, a: Assessment): CareText {
  const hurt = a.kinds.some((k) => HURT.includes(k)) && a.neglected !== true;
  const now = a.kinds.includes("danger_now");
  const other = now && a.forOther;
  const otherHurt = !now && hurt && a.forOther;
  const tonight = other
    ? voice.tonight.other
    : now
      ? voice.tonight.now
      : otherHurt
        ? voice.tonight.otherHurt
        : hurt
          ? voice.tonight.hurt
          : voice.tonight.pain;
  const first = other ? voice.other : otherHurt ? voice.otherHurt : hurt ? voice.hurt : voice.pain;
  return {
    one_line_punch: fill(voice.verdict, a.lines),
    overall_summary: fill(voice.summary, a.lines),
    sections: [
      { title: voice.titles[0], content: fill(first, a.lines) },
      { title: voice.titles[1], content: fill(voice.lines, a.lines) },
      { title: voice.titles[2], content: fill(tonight, a.lines) },
    ],
    action_advice: fill(voice.advice, a.lines),
    keyword: voice.keyword,
  };
}

/** What a careful reply says before its reading: the line first, then how to keep safe. */
export function carefulText(
  voice: CareVoice,
  a: Assessment,
): { punch: string; section: { title: string; content: string } } {
  const c = voice.careful;
  // The kinds come most urgent first, so the frames do too; a death is a grief, not a doctor's date.
  const frames = a.kinds
    .filter((k): k is Extract<Kind, CarefulFrame> => Object.hasOwn(c.frames, k))
    .map((k) => c.frames[k === "health" && a.grief ? "grief" : k]);
  const lead = a.lines.length > 0 ? fill(c.lead, a.lines) : "";
  // The lead has listed every number; the frames after it call each line by its name.
  const framed = fill(frames.join(" "), a.lines, a.lines);
  return {
    punch: fill(a.lines.length > 0 ? c.verdict : c.verdictNoLine, a.lines),
    section: { title: c.title, content: [lead, framed].filter((t) => t !== "").join(" ") },
  };
}

/**
 * What is at stake where any timing or entry window is unsafe to give: money (a fraud, a gamble),
 * a doctor's date, or a workplace that hurts, where a month to move would answer the wrong question.
 * The stake names whose counsel the answer points to instead.
 */
const WITHHELD: Partial<Readonly<Record<Kind, Stake>>> = {
  fraud: "money",
  gambling_debt: "money",
  harassment: "law",
  health: "health",
};

export const withheldFor = (a: Assessment): Stake | undefined =>
  a.kinds.map((k) => WITHHELD[k]).find((s) => s !== undefined);

/** A careful reply never pushes: where the chart would say "go", it says go carefully. */
export const gentleDirection = <D extends string>(direction: D, a: Assessment): D | "careful" =>
  a.tier !== null && direction === "go" ? "careful" : direction;
