import { arr, field, type Json, obj, str } from "./readers.ts";

/** A help line as the reply names it. */
export interface CareLine {
  readonly number: string;
  /** Digits only, for a `tel:` address. */
  readonly dial: string;
  readonly name: string;
  readonly hours: string;
}

/** What the service's safety check found in the question; readings without it carry none. */
export interface Care {
  readonly tier: "stop" | "careful";
  readonly kinds: readonly string[];
  readonly lines: readonly CareLine[];
}

/**
 * Reads the `care` member leniently. An unknown tier is read as "careful" rather than lost; a line
 * with no digits to dial is dropped.
 */
export function readCare(v: Json | undefined): Care | null {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  const o = obj(v);
  const lines = arr(field(o, "lines"), (e) => {
    const l = obj(e);
    const number = str(field(l, "number"));
    return Object.freeze({
      number,
      dial: number.replace(/\D/gu, ""),
      name: str(field(l, "name")),
      hours: str(field(l, "hours")),
    });
  }).filter((l) => l.dial !== "");
  return Object.freeze({
    tier: str(field(o, "tier")) === "stop" ? "stop" : "careful",
    kinds: Object.freeze(arr(field(o, "kinds"), (e) => str(e))),
    lines: Object.freeze(lines),
  });
}
