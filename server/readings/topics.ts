import type { Feature } from "../personas/index.ts";

/** The reading topics, in the order the app offers them. Every table keyed by topic is checked against this list. */
export const TOPICS = [
  "general",
  "wealth",
  "love",
  "career",
  "healing",
  "contact",
  "dream",
  "lotto",
  "charm",
] as const;
export type Topic = (typeof TOPICS)[number];

/** Topics a master reads only when it lists the feature of the same name; written by their own writers. */
export const FEATURE_TOPICS = ["new_year"] as const satisfies readonly Feature[];
export type FeatureTopic = (typeof FEATURE_TOPICS)[number];
