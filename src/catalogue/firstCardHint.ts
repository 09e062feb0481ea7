/*
 * The first card's master read straight from the list's JSON text, before the client has
 * arrived to decode it, so that its picture can be asked for while the code is still loading.
 * It follows the first card's rule for a list in the plain shape (string slugs, boolean
 * `is_active`, integer ranks); for anything else it makes no guess. The app asks again from the
 * decoded list, so a guess can only cost a picture, never show a wrong one.
 */

type Fields = Record<string, unknown>;

const isFields = (v: unknown): v is Fields => typeof v === "object" && v !== null && !Array.isArray(v);
const own = (o: Fields, key: string): unknown => (Object.hasOwn(o, key) ? o[key] : undefined);

/** The slug of the open master with the lowest rank, the first of equals; undefined for no guess. */
export function firstCardSlug(text: string): string | undefined {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return undefined;
  }
  const list = isFields(reply) ? own(reply, "masters") : undefined;
  if (!Array.isArray(list)) return undefined;
  let first: { slug: string; rank: number } | undefined;
  for (const m of list) {
    if (!isFields(m)) return undefined;
    if (own(m, "is_active") !== true) continue;
    const slug = own(m, "slug");
    // A missing rank sorts as 99, as the decoder reads it.
    const rank = own(m, "rank") ?? 99;
    if (typeof slug !== "string" || typeof rank !== "number" || !Number.isSafeInteger(rank)) return undefined;
    if (first === undefined || rank < first.rank) first = { slug, rank };
  }
  return first?.slug;
}
