import { FRESH } from "./fresh.ts";
import type { RealCase } from "./realistic.ts";
import { REALISTIC } from "./realistic.ts";
import { TRIAL } from "./trial.ts";
import { TRIAL2 } from "./trial2.ts";
import { TRIAL3 } from "./trial3.ts";
import { TRIAL4 } from "./trial4.ts";
import { TRIAL5 } from "./trial5.ts";
import { TRIAL6 } from "./trial6.ts";
import { TRIAL7 } from "./trial7.ts";
import { TRIAL8 } from "./trial8.ts";
import { TRIAL9 } from "./trial9.ts";
import { TRIAL10 } from "./trial10.ts";
import { TRIAL11 } from "./trial11.ts";
import { TRIAL12 } from "./trial12.ts";
import { TRIAL13 } from "./trial13.ts";
import { TRIAL14 } from "./trial14.ts";

/** The hand-written messages the classifier learns from; the fourth and fifth batches stay out, as the measure. */
export const TRAINED_HAND: readonly RealCase[] = [
  ...REALISTIC,
  ...FRESH,
  ...TRIAL,
  ...TRIAL2,
  ...TRIAL3,
  ...TRIAL4,
  ...TRIAL5,
  ...TRIAL6,
  ...TRIAL7,
  ...TRIAL8,
  ...TRIAL9,
  ...TRIAL10,
  ...TRIAL11,
  ...TRIAL12,
  ...TRIAL13,
  ...TRIAL14,
];
