/*
 * Checks the chart on the result screen at two phone widths, once with the in-depth reply and once
 * with the plain one. Each test scripts its peer before opening the app, walks to the result
 * through the same helper, then resizes the page it already has. The resizing goes from wide to
 * narrow, and the keyboard checks after the loop rely on the narrow width being left in place. The
 * layout helpers run inside the browser and return plain data, which the tests compare.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { findMaster } from "../server/catalogue.ts";
import { inDepthReply, plainReply } from "../src/service/testReplies.ts";
import { readingsPath, type Script } from "./peers.ts";
import { assertClean, eventually, type Rig, shot, startRig } from "./rig.ts";
import { button, closePromotion, onTitle, shownPillars, toOptions } from "./screens.ts";

let rig: Rig;
before(async () => {
  rig = await startRig();
});
after(() => rig.close());

const halmae = findMaster("halmae") ?? assert.fail("the catalogue has halmae");
const sizes = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

/**
 * Builds a script that gives the fixed reply to reading POSTs and returns undefined for the rest,
 * so the scripted body cannot reach another call or a preflight.
 */
const answering =
  (reply: object): Script =>
  (r) =>
    r.path === readingsPath && r.method === "POST" ? { status: 200, body: JSON.stringify(reply) } : undefined;

async function toResult(page: Page): Promise<void> {
  await closePromotion(page);
  await toOptions(page, halmae);
  await button(page, "점괘 산출").click();
  await onTitle(page, `${halmae.name} 풀이`);
}

/** Boxes on the top page wider than they are shown, the strips that scroll on purpose left out. */
const overflowing = (page: Page) =>
  page.evaluate(() => {
    // The document is measured apart from its elements, because the selector below covers just the
    // page that is not inert.
    const root = document.scrollingElement;
    const wide = root !== null && root.scrollWidth > root.clientWidth ? ["document"] : [];
    for (const el of document.querySelectorAll<HTMLElement>(".nav-page:not([inert]) *")) {
      if (el.matches(".luck-strip, .visually-hidden")) continue;
      // A clientWidth of 0 belongs to inline or unrendered elements, whose scroll width says
      // nothing about overflow.
      if (el.scrollWidth > el.clientWidth && el.clientWidth > 0) wide.push(el.outerHTML.slice(0, 80));
      const r = el.getBoundingClientRect();
      // Catches boxes that are not too wide themselves but stand off the screen: at 390 px, a
      // right edge of 391 is reported. Content inside a strip is exempt, since it lies beyond the
      // edge until scrolled.
      if (r.width > 0 && el.closest(".luck-strip") === null && (r.left < 0 || r.right > innerWidth)) {
        wide.push(`outside: ${el.outerHTML.slice(0, 80)}`);
      }
    }
    return wide;
  });

/** Scrolls the result page so that `selector` is at its top, for a shot of it. */
const scrollTo = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const page = el.closest(".result-scroll");
    // Moves by the distance between the two tops, less 8 px of air. With the element at 300 and
    // the scroller at 60, scrollTop grows by 232. The inner `page` is the scrolling element and
    // hides the Playwright page of the same name.
    if (page) page.scrollTop += el.getBoundingClientRect().top - page.getBoundingClientRect().top - 8;
  });

describe("the chart in depth", () => {
  it("reads right to left, marks the current decade in view, and fits 390 and 320 px", async (t) => {
    await rig.peer(t, answering(inDepthReply));
    const visit = await rig.open(t);
    const { page } = visit;
    await toResult(page);
    const table = page.getByRole("table", { name: "사주 원국" });
    const decades = page.getByRole("list", { name: "10년마다의 대운" });
    const current = decades.locator('[aria-current="true"]');
    assert.deepEqual(await shownPillars(page), ["乙亥", "己卯", "丁酉", "丁未"]);

    for (const size of sizes) {
      await page.setViewportSize(size);
      // The previous round leaves the page scrolled down to the luck section, so the second size
      // needs this to start from the top.
      await page.locator(".result-scroll").evaluate((el) => el.scrollTo({ top: 0 }));
      const headers = await table.getByRole("columnheader").evaluateAll((ths) =>
        ths.map((th) => ({
          name: th.querySelector(".pt-name")?.textContent,
          x: th.getBoundingClientRect().x,
        })),
      );
      // Sorting by x makes the check about what is seen, not about the order in the markup. The
      // year pillar comes last from the left, which is first when reading right to left.
      assert.deepEqual(
        [...headers].sort((a, b) => a.x - b.x).map((h) => h.name),
        ["시주", "일주", "월주", "연주"],
        `left to right at ${size.width}`,
      );
      assert.deepEqual(await overflowing(page), [], `nothing wider than the screen at ${size.width}`);
      await shot(page, `result-chart-${size.width}`);

      assert.equal(await current.count(), 1);
      assert.match((await current.textContent()) ?? "", /^31세乙亥편인/);
      const inView = await current.evaluate((li) => {
        const strip = li.closest(".luck-strip")?.getBoundingClientRect();
        const box = li.getBoundingClientRect();
        // One pixel of slack on both sides absorbs sub-pixel layout. Both edges must lie within
        // the strip, so a half-visible decade fails.
        return strip !== undefined && box.left >= strip.left - 1 && box.right <= strip.right + 1;
      });
      assert.ok(inView, `the current decade is scrolled into view at ${size.width}`);
      await scrollTo(page, ".luck >> nth=0");
      await page.locator("details.result-facts summary").click();
      await shot(page, `result-luck-${size.width}`);
      // Closes the facts again, because a click toggles them: left open, the next round's click
      // would close them before its shot.
      await page.locator("details.result-facts summary").click();
    }
    // The strips scroll inside themselves at the narrow width, by keyboard too.
    const scrolls = await page
      .locator(".luck-strip")
      .evaluateAll((els) => els.map((el) => el.scrollWidth > el.clientWidth));
    assert.deepEqual(scrolls, [true, true]);
    const months = page.getByRole("list", { name: "다가올 달의 월운" });
    await button(page, "일침 공유하기").focus();
    // Tabs on from the share button until the month strip has focus, five presses at most. If it
    // is never reached, the loop just ends and the assertion below reports it.
    for (let i = 0; i < 5 && !(await months.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press("Tab");
    }
    const left = () => months.evaluate((el) => el.scrollLeft);
    const before = await left();
    assert.ok(await months.evaluate((el) => el === document.activeElement), "Tab reaches the strip");
    await page.keyboard.press("ArrowRight");
    // Polled, because the scroll from a key press may not have happened yet when the press
    // returns.
    await eventually(async () => (await left()) > before, true, "an arrow key scrolls the focused strip");
    assertClean(visit);
  });

  it("shows today's screen for a service that sends only the original members", async (t) => {
    await rig.peer(t, answering(plainReply));
    const visit = await rig.open(t);
    const { page } = visit;
    await toResult(page);
    for (const size of sizes) {
      await page.setViewportSize(size);
      assert.deepEqual(await page.locator(".result-pillar").allTextContents(), [
        "乙亥",
        "己卯",
        "丁酉",
        "丁未",
      ]);
      assert.deepEqual(await overflowing(page), [], `nothing wider than the screen at ${size.width}`);
      await shot(page, `result-plain-${size.width}`);
    }
    // The in-depth parts must be absent, not empty: no table and no luck section for a reply
    // without their data.
    assert.equal(await page.getByRole("table").count(), 0);
    assert.equal(await page.locator(".luck").count(), 0);
    await page.locator("details.result-facts summary").click();
    assert.deepEqual(await page.locator("details.result-facts p").allTextContents(), [
      "정화 일간",
      "engine: local · cached: false",
    ]);
    assertClean(visit);
  });
});
