/*
 * Plays a whole 궁합 reading and its follow-up questions, at two phone sizes. Each run enters two
 * people, reads the answer, asks once with success and once with a scripted failure, retries, and
 * then goes back twice. The requests caught at the peer show that a follow-up repeats the first
 * request with a new question. The steps build on each other: the failure is placed by counting
 * calls, so an added or dropped question moves it.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { findMaster } from "../server/catalogue.ts";
import type { Script } from "./peers.ts";
import { compatPath } from "./peers.ts";
import { assertClean, eventually, type Rig, shot, startRig } from "./rig.ts";
import { button, closePromotion, onTitle } from "./screens.ts";

let rig: Rig;
before(async () => {
  rig = await startRig();
});
after(() => rig.close());

const halmae = findMaster("halmae") ?? assert.fail("the catalogue has halmae");
const titles = (page: Page) => page.getByRole("heading", { level: 1 }).allTextContents();

/** The second 궁합 call fails once, so the thread shows its failure and its retry. */
function secondFails(): Script {
  // Counts the matching POSTs of one test. Call 1 is the reading, call 2 the first follow-up, call
  // 3 the second follow-up, which gets the 503, and call 4 its retry, which is left alone again.
  let n = 0;
  return (r) => {
    // Returning before the count keeps other paths and preflights from using up a number, which
    // would move the failure to another question.
    if (r.path !== compatPath || r.method !== "POST") return undefined;
    n += 1;
    return n === 3 ? { status: 503, body: "{}" } : undefined;
  };
}

/** One person's steps, with plain answers and no birth time. */
async function person(page: Page, who: "나" | "상대", gender: string, year: string, month: string) {
  // Waiting for the title with the person's name in it keeps the clicks for the second person from
  // landing on the first person's screens, which have the same buttons.
  await onTitle(page, `${who} · 성별`);
  await button(page, gender).click();
  await onTitle(page, `${who} · 양력/음력`);
  await button(page, "다음").click();
  await page.getByRole("textbox", { name: /^태어난 해/ }).fill(year);
  await button(page, "다음").click();
  await button(page, month).click();
  await page.getByRole("textbox", { name: /^태어난 날/ }).fill("7");
  await button(page, "다음").click();
  await onTitle(page, `${who} · 태어난 시간`);
  // Leaves the birth time unknown, so the helper needs no time argument and both people are
  // entered the same way.
  await page.getByRole("checkbox", { name: "시간모름" }).check();
  await button(page, "다음").click();
}

describe("궁합 follow-up questions", () => {
  // Registers one test per size. Each gets its own peer and so a fresh call count, which the
  // third-call failure depends on.
  for (const [width, height] of [
    [390, 844],
    [320, 568],
  ] as const) {
    it(`thread under the 궁합 answer at ${width}×${height}, and back returns to it`, async (t) => {
      const peer = await rig.peer(t, secondFails());
      const visit = await rig.open(t);
      const { page } = visit;
      await page.setViewportSize({ width, height });
      await closePromotion(page);
      await page
        .locator(".rank-item")
        .getByRole("button", { name: `궁합 보기 · ${halmae.name}` })
        .click();
      await person(page, "나", "여성", "1995", "3월");
      await person(page, "상대", "남성", "1992", "11월");
      await onTitle(page, "궁합 조건·질문");
      await page.getByRole("textbox", { name: /^선택 질문/ }).fill("우리 올해 결혼해도 될까요?");
      await button(page, "궁합 풀이").click();
      await onTitle(page, `${halmae.name} 궁합`);
      const first = await peer.next((r) => r.path === compatPath && r.method === "POST");

      // The field sits under the answer, which the 궁합 reading gives first.
      const field = page.getByRole("textbox", { name: "더 물어보기" });
      await field.waitFor();
      const answer = page.locator(".result-section").filter({ has: field });
      assert.match((await answer.textContent()) ?? "", /답부터 하면/u);
      await field.scrollIntoViewIfNeeded();
      await shot(page, `compat-followup-${width}-field`);

      await field.fill("다음 달에 상견례 해도 될까요?");
      await button(page, "물어보기").click();
      // The first request matches on path and method too, so it is ruled out by identity.
      const again = await peer.next((r) => r.path === compatPath && r.method === "POST" && r !== first);
      const sent = JSON.parse(again.body) as Record<string, unknown>;
      const before = JSON.parse(first.body) as Record<string, unknown>;
      assert.equal(sent.custom_question, "다음 달에 상견례 해도 될까요?");
      // Blanking the question on both sides leaves all the other members to be compared, so a
      // follow-up that lost or changed a birth date or an option would fail here.
      assert.deepEqual(
        { ...sent, custom_question: "" },
        { ...before, custom_question: "" },
        "same two people and options",
      );
      const thread = page.getByRole("list", { name: "이어서 물은 것" });
      await thread.getByText("다음 달에 상견례 해도 될까요?").waitFor();
      // The phrase may match more than one element in the thread, and waitFor on a locator with
      // several matches is an error, hence the first.
      await thread
        .getByText(/답부터 하면/u)
        .first()
        .waitFor();
      assert.match((await thread.textContent()) ?? "", /\d+월/u);
      await thread.scrollIntoViewIfNeeded();
      await shot(page, `compat-followup-${width}-thread`);

      // The next call fails: the thread says so and offers to ask again.
      await field.fill("그럼 언제가 좋을까요?");
      await button(page, "물어보기").click();
      await thread.getByRole("alert").waitFor();
      // This is call 4, past the scripted failure, so the same question now gets its answer.
      await button(page, "다시 물어보기").click();
      await eventually(() => thread.getByRole("alert").count(), 0, "the retry answers");
      // One answer from the first follow-up and one from the retry: the failed attempt must leave
      // no answer of its own.
      await eventually(() => thread.locator(".follow-up-answer").count(), 2, "two answers in the thread");

      // Back closes the thread and leaves the 궁합 as it was; the next back leaves it.
      const resultTitles = await titles(page);
      await page.goBack();
      await eventually(
        () => page.getByRole("list", { name: "이어서 물은 것" }).count(),
        0,
        "the thread is gone",
      );
      // The title is compared as well, because leaving the result altogether would also make the
      // thread's list disappear.
      await eventually(() => titles(page), resultTitles, "still on the 궁합");
      await field.waitFor();
      await shot(page, `compat-followup-${width}-back`);
      await page.goBack();
      await onTitle(page, "궁합 조건·질문");
      assertClean(visit);
    });
  }
});
