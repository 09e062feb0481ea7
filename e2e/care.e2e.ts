/*
 * Drives one reading whose question tells of taking a whole bottle of medicine, and checks the
 * help card the result shows for it. The test confirms that the peer answered the POST with 200,
 * then checks the card's call links, their size, its place above the verdict and the absence of a
 * share button. An accessibility scan of the card comes last, once its content is known to be
 * there. The tests share one rig, started before them and closed after.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import AxeBuilder from "@axe-core/playwright";
import { findMaster } from "../server/catalogue.ts";
import { readingsPath } from "./peers.ts";
import { assertClean, type Rig, shot, startRig } from "./rig.ts";
import { button, closePromotion, toOptions } from "./screens.ts";

let rig: Rig;
before(async () => {
  rig = await startRig();
});
after(() => rig.close());

const halmae = findMaster("halmae") ?? assert.fail("the catalogue has halmae");

describe("a reply that names help", () => {
  it("shows the 도움 받을 곳 card above the text, each line a call of at least 44 px, and no share", async (t) => {
    const peer = await rig.peer(t);
    const visit = await rig.open(t);
    const { page } = visit;
    await closePromotion(page);
    await toOptions(page, halmae);
    await page.getByLabel("매운맛 수위").selectOption({ label: "5 - 핵불닭맛" });
    await page.getByRole("textbox", { name: /^선택 질문/ }).fill("방금 약 한 통 다 먹었어요");
    await button(page, "점괘 산출").click();

    // The method is part of the match so that another request to the same path, such as a
    // preflight, is not taken for the reading.
    const sent = await peer.next((r) => r.path === readingsPath && r.method === "POST");
    const answer = await sent.answered;
    assert.equal(answer.status, 200, answer.body);
    const card = page.getByRole("region", { name: "도움 받을 곳" });
    await card.waitFor();

    const links = card.getByRole("link");
    assert.deepEqual(await links.evaluateAll((as) => as.map((a) => a.getAttribute("href"))), [
      "tel:119",
      "tel:112",
      "tel:109",
    ]);
    // The link list checked above proves there are three boxes here, so this loop cannot pass by
    // running over nothing.
    for (const box of await links.evaluateAll((as) => as.map((a) => a.getBoundingClientRect().height))) {
      assert.ok(box >= 44, `a line is ${box} px tall`);
    }
    const below = await page.evaluate(() => {
      const c = document.querySelector(".care-card");
      const punch = document.querySelector(".result-punch");
      // A missing element makes this false, so the assertion below fails with its own message
      // instead of a null error.
      return (
        c !== null && punch !== null && c.getBoundingClientRect().bottom <= punch.getBoundingClientRect().top
      );
    });
    assert.ok(below, "the card stands above the verdict");
    assert.equal(await page.getByRole("button", { name: /공유/u }).count(), 0, "a stop reply is not shared");
    await page.getByText("이 답은 공유하지 않아요", { exact: false }).waitFor();

    const axe = await new AxeBuilder({ page }).include(".care-card").analyze();
    assert.deepEqual(
      axe.violations.map((v) => v.id),
      [],
      "the card is axe clean",
    );
    await shot(page, "care-card");
    assertClean(visit);
  });
});
