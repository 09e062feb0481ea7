/*
 * Which items of a long list of equal-sized items to draw: those in the viewport and a few on
 * either side, so that Tab and the arrow keys find a neighbour drawn. The list keeps the size
 * of the whole, so the scrollbar and scrolling behave as if every item were there.
 */

/** Items `first` (included) to `end` (excluded). */
export interface Span {
  readonly first: number;
  readonly end: number;
}

/**
 * The span to draw for a viewport `offset` px into the list and `viewport` px long, items
 * `size` px apart, with `extra` more items on either side.
 */
export function spanAt(offset: number, viewport: number, size: number, count: number, extra: number): Span {
  if (count <= 0 || !(size > 0)) return { first: 0, end: 0 };
  const first = Math.max(0, Math.min(count - 1, Math.floor(offset / size)) - extra);
  const last = Math.floor((offset + Math.max(viewport, 1) - 1) / size);
  // A list still below the viewport draws its first few, ready to scroll in.
  const end = Math.max(first, Math.min(count, last < 0 ? extra : last + 1 + extra));
  return { first, end };
}

/**
 * A span that holds `index` too: `span` grown by it when it is next to an edge, the item alone
 * when it is further off (scrolling to it then draws its neighbours).
 */
export function spanWith(span: Span, index: number, count: number): Span {
  if (index < 0 || index >= count || (index >= span.first && index < span.end)) return span;
  if (index === span.first - 1) return { first: index, end: span.end };
  if (index === span.end) return { first: span.first, end: index + 1 };
  return { first: index, end: index + 1 };
}
