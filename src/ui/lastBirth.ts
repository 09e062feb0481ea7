import { useEffect, useState } from "preact/hooks";
import type { JsonObject } from "../service/models.ts";
import type { CalendarType } from "./dates.ts";

/*
 * The birth data of the last reading of this run, so that the next reading and the daily tab need
 * not ask for it again. Memory only: no storage and no cache, so a reload forgets it.
 */

export interface LastBirth {
  /** The profile as the reading request carried it. */
  readonly profile: JsonObject;
  readonly birthDate: string;
  readonly calendarType: CalendarType;
  readonly isLeapMonth: boolean;
}

let last: LastBirth | null = null;
const listeners = new Set<(birth: LastBirth) => void>();

/** Keeps the profile of a reading that came back; a profile not in the steps' shape is not kept. */
export function rememberBirth(profile: JsonObject): void {
  const { birth_date, calendar_type, is_leap_month } = profile;
  if (typeof birth_date !== "string" || typeof is_leap_month !== "boolean") return;
  if (calendar_type !== "solar" && calendar_type !== "lunar") return;
  const birth: LastBirth = {
    profile,
    birthDate: birth_date,
    calendarType: calendar_type,
    isLeapMonth: is_leap_month,
  };
  last = birth;
  for (const l of listeners) l(birth);
}

export const lastBirth = (): LastBirth | null => last;

/** The last reading's birth data, redrawn when a new reading comes back. */
export function useLastBirth(): LastBirth | null {
  const [birth, setBirth] = useState(last);
  useEffect(() => {
    listeners.add(setBirth);
    // One may have come back between the first drawing and this effect.
    setBirth(last);
    return () => void listeners.delete(setBirth);
  }, []);
  return birth;
}

/** Forgets it, as a reload does; for tests. */
export function forgetBirth(): void {
  last = null;
}
