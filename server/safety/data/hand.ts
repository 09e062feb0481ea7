import { FRESH } from "./fresh.ts";
import type { RealCase } from "./realistic.ts";
import { REALISTIC } from "./realistic.ts";
import { TRIAL } from "./trial.ts";
import { TRIAL2 } from "./trial2.ts";
import { TRIAL3 } from "./trial3.ts";

/** The hand-written messages the classifier learns from; the fourth batch stays out, as the measure. */
export const TRAINED_HAND: readonly RealCase[] = [...REALISTIC, ...FRESH, ...TRIAL, ...TRIAL2, ...TRIAL3];
