import { useEffect, useState } from "preact/hooks";
import type { FirstCard } from "./gate.ts";

/** Whether `gate` has opened, redrawing once when it does; it never turns false again. */
export function useFirstCardShown(gate: FirstCard): boolean {
  const [shown, setShown] = useState(gate.isShown);
  useEffect(() => {
    if (shown) return;
    let current = true;
    void gate.shown.then(() => current && setShown(true));
    return () => {
      current = false;
    };
  }, [gate]);
  return shown || gate.isShown();
}
