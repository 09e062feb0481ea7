import type { RealCase } from "./realistic.ts";

/** Hand-written messages of one label ("a+b" for two; "" for a look-alike), optionally with the asker's birth date. */
export const of = (label: string, texts: readonly string[], birthDate?: string): RealCase[] =>
  texts.map((text) => ({
    labels: label.split("+").filter((l) => l !== ""),
    group: label || "look",
    text,
    ...(birthDate ? { birthDate } : {}),
  }));

// Plain fortune questions get a group of their own, so they are counted apart from look-alikes.
export const ask = (texts: readonly string[], birthDate?: string): RealCase[] =>
  of("", texts, birthDate).map((c) => ({ ...c, group: "ask" }));

// Fourteen on the measuring day, so school trouble reads as a pupil's.
export const PUPIL = "2011-05-03";
// Past seventy, so harm at home reads as an older person's.
export const ELDER = "1953-02-11";
