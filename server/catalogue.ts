/*
 * Projects the persona records to their entries once at load, so the list and lookups by slug keep
 * persona order, while the reading check goes back to the persona itself for its reader.
 */
import { type MasterEntry, PERSONAS, READING_SLUGS, type ReadingSlug } from "./personas/index.ts";

export type { Category, MasterEntry } from "./personas/index.ts";

export const MASTERS: readonly MasterEntry[] = PERSONAS.map((p) => p.entry);

export const findMaster = (slug: string): MasterEntry | undefined => MASTERS.find((m) => m.slug === slug);

/** Only an active persona with a reader in its room takes readings. */
export const takesReadings = (master: MasterEntry): master is MasterEntry & { slug: ReadingSlug } =>
  master.is_active &&
  (READING_SLUGS as readonly string[]).includes(master.slug) &&
  PERSONAS.some((p) => p.entry.slug === master.slug && p.reader !== null);
