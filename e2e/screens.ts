import type { Locator, Page } from "playwright-core";

// Locators for what a user sees, by the texts and roles on screen.

export const homeTab = (page: Page): Locator => page.getByRole("tabpanel", { name: "홈" });
export const dailyTab = (page: Page): Locator => page.getByRole("tabpanel", { name: "운세" });
export const showTab = (page: Page, label: "홈" | "운세"): Promise<void> =>
  page.getByRole("tab", { name: label }).click();

/** The opening promotion, found by its title text (its accessible name is checked on its own). */
export const promotion = (page: Page): Locator =>
  page.getByRole("dialog").filter({ hasText: "별빛서고 오픈 기념" });

/** Waits for the promotion of the first load and closes it by its button. */
export async function closePromotion(page: Page): Promise<void> {
  await promotion(page).waitFor();
  await page.getByRole("button", { name: "사주 보러 가기" }).click();
  await promotion(page).waitFor({ state: "hidden" });
}

/** A button by its exact label. */
export const button = (page: Page, name: string): Locator => page.getByRole("button", { name, exact: true });

/** Waits until the screen on top has this title. */
export const onTitle = (page: Page, title: string): Promise<void> =>
  page.getByRole("heading", { level: 1, name: title, exact: true }).waitFor();

/** From the loaded home tab to the options screen of the top master, with plain answers. */
export async function toOptions(page: Page, master: { rank: number; name: string }): Promise<void> {
  await page.getByText(`#${master.rank} ${master.name}`).click();
  await button(page, "여성").click();
  await button(page, "다음").click();
  await page.getByRole("textbox", { name: /^태어난 해/ }).fill("1995");
  await button(page, "다음").click();
  await button(page, "3월").click();
  await page.getByRole("textbox", { name: /^태어난 날/ }).fill("7");
  await button(page, "다음").click();
  await onTitle(page, "태어난 시간");
  await button(page, "다음").click();
  await onTitle(page, "조건·질문");
}

/**
 * The result screen's pillars, year to hour: from the plain cards, or from the chart's table
 * (laid out hour to year) when the service sent the chart in depth.
 */
export async function shownPillars(page: Page): Promise<string[]> {
  const table = page.getByRole("table", { name: "사주 원국" });
  if ((await table.count()) === 0) return page.locator(".result-pillar").allTextContents();
  const glyphs = (row: string) =>
    table
      .getByRole("row")
      .filter({ has: page.getByRole("rowheader", { name: row, exact: true }) })
      .locator(".pt-char")
      .allTextContents();
  const [stems, branches] = [await glyphs("천간"), await glyphs("지지")];
  return stems.map((stem, i) => `${stem}${branches[i] ?? ""}`).reverse();
}
