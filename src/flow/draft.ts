/**
 * The options of a reading, held by the step below the options screen while the user goes back
 * to fix the birth data from the result, so that the next options screen starts with them.
 */
export interface OptionsDraft {
  spicy?: bigint;
  topic?: string;
  question?: string;
}
