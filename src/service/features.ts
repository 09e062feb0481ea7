import type { Master } from "./models.ts";

// Apart from the record: only the screens that offer these need it, not the first screen.

/** What a master may offer besides a reading. */
export type Feature = "new_year" | "compatibility";

export const offers = (master: Pick<Master, "features">, feature: Feature): boolean =>
  master.features.includes(feature);
