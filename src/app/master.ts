import type { Master } from "../service/models.ts";

/** The accent a master falls back to: the theme's gold, as opaque ARGB and as CSS. */
export const fallbackAccent = 0xffc9a227;
const fallbackCss = "#c9a227";

/** The master's accent colour as opaque ARGB. Only exactly six hex digits (number signs aside) count. */
export function themeColor(master: Pick<Master, "theme">): number {
  return Number.parseInt(`FF${accentCss(master).slice(1)}`, 16);
}

/** An ARGB colour as CSS. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, "0");
  return a === 1 ? `#${rgb}` : `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${a})`;
}

/** The accent of a master as CSS, for `--accent`: `#` and six lower-case hex digits. */
export function accentCss(master: Pick<Master, "theme">): string {
  const hex = master.theme.replaceAll("#", "");
  return /^[0-9a-f]{6}$/i.test(hex) ? `#${hex.toLowerCase()}` : fallbackCss;
}
