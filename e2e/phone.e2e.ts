import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Locator, Page } from "playwright-core";
import { findMaster } from "../server/catalogue.ts";
import { audit } from "./axe.ts";
import { dailyPath, holding, mastersPath, readingsPath, type Script } from "./peers.ts";
import { assertClean, eventually, type Rig, settle, shot, startRig } from "./rig.ts";
import { button, closePromotion, dailyTab, homeTab, onTitle, showTab, toOptions } from "./screens.ts";

let rig: Rig;
before(async () => {
  rig = await startRig();
});
after(() => rig.close());

const halmae = findMaster("halmae") ?? assert.fail("the catalogue has halmae");
const small = { width: 320, height: 568 };
const sizes = [
  { name: "390", size: { width: 390, height: 844 } },
  { name: "320", size: small },
] as const;

/** Wholly inside the viewport, as drawn now, with no scroll. */
async function inView(page: Page, target: Locator, what: string): Promise<void> {
  const box = await target.boundingBox();
  const view = page.viewportSize();
  assert.ok(box !== null && view !== null, `${what} is drawn`);
  assert.ok(
    box.y >= 0 &&
      box.y + box.height <= view.height + 0.5 &&
      box.x >= 0 &&
      box.x + box.width <= view.width + 0.5,
    `${what} is in view at ${view.width}×${view.height}: ${JSON.stringify(box)}`,
  );
  // Nothing lies over its middle, the fixed button bar included.
  const hit = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return (
      top !== null &&
      (el === top || el.contains(top) || (el instanceof HTMLLabelElement && el.control === top))
    );
  });
  assert.ok(hit, `${what} is not covered`);
}

/** From the loaded home tab, with the promotion closed, to the first step of the top master. */
async function firstStep(page: Page): Promise<void> {
  await closePromotion(page);
  await page.getByText(`#${halmae.rank} ${halmae.name}`).click();
  await onTitle(page, "성별");
}

describe("small screens", () => {
  for (const { name, size } of sizes) {
    it(`every step's inputs and its 다음 are in view at ${name} without a scroll`, async (t) => {
      await rig.peer(t);
      const visit = await rig.open(t, { prepare: (page) => page.setViewportSize(size) });
      const { page } = visit;
      await firstStep(page);
      await inView(page, button(page, "여성"), "여성");
      await inView(page, button(page, "남성"), "남성");
      await shot(page, `step-gender-${name}`);
      await button(page, "여성").click();

      await onTitle(page, "양력/음력");
      await button(page, "음력").click();
      for (const [what, target] of [
        ["양력", button(page, "양력")],
        ["윤달", page.getByRole("checkbox", { name: "윤달" })],
        ["다음", button(page, "다음")],
      ] as const)
        await inView(page, target, what);
      await shot(page, `step-calendar-${name}`);
      await audit(page, `calendar step at ${name}`);
      await button(page, "양력").click();
      await button(page, "다음").click();

      await onTitle(page, "태어난 해");
      const year = page.getByRole("textbox", { name: /^태어난 해/ });
      await inView(page, year, "the year field");
      await inView(page, button(page, "다음"), "다음");
      await year.fill("1995");
      await button(page, "다음").click();

      await onTitle(page, "태어난 달");
      await inView(page, button(page, "12월"), "12월");
      await shot(page, `step-month-${name}`);
      await button(page, "3월").click();

      await onTitle(page, "태어난 날");
      const day = page.getByRole("textbox", { name: /^태어난 날/ });
      await inView(page, day, "the day field");
      await inView(page, button(page, "다음"), "다음");
      await day.fill("7");
      await button(page, "다음").click();

      await onTitle(page, "태어난 시간");
      for (const [what, target] of [
        ["오전", button(page, "오전")],
        ["오후", button(page, "오후")],
        ["시", page.getByRole("combobox", { name: "시" })],
        ["분", page.getByRole("combobox", { name: "분" })],
        ["시간모름", page.getByRole("checkbox", { name: "시간모름" })],
        ["다음", button(page, "다음")],
      ] as const)
        await inView(page, target, what);
      await shot(page, `step-time-${name}`);
      await audit(page, `time step at ${name}`);
      await button(page, "다음").click();

      await onTitle(page, "조건·질문");
      await shot(page, `options-${name}`);
      await inView(page, page.getByRole("combobox", { name: "매운맛 수위" }), "the level");
      assertClean(visit);
    });
  }
});
