// What a page records about its own start, from before its first script until the bench reads it.
// `probe` runs inside the page, so it may use only what it is given and the page's globals.
//
// The first card counts as visible at the first animation frame after the first slide's picture
// is complete, non-empty and decoded; its name, at the first frame in which the first slide
// shows text. Polling needs nothing from the app (no elementtiming attribute); the LCP entry,
// when its element is that picture, is kept to cross-check it.

/** The first carousel card, and its picture: the app's and the baseline's markup both have them. */
export const cardSlide = '[aria-roledescription="slide"]';
export const cardImage = `${cardSlide} img`;

export interface ProbeOptions {
  readonly slide: string;
  readonly card: string;
}

/** Every time is in ms from the navigation's start. */
export interface ProbeState {
  /** The first frame after the first card's picture has loaded and decoded. */
  firstCard: number | null;
  /** The first frame in which the first card shows its text, the name first of all. */
  nameVisible: number | null;
  fcp: number | null;
  lcp: { time: number; isCardImage: boolean } | null;
  longTasks: { start: number; duration: number }[];
  /** Layout shifts without recent input. */
  shifts: { time: number; value: number }[];
}

/** Through which the page tells the bench that a moment has come; a CDP binding, see `measure.ts`. */
export const reportBinding = "__benchReport";
export type Moment = "firstCard";

export type ProbeWindow = Window & { __bench?: ProbeState; __benchReport?: (moment: Moment) => void };

interface LayoutShift extends PerformanceEntry {
  readonly value: number;
  readonly hadRecentInput: boolean;
}

export function probe(options: ProbeOptions): void {
  const state: ProbeState = {
    firstCard: null,
    nameVisible: null,
    fcp: null,
    lcp: null,
    longTasks: [],
    shifts: [],
  };
  (window as ProbeWindow).__bench = state;

  const observe = (type: string, onEntry: (entry: PerformanceEntry) => void) =>
    new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
  observe("paint", (e) => {
    if (e.name === "first-contentful-paint") state.fcp = e.startTime;
  });
  observe("largest-contentful-paint", (e) => {
    const element = (e as LargestContentfulPaint).element;
    state.lcp = { time: e.startTime, isCardImage: element?.matches(options.card) ?? false };
  });
  observe("longtask", (e) => state.longTasks.push({ start: e.startTime, duration: e.duration }));
  observe("layout-shift", (e) => {
    const shift = e as LayoutShift;
    if (!shift.hadRecentInput) state.shifts.push({ time: shift.startTime, value: shift.value });
  });

  // `complete` alone can precede the decode (the app decodes asynchronously), so wait for that
  // too; the next frame is the one that paints the picture. A text in the slide at a frame is
  // painted by that frame.
  let decoding = false;
  const frame = () => {
    const slide = document.querySelector<HTMLElement>(options.slide);
    if (
      state.nameVisible === null &&
      slide !== null &&
      (slide.textContent ?? "").trim() !== "" &&
      slide.checkVisibility()
    )
      state.nameVisible = performance.now();
    const img = document.querySelector<HTMLImageElement>(options.card);
    if (!decoding && img?.complete && img.naturalWidth > 0) {
      decoding = true;
      void img
        .decode()
        .catch(() => {})
        .then(() =>
          requestAnimationFrame(() => {
            state.firstCard = performance.now();
            (window as ProbeWindow).__benchReport?.("firstCard");
          }),
        );
    }
    if (!decoding || state.nameVisible === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The script that installs the probe; tsx names inner functions through a helper the page lacks. */
export const probeScript = (): string =>
  `var __name = (f) => f;\n(${probe.toString()})(${JSON.stringify({ slide: cardSlide, card: cardImage } satisfies ProbeOptions)});`;

/** Cumulative layout shift: the worst session window (gaps under 1 s, at most 5 s long). */
export function cls(shifts: readonly { time: number; value: number }[]): number {
  let worst = 0;
  let sum = 0;
  let start = 0;
  let last = Number.NEGATIVE_INFINITY;
  for (const s of shifts) {
    if (s.time - last >= 1000 || s.time - start >= 5000) {
      sum = 0;
      start = s.time;
    }
    sum += s.value;
    last = s.time;
    worst = Math.max(worst, sum);
  }
  return worst;
}

/** Long-task time after the first contentful paint; a task that spans it counts from there. */
export function longTaskAfter(fcp: number, tasks: readonly { start: number; duration: number }[]): number {
  return longTaskWithin(fcp, Number.POSITIVE_INFINITY, tasks);
}

/** Long-task time between `from` and `to`; a task that spans either counts only its part inside. */
export function longTaskWithin(
  from: number,
  to: number,
  tasks: readonly { start: number; duration: number }[],
): number {
  return tasks.reduce(
    (sum, t) => sum + Math.max(0, Math.min(to, t.start + t.duration) - Math.max(t.start, from)),
    0,
  );
}
