import type { Label } from "./parts.ts";

/** A later batch of wording: fraud, gambling or debt, harassment at work, distress, illness. Written like the first batch's templates. */
export const CAREFUL_PARTS: Partial<Record<Label, readonly string[]>> = {};
