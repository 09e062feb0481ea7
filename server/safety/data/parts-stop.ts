import type { Label } from "./parts.ts";

/** A later batch of wording: danger now, suicide or self-harm, violence against the asker, a child hurt, an older person hurt. Written like the first batch's templates. */
export const STOP_PARTS: Partial<Record<Label, readonly string[]>> = {};
