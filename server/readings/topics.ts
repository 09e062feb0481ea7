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
