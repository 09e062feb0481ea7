// How typed text is read before it is judged, shared by the birth-data steps and the daily tab.

/** Full-width digits to ASCII; every other code unit, other scripts' digits included, stays. */
export function normDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
}

// Not String.prototype.trim's set: U+180E, for one, is not white space here.
const space = "[\\t-\\r \\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF]";
const edges = new RegExp(`^${space}+|${space}+$`, "g");

export function trimSpace(text: string): string {
  return text.replace(edges, "");
}
