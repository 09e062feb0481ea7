import type { Master } from "../service/models.ts";

/** The accent a master falls back to: the theme's gold. */
export const fallbackAccent = 0xffc9a227;

/** The master's accent colour as opaque ARGB. Only exactly six hex digits (number signs aside) count. */
export function themeColor(master: Pick<Master, "theme">): number {
  const hex = master.theme.replaceAll("#", "");
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return fallbackAccent;
  return Number.parseInt(`FF${hex}`, 16);
}

/** An ARGB colour as CSS. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, "0");
  return a === 1 ? `#${rgb}` : `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${a})`;
}

/** The accent of a master as CSS, for `--accent`. */
export function accentCss(master: Pick<Master, "theme">): string {
  return cssColor(themeColor(master));
}
