import { appVersion } from "../app/settings.ts";
import type { Master } from "../service/models.ts";

/** The category chips, in the order they stand. */
export const homeCategories = [
  { key: "all", label: "전체" },
  { key: "free", label: "무료" },
  { key: "spicy", label: "매운맛·팩폭" },
  { key: "wealth", label: "재물·직장" },
  { key: "love", label: "연애·궁합" },
  { key: "healing", label: "힐링·정통" },
] as const;

const byRank = (a: Master, b: Master): number => (a.rank < b.rank ? -1 : a.rank > b.rank ? 1 : 0);

/**
 * The masters shown under `category`, by rank; equal ranks keep the service's order (the sort is stable).
 * A record has no price, so "free" means the masters open for readings.
 */
export function _filtered(masters: readonly Master[], category: string): Master[] {
  const sorted = [...masters].sort(byRank);
  if (category === "all") return sorted;
  if (category === "free") return sorted.filter((m) => m.isActive);
  return sorted.filter((m) => m.category === category);
}

/** Open masters get carousel cards and live rows; the others are coming soon. */
export function splitOpen(masters: readonly Master[]): { open: Master[]; coming: Master[] } {
  return { open: masters.filter((m) => m.isActive), coming: masters.filter((m) => !m.isActive) };
}

/** The home tab's title bar. */
export const homeTitle = "별빛서고 Moonloom";

/** The last line of a carousel card. */
export const cardCta = "풀이받기 →";

export const rankTitle = (master: Master): string => `#${master.rank} ${master.name}`;

export const topBadge = (master: Pick<Master, "rank">): string | null =>
  master.rank === 1n ? `TOP ${master.rank}` : null;

export const footerText = (siteHost: string): string => `${appVersion} · ${siteHost}`;

export const slideLabel = (index: number, count: number): string => `${index + 1} / ${count}`;

/**
 * The page to show once the carousel holds `count` pages. A page that no longer exists becomes
 * the last one, so the user stays as near as possible to where they were.
 */
export function clampPage(page: number, count: number): number {
  return Math.max(0, Math.min(page, count - 1));
}

/** The page nearest to a scroll offset, for pages `step` apart. */
export function pageAt(scrollLeft: number, step: number, count: number): number {
  return step > 0 ? clampPage(Math.round(scrollLeft / step), count) : 0;
}

const keys = new WeakMap<Master, number>();
let lastKey = 0;
/** A stable list key per record: the service may list two masters under one slug. */
export function masterKey(master: Master): number {
  let k = keys.get(master);
  if (k === undefined) {
    k = ++lastKey;
    keys.set(master, k);
  }
  return k;
}

/** The master on the first carousel card when the home tab opens, before any chip is chosen. */
export const firstCardMaster = (masters: readonly Master[]): Master | undefined =>
  _filtered(masters, "all").find((m) => m.isActive);
