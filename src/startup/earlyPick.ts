/*
 * The first card, read from the masters reply as `JSON.parse` gives it, by the app's own rule
 * (`firstCardMaster`: the open master of lowest rank, the first listed among equals). Where the
 * app's reader would read a member differently (a rank in a text, a name that is a number) or
 * fail (a list entry that is no object, an infinite number), this gives no card: the start-up
 * script then draws nothing, and the app never has to replace a card it did not draw itself.
 */

export interface EarlyCard {
  readonly slug: string;
  readonly name: string;
  readonly specialty: string;
  readonly tagline: string;
  readonly theme: string;
  readonly rank: number;
}

// Objects as `JSON.parse` makes them: the members read here are never inherited ones.
type Plain = Record<string, unknown>;

const isPlain = (v: unknown): v is Plain => typeof v === "object" && v !== null && !Array.isArray(v);

/** Numbers the app's record reads as integers: an infinite one fails its whole reply. */
function finiteNumbers(o: Plain): boolean {
  const levels = o.supported_spicy_levels;
  const values = [o.rank, o.default_spicy_level, ...(Array.isArray(levels) ? levels : [])];
  return values.every((v) => typeof v !== "number" || Number.isFinite(v));
}

// The texts of a card; one that is absent (the app then shows its default) gives no card.
const texts = ["slug", "name", "specialty", "tagline", "theme"];

export function earlyCardOf(reply: unknown): EarlyCard | null {
  // Not an object at the top (the app fails), or no list (the app has no card): no card either way.
  const list = (reply as Plain | null)?.masters;
  if (!Array.isArray(list)) return null;
  let first: EarlyCard | null = null;
  for (const m of list) {
    if (!isPlain(m) || !finiteNumbers(m)) return null;
    if (m.is_active !== true) continue;
    // A rank in a text, or beyond where a double is exact: the app would read it otherwise.
    const rank = m.rank ?? 99;
    if (typeof rank !== "number" || !(Math.abs(rank) < 2 ** 53)) return null;
    const cardRank = Math.trunc(rank);
    const card: Plain = { rank: cardRank };
    for (const key of texts) {
      // A text that is not one: the app would write it out in its own way.
      const v = m[key];
      if (typeof v !== "string") return null;
      card[key] = v;
    }
    if (first === null || cardRank < first.rank) first = card as unknown as EarlyCard;
  }
  return first;
}
