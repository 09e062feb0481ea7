import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { generatedMasters } from "../bench/catalogue-peer.ts";
import { findMaster } from "../server/catalogue.ts";
import { mastersPath, type Script } from "./peers.ts";
import { assertClean, eventually, type Rig, settle, shot, startRig } from "./rig.ts";
import { closePromotion, homeTab, promotion as promo, showTab } from "./screens.ts";

let rig: Rig;
before(async () => {
  rig = await startRig();
});
after(() => rig.close());

const chip = (page: Page, label: string) => homeTab(page).getByRole("button", { name: label, exact: true });
const carousel = (page: Page) => homeTab(page).getByRole("region", { name: "추천 무당" });

const rankRows = (page: Page) =>
  homeTab(page)
    .getByText(/^#\d+ /)
    .allTextContents();
const slides = (page: Page) => carousel(page).getByRole("group").count();
/** The carousel's page, from where its strip stands. */
const carouselPage = (page: Page) =>
  carousel(page).evaluate((el) => {
    const first = el.firstElementChild;
    return first instanceof HTMLElement ? Math.round(el.scrollLeft / first.offsetWidth) : -1;
  });

const row = (slug: string) => {
  const m = findMaster(slug) ?? assert.fail(`no master ${slug}`);
  return `#${m.rank} ${m.name}`;
};

interface ChipCase {
  readonly chip: string;
  readonly open: readonly string[];
  readonly coming: readonly string[];
}

// The local service's catalogue: four open masters and two to come.
const chipCases: readonly ChipCase[] = [
  { chip: "무료", open: ["halmae", "doryeong", "seonnyeo", "beopsa"], coming: [] },
  { chip: "매운맛·팩폭", open: ["halmae"], coming: ["jangun"] },
  { chip: "재물·직장", open: ["doryeong"], coming: [] },
  { chip: "연애·궁합", open: ["seonnyeo"], coming: ["byeolnyang"] },
  { chip: "힐링·정통", open: ["beopsa"], coming: [] },
  {
    chip: "전체",
    open: ["halmae", "doryeong", "seonnyeo", "beopsa"],
    coming: ["byeolnyang", "jangun"],
  },
];

describe("home tab", () => {
  it("filters by chip without asking the service again", async (t) => {
    const peer = await rig.peer(t);
    const visit = await rig.open(t);
    const { page } = visit;
    await closePromotion(page);

    for (const c of chipCases) {
      await chip(page, c.chip).click();
      await eventually(() => rankRows(page), [...c.open, ...c.coming].map(row), c.chip);
      assert.equal(await chip(page, c.chip).getAttribute("aria-pressed"), "true", c.chip);
      assert.equal(await slides(page), c.open.length, `${c.chip}: one slide per open master`);
      const comingHeading = await homeTab(page).getByText("입점 예정", { exact: true }).count();
      assert.equal(comingHeading, c.coming.length > 0 ? 1 : 0, `${c.chip}: the coming-soon heading`);
    }
    await homeTab(page).getByText("v1.2.0 · 127.0.0.1", { exact: true }).waitFor();
    assert.equal(peer.apiCalls().length, 2);
    assertClean(visit);
  });

  it("keeps the chip, the carousel page and the daily field across tab switches", async (t) => {
    const peer = await rig.peer(t);
    const visit = await rig.open(t);
    const { page } = visit;
    await closePromotion(page);
    await chip(page, "무료").click();
    await carousel(page).evaluate((el) => {
      const first = el.firstElementChild;
      if (first instanceof HTMLElement) el.scrollTo({ left: first.offsetWidth, behavior: "instant" });
    });
    await eventually(() => carouselPage(page), 1);

    await showTab(page, "운세");
    const field = page.getByPlaceholder("YYYY-MM-DD (비우면 일반 운세)");
    await field.fill("1990-05-17");
    await showTab(page, "홈");
    assert.equal(await chip(page, "무료").getAttribute("aria-pressed"), "true");
    assert.equal(await carouselPage(page), 1);
    await showTab(page, "운세");
    assert.equal(await field.inputValue(), "1990-05-17");
    await showTab(page, "홈");
    assert.equal(await carouselPage(page), 1);

    assert.equal(peer.apiCalls().length, 2, "no request from switching");
    assertClean(visit);
  });
});

describe("a catalogue of 5,000 masters", () => {
  const masters = generatedMasters(5_000);
  const body = JSON.stringify({ masters });
  const title = (m: { rank: number; name: string }) => `#${m.rank} ${m.name}`;
  const lastOf = <T>(list: readonly T[]) => list.at(-1) ?? assert.fail("an empty list");
  const scroller = (page: Page) => homeTab(page).locator(".home-scroll");
  const elements = (page: Page) => page.evaluate(() => document.getElementsByTagName("*").length);
  const toEnd = (page: Page) =>
    scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: "instant" }));
  /** Whether the row titled `text` shows inside the home tab's viewport. */
  const inView = (page: Page, text: string) =>
    scroller(page).evaluate((el, text) => {
      const row = [...el.querySelectorAll("li")].find((li) => li.textContent?.includes(text));
      const box = row?.getBoundingClientRect();
      const view = el.getBoundingClientRect();
      return box !== undefined && box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
    }, text);
  /** The ranking row that holds the focus: its place in the whole list, from 1. */
  const focusedRow = (page: Page) =>
    page.evaluate(() => Number(document.activeElement?.closest("li")?.getAttribute("aria-posinset")));

  it("draws only what is near the viewport, yet scrolls, tabs and filters as the whole list", async (t) => {
    await rig.peer(t, (r) =>
      r.path === mastersPath && r.method === "GET" ? { status: 200, body } : undefined,
    );
    const visit = await rig.open(t);
    const { page } = visit;
    await closePromotion(page);
    // The ranking's rows near the viewport; its first and last rows stand apart in lists of their own.
    const ranking = homeTab(page).getByRole("list").first();
    const open = masters.filter((m) => m.is_active);
    assert.equal(
      await ranking.getByRole("listitem").first().getAttribute("aria-setsize"),
      String(open.length),
    );
    assert.ok((await elements(page)) < 1_000, "a bounded page");
    assert.ok(
      (await scroller(page).evaluate((el) => el.scrollHeight)) > 5_000 * 80,
      "the whole list's height",
    );

    // Tab from the last row near the viewport lands on the next one, drawn for it.
    const drawn = ranking.getByRole("button");
    const lastDrawn = drawn.nth((await drawn.count()) - 1);
    await lastDrawn.focus();
    const from = await focusedRow(page);
    await page.keyboard.press("Tab");
    assert.equal(await focusedRow(page), from + 1);
    await page.keyboard.press("Shift+Tab");
    assert.equal(await focusedRow(page), from);

    await toEnd(page);
    const coming = masters.filter((m) => !m.is_active);
    await eventually(() => inView(page, title(lastOf(coming))), true, "the last row, scrolled to");
    await homeTab(page).getByText("v1.2.0 · 127.0.0.1", { exact: true }).waitFor();
    assert.ok((await elements(page)) < 1_000, "still bounded at the end");

    // The chip filters the whole catalogue, not what is drawn.
    await chip(page, "연애·궁합").click();
    const love = masters.filter((m) => m.category === "love");
    const loveOpen = love.filter((m) => m.is_active);
    assert.equal(
      await ranking.getByRole("listitem").first().getAttribute("aria-setsize"),
      String(loveOpen.length),
    );
    await toEnd(page);
    await eventually(
      () => inView(page, title(lastOf(love.filter((m) => !m.is_active)))),
      true,
      "the last love row",
    );
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0, behavior: "instant" }));
    const firstLove = title(loveOpen[0] ?? assert.fail("an open love master"));
    await eventually(() => inView(page, firstLove), true, "the first love row");
    assertClean(visit);
  });
});

describe("opening promotion", () => {
  const closers: readonly { name: string; close: (page: Page) => Promise<void> }[] = [
    { name: "its button", close: (page) => page.getByRole("button", { name: "사주 보러 가기" }).click() },
    { name: "Escape", close: (page) => page.keyboard.press("Escape") },
    // Above the sheet, over the dimmed backdrop.
    { name: "a tap outside", close: (page) => page.mouse.click(195, 40) },
  ];

  for (const c of closers) {
    it(`opens once, closes by ${c.name}, and stays closed`, async (t) => {
      await rig.peer(t);
      const visit = await rig.open(t);
      const { page } = visit;
      await promo(page).waitFor();
      await promo(page).getByText("MVP 4인 풀이 전부 무료. 할매가 기다립니다.").waitFor();
      const named = await page.getByRole("dialog", { name: "별빛서고 오픈 기념" }).count();
      if (c.name === "its button") await shot(page, "promotion");
      await c.close(page);
      await promo(page).waitFor({ state: "hidden" });

      await showTab(page, "운세");
      await showTab(page, "홈");
      await chip(page, "연애·궁합").click();
      await chip(page, "전체").click();
      await settle(page);
      assert.equal(await promo(page).count(), 0);
      assert.equal(named, 1, "the sheet is named by its title");
      assertClean(visit);
    });
  }
});

describe("a failed catalogue", () => {
  /** Fails the catalogue with 503 until `recover()`; everything else reaches the service. */
  const outage = () => {
    let down = true;
    const script: Script = (r) =>
      down && r.path === mastersPath && r.method !== "OPTIONS" ? { status: 503, body: "{}" } : undefined;
    return {
      script,
      recover: () => {
        down = false;
      },
    };
  };
  const masterCalls = (peer: { apiCalls(): { path: string }[] }) =>
    peer.apiCalls().filter((r) => r.path === mastersPath).length;

  it("recovers by 다시 시도, and the promotion of the first load opens then", async (t) => {
    const service = outage();
    const peer = await rig.peer(t, service.script);
    const visit = await rig.open(t);
    const { page } = visit;
    await homeTab(page).getByText("연결 실패: Exception: masters 503", { exact: true }).waitFor();
    await shot(page, "home-failed");
    // Still down: the button asks once and the failure stays.
    await homeTab(page).getByRole("button", { name: "다시 시도" }).click();
    await eventually(() => Promise.resolve(masterCalls(peer)), 2);
    await homeTab(page).getByText("연결 실패: Exception: masters 503", { exact: true }).waitFor();

    service.recover();
    await homeTab(page).getByRole("button", { name: "다시 시도" }).click();
    await closePromotion(page);
    await eventually(
      () => rankRows(page),
      [row("halmae"), row("doryeong"), row("seonnyeo"), row("beopsa"), row("byeolnyang"), row("jangun")],
    );
    assert.equal(masterCalls(peer), 3);
    assertClean(visit);
  });

  it("asks again once when the browser comes back online, and never by itself", async (t) => {
    const service = outage();
    const peer = await rig.peer(t, service.script);
    const visit = await rig.open(t);
    const { page } = visit;
    await homeTab(page).getByText("연결 실패: Exception: masters 503", { exact: true }).waitFor();
    await settle(page);
    assert.equal(masterCalls(peer), 1, "no retry on a timer");

    service.recover();
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await closePromotion(page);
    await homeTab(page).getByText(row("halmae"), { exact: true }).waitFor();
    // Going offline and online again once the list is in asks nothing more.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await settle(page);
    assert.equal(masterCalls(peer), 2);
    assertClean(visit);
  });
});

describe("back while the promotion is open", () => {
  it("closes the sheet and stays in the app; its history entry is gone", async (t) => {
    await rig.peer(t);
    const visit = await rig.open(t);
    const { page } = visit;
    await promo(page).waitFor();
    await page.goBack();
    await promo(page).waitFor({ state: "hidden" });
    assert.equal(new URL(page.url()).origin, rig.appUrl);
    await homeTab(page).getByRole("heading", { name: "별빛서고 Moonloom" }).waitFor();
    await settle(page);
    assert.equal(await promo(page).count(), 0, "it does not come back");
    // The list works at once: a master opens over the tab, and back comes home again.
    await homeTab(page).getByText(row("halmae"), { exact: true }).click();
    await page.getByRole("heading", { level: 1, name: "성별" }).waitFor();
    await page.goBack();
    await homeTab(page).getByRole("heading", { name: "별빛서고 Moonloom" }).waitFor();
    assert.equal(new URL(page.url()).origin, rig.appUrl);
    assertClean(visit);
  });

  it("closed by its button, leaves back to walk out of the app as before", async (t) => {
    await rig.peer(t);
    const visit = await rig.open(t);
    const { page } = visit;
    await closePromotion(page);
    await settle(page);
    assertClean(visit);
    // The sheet took its entry with it: one back leaves, as from any root screen.
    await page.goBack();
    assert.equal(page.url(), "about:blank");
  });
});
