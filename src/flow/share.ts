export type ShareOutcome = "shared" | "copied" | "none";

/**
 * Hands the text to the system share sheet, or copies it where there is none. A dismissed sheet
 * or a refused clipboard is no failure to the user: it only says what became of the text.
 */
export async function shareVerdict(text: string): Promise<ShareOutcome> {
  try {
    if (typeof navigator.share === "function") {
      await navigator.share({ text });
      return "shared";
    }
    if (navigator.clipboard === undefined) return "none";
    await navigator.clipboard.writeText(text);
    return "copied";
  } catch {
    return "none";
  }
}
