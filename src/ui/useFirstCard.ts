import { useEffect, useState } from "preact/hooks";
import { afterFirstCard, firstCardIsIn } from "./firstCard.ts";

/**
 * Whether work held for the first card may now be drawn: true once the first card is in, or
 * from the start when `already`. It never turns false again.
 */
export function useFirstCardIn(already = false): boolean {
  const [isIn, setIsIn] = useState(() => already || firstCardIsIn());
  useEffect(() => {
    if (!isIn) afterFirstCard(() => setIsIn(true));
  }, []);
  return isIn;
}
