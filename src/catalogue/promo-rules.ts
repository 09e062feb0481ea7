// The opening promotion's rule, beside it: its code loads after the first card, and this with it.

/** Whether letting go of the promotion sheet after dragging it down `distance` px in `ms` closes it. */
export function dragCloses(distance: number, ms: number): boolean {
  if (distance > 80) return true;
  // A short, fast flick counts too.
  return distance > 16 && ms > 0 && distance / ms > 0.5;
}
