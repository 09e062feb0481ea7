/*
 * Work that the first screen does not need (web fonts, the reading flow's code, the service
 * worker's precache) waits until the first card is showing, or until the home tab has settled
 * without one. On a slow link it would otherwise share the bandwidth with the first picture.
 */

type Job = () => void;

const waiting: Job[] = [];
let settled = false;

export function afterFirstCard(job: Job): void {
  if (settled) queueMicrotask(job);
  else waiting.push(job);
}

/**
 * The first card's picture is in (or failed), or there is no card to wait for. The waiting jobs
 * run after the next frame, so that they never hold back the frame that shows the card.
 */
export function firstCardSettled(): void {
  if (settled) return;
  settled = true;
  const jobs = waiting.splice(0);
  afterNextFrame(() => {
    for (const job of jobs) job();
  });
}

/** Runs `run` right after the next frame has been drawn. */
export function afterNextFrame(run: () => void): void {
  // A hidden page draws no frames; the run waits until it is shown again.
  if (typeof requestAnimationFrame === "undefined") setTimeout(run, 0);
  else requestAnimationFrame(() => setTimeout(run, 0));
}

/** Whether the first screen has settled yet. */
export const firstCardIsIn = (): boolean => settled;
