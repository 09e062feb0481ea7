/*
 * The first-card gate. Work that the first screen does not need (web fonts, the reading flow's
 * code, the service worker's precache, every picture but the first card's, the hidden daily tab)
 * waits on it: on a slow link it would otherwise share the bandwidth with the first picture.
 */

export interface FirstCard {
  /**
   * Resolves once the first card's picture is in (or failed), or the home tab has settled
   * without one, and the next frame has been drawn: what waits never holds that frame back.
   */
  readonly shown: Promise<void>;
  /** Whether `shown` has resolved. */
  isShown(): boolean;
  /** The first card is in, or there is none to wait for; later calls do nothing. */
  settle(): void;
}

export function firstCardGate(): FirstCard {
  let settled = false;
  let shown = false;
  let open = () => {};
  const promise = new Promise<void>((ok) => {
    open = ok;
  });
  return {
    shown: promise,
    isShown: () => shown,
    settle() {
      if (settled) return;
      settled = true;
      afterNextFrame(() => {
        shown = true;
        open();
      });
    },
  };
}

/** A gate that is open from the start: nothing waits. */
export const noGate: FirstCard = { shown: Promise.resolve(), isShown: () => true, settle: () => {} };

/** Runs `run` right after the next frame has been drawn. */
export function afterNextFrame(run: () => void): void {
  // A hidden page draws no frames; the run waits until it is shown again.
  if (typeof requestAnimationFrame === "undefined") setTimeout(run, 0);
  else requestAnimationFrame(() => setTimeout(run, 0));
}
