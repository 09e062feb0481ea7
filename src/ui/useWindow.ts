import type { RefObject } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { type Span, spanAt, spanWith } from "./window.ts";

/** Where the viewport stands over a list: px into it, its length, and the distance between items. */
export interface Layout {
  readonly offset: number;
  readonly viewport: number;
  readonly size: number;
}

export interface Windowed {
  /** The items near the viewport. */
  readonly span: Span;
  /**
   * What to draw, in order: `span`, and outside it the first and last items and the focused
   * one. Tab then enters the list at its ends, as it would a whole one, and scrolling away
   * never takes focus with it.
   */
  readonly runs: readonly Span[];
  /** The props for the element that holds the items, each of which carries `data-index`. */
  readonly holder: {
    onKeyDown: (e: KeyboardEvent) => void;
    onFocusIn: (e: FocusEvent) => void;
    onFocusOut: (e: FocusEvent) => void;
  };
}

const indexOf = (target: EventTarget | null): number | null => {
  const n = Number((target as Element).closest?.("[data-index]")?.getAttribute("data-index") ?? Number.NaN);
  return Number.isInteger(n) ? n : null;
};

/**
 * Draws only the items of a long list near the viewport, a few on either side. `layout` reads
 * where the viewport stands, or null while the list has no layout (a hidden tab), which keeps
 * what is drawn. Scrolling `scroller` redraws in the next animation frame. Tab from an edge
 * item to an undrawn one draws it first, and `focus` (a selector within an item) is focused.
 */
export function useWindow(options: {
  scroller: RefObject<HTMLElement>;
  layout: () => Layout | null;
  count: number;
  extra: number;
  /** Drawn before the first layout is known. */
  initial: number;
  focus: string | undefined;
}): Windowed {
  const { count, extra } = options;
  const [span, setSpan] = useState<Span>(() => ({ first: 0, end: Math.min(count, options.initial) }));
  const [kept, setKept] = useState<number | null>(null);
  const toFocus = useRef<{ holder: Element; index: number } | null>(null);
  const read = useRef(options.layout);
  read.current = options.layout;

  const update = () => {
    const at = read.current();
    if (at === null) return;
    const next = spanAt(at.offset, at.viewport, at.size, count, extra);
    setSpan((s) => (s.first === next.first && s.end === next.end ? s : next));
  };
  const latest = useRef(update);
  latest.current = update;

  // Before the frame is drawn, so a new count (a chip) or the first layout never shows a gap.
  useLayoutEffect(update, [count]);

  useEffect(() => {
    const el = options.scroller.current;
    if (el === null) return;
    let frame = 0;
    const onScroll = () => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          latest.current();
        });
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    const resized = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(onScroll);
    resized?.observe(el);
    return () => {
      el.removeEventListener("scroll", onScroll);
      resized?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [options.scroller.current]);

  useLayoutEffect(() => {
    const wanted = toFocus.current;
    if (wanted === null || options.focus === undefined) return;
    toFocus.current = null;
    const item = wanted.holder.querySelector(`[data-index="${wanted.index}"]`);
    item?.querySelector<HTMLElement>(options.focus)?.focus();
  });

  const drawnRuns = useRef<readonly Span[]>([]);
  const holder: Windowed["holder"] = {
    onKeyDown: (e) => {
      if (e.key !== "Tab" || options.focus === undefined || e.altKey || e.ctrlKey || e.metaKey) return;
      const index = indexOf(e.target);
      if (index === null) return;
      const next = index + (e.shiftKey ? -1 : 1);
      if (next < 0 || next >= count || drawnRuns.current.some((r) => next >= r.first && next < r.end)) return;
      e.preventDefault();
      toFocus.current = { holder: e.currentTarget as Element, index: next };
      setSpan((s) => spanWith(s, next, count));
    },
    onFocusIn: (e) => setKept(indexOf(e.target)),
    onFocusOut: (e) => {
      const into = e.relatedTarget;
      if (!(into instanceof Node) || !(e.currentTarget as Element).contains(into)) setKept(null);
    },
  };
  // Until the next layout, a list that has just shrunk (a chip) draws what is left of the span.
  const near = { first: Math.min(span.first, count), end: Math.min(span.end, count) };
  const apart = [...new Set([0, kept ?? 0, count - 1])]
    .filter((i) => i >= 0 && i < count && (i < near.first || i >= near.end))
    .sort((a, b) => a - b)
    .map((i) => ({ first: i, end: i + 1 }));
  const runs = [
    ...apart.filter((r) => r.first < near.first),
    near,
    ...apart.filter((r) => r.first >= near.end),
  ];
  drawnRuns.current = runs;
  return { span: near, runs, holder };
}
