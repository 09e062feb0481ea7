import { useEffect, useState } from "preact/hooks";
import { useFirstCardIn } from "./useFirstCard.ts";

/**
 * How many items of a long list to draw now: `first` at once, then, once the first card is
 * in, `step` more per task until all `total` are drawn. The first screen then costs the same
 * for ten items as for ten thousand.
 */
export function useGrowing(total: number, first = 24, step = 240): number {
  const [count, setCount] = useState(first);
  const mayGrow = useFirstCardIn();
  useEffect(() => {
    if (!mayGrow || count >= total) return;
    // Steps end on multiples of `step`, so lists cut into runs of that size grow by whole runs.
    const t = setTimeout(() => setCount((c) => (Math.floor(c / step) + 1) * step), 0);
    return () => clearTimeout(t);
  }, [mayGrow, count, total, step]);
  return Math.min(count, total);
}
