import type { Label } from "./parts.ts";

/** A later batch of wording: look-alikes and ordinary questions. Written like the first batch's templates. */
export const QUIET_PARTS: Partial<Record<Label, readonly string[]>> = {};
