/**
 * How a reading names its target year from the request date. The body says "올해" only of the
 * year the request is made in; advice looks ahead, so from 1 December it speaks of the coming year.
 */
export const DECEMBER_FROM = 12;

/** The target year as the text names it: "올해", "내년", or the year itself. */
export function yearWordFor(today: string, targetYear: number): string {
  const now = Number(today.slice(0, 4));
  if (targetYear === now) return "올해";
  if (targetYear === now + 1) return "내년";
  return `${targetYear}년`;
}

/**
 * The year advice is about: the target year, except in its own December, when "this year" has only
 * days left and advice is for the year that comes next.
 */
export function adviceYear(today: string, targetYear: number): { year: number; word: string } {
  const now = Number(today.slice(0, 4));
  const december = Number(today.slice(5, 7)) >= DECEMBER_FROM;
  if (december && targetYear === now) return { year: now + 1, word: "내년" };
  return { year: targetYear, word: yearWordFor(today, targetYear) };
}
