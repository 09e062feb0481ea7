import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { findMaster } from "../server/catalogue.ts";
import { readingsPath, type Script } from "./peers.ts";
import { assertClean, eventually, type Rig, shot, startRig } from "./rig.ts";
import { button, closePromotion, onTitle, toOptions } from "./screens.ts";

let rig: Rig;
before(async () => {
  rig = await startRig();
});
after(() => rig.close());

const halmae = findMaster("halmae") ?? assert.fail("the catalogue has halmae");
const titles = (page: Page) => page.getByRole("heading", { level: 1 }).allTextContents();

/** Every third reading call fails, so the thread shows its failure and its retry. */
function everyThirdFails(): Script {
  let n = 0;
  return (r) => {
    if (r.path !== readingsPath || r.method !== "POST") return undefined;
    n += 1;
    return n % 3 === 0 ? { status: 503, body: "{}" } : undefined;
  };
}

describe("follow-up questions", () => {
  for (const [width, height] of [
    [390, 844],
    [320, 568],
  ] as const) {
    it(`thread under the answer at ${width}×${height}, and back returns to the reading`, async (t) => {
      const peer = await rig.peer(t, everyThirdFails());
      const visit = await rig.open(t);
      const { page } = visit;
      await page.setViewportSize({ width, height });
      await closePromotion(page);
      await toOptions(page, halmae);
      await page
        .getByRole("textbox", { name: "선택 질문 (예: 올해 이직해도 될까요?)" })
        .fill("썸남이 일주일째 연락이 없어요 먼저 연락해도 될까요?");
      await button(page, "점괘 산출").click();
      const first = await peer.next((r) => r.path === readingsPath && r.method === "POST");
      const field = page.getByRole("textbox", { name: "더 물어보기" });
      await field.waitFor();
      const resultTitles = await titles(page);
      assert.notDeepEqual(resultTitles, ["조건·질문"]);
      await field.scrollIntoViewIfNeeded();
      await shot(page, `followup-${width}-field`);

      await field.fill("그럼 내일 연락해도 될까요?");
      await button(page, "물어보기").click();
      const again = await peer.next((r) => r.path === readingsPath && r.method === "POST" && r !== first);
      const sent = JSON.parse(again.body) as Record<string, unknown>;
      const before = JSON.parse(first.body) as Record<string, unknown>;
      assert.equal(sent.custom_question, "그럼 내일 연락해도 될까요?");
      assert.deepEqual(
        { ...sent, custom_question: "" },
        { ...before, custom_question: "" },
        "same birth data and options",
      );
      const thread = page.getByRole("list", { name: "이어서 물은 것" });
      await thread.getByText("그럼 내일 연락해도 될까요?").waitFor();
      await thread
        .getByText(/답부터 하면/u)
        .first()
        .waitFor();
      assert.match((await thread.textContent()) ?? "", /내일|5월|월 \d+일/u);
      await thread.scrollIntoViewIfNeeded();
      await shot(page, `followup-${width}-thread`);

      // The third call fails: the thread says so and offers to ask again.
      await field.fill("다음 주에는 어때요?");
      await button(page, "물어보기").click();
      await thread.getByRole("alert").waitFor();
      await shot(page, `followup-${width}-failed`);
      await button(page, "다시 물어보기").click();
      await eventually(() => thread.getByRole("alert").count(), 0, "the retry answers");
      await eventually(() => thread.locator(".follow-up-answer").count(), 2, "two answers in the thread");

      // Back closes the thread and leaves the reading as it was; the next back leaves the reading.
      await page.goBack();
      await eventually(
        () => page.getByRole("list", { name: "이어서 물은 것" }).count(),
        0,
        "the thread is gone",
      );
      await eventually(() => titles(page), resultTitles, "still on the reading");
      await field.waitFor();
      await shot(page, `followup-${width}-back`);
      await page.goBack();
      await onTitle(page, "조건·질문");
      assertClean(visit);
    });
  }
});
