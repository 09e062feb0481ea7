/*
 * Exercises the daily fortune tab: the general fortune it loads first, the personal one asked for
 * by birth date and calendar, and the ways either can fail. The tests read the peer's record of
 * requests alongside the screen, since several rules are about what is sent or not sent. A fresh
 * peer per test makes those counts start from zero, and the general load accounts for the first
 * daily call. Failures come from scripts that answer chosen requests and leave the others alone.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { dailyPath, type Script } from "./peers.ts";
import { assertClean, eventually, type Rig, settle, shot, startRig } from "./rig.ts";
import { closePromotion, dailyTab, showTab } from "./screens.ts";

let rig: Rig;
before(async () => {
  rig = await startRig();
});
after(() => rig.close());

/**
 * Returns once the general fortune is on screen, so its request has been answered before a test
 * starts counting or fills the form.
 */
async function openDaily(page: Page): Promise<void> {
  await closePromotion(page);
  await showTab(page, "운세");
  await dailyTab(page).getByText("오늘의 일진", { exact: true }).waitFor();
}

describe("daily tab", () => {
  it("asks again by birth date and calendar, and shows the personal relation", async (t) => {
    const peer = await rig.peer(t);
    const visit = await rig.open(t);
    const { page } = visit;
    await openDaily(page);
    const tab = dailyTab(page);
    assert.equal(
      await tab.getByText("나와 오늘의 관계").count(),
      0,
      "a general fortune has no personal part",
    );
    await shot(page, "daily");

    const field = tab.getByPlaceholder("YYYY-MM-DD (비우면 일반 운세)");
    const calendar = tab.getByLabel("양력/음력");
    await field.fill("1990-05-17");
    await calendar.selectOption({ label: "음력" });
    // Gives a request wrongly set off by the choice time to reach the peer. Counting at once could
    // pass too early.
    await settle(page);
    assert.equal(
      peer.apiCalls().filter((r) => r.path === dailyPath).length,
      1,
      "choosing a calendar sends nothing",
    );

    await tab.getByRole("button", { name: "내 기준으로 보기" }).click();
    const personal = await peer.next((r) => r.query.get("birth_date") !== null);
    // The whole URL is compared, so the order of the parameters and the calendar's wire value,
    // lunar for 음력, are fixed here too.
    assert.equal(personal.url, `${dailyPath}?calendar_type=lunar&birth_date=1990-05-17`);
    await tab.getByText("나와 오늘의 관계", { exact: true }).waitFor();
    assert.equal(await field.inputValue(), "1990-05-17");
    assert.equal(await calendar.inputValue(), "lunar");
    await shot(page, "daily-personal");
    assertClean(visit);
  });

  it("sends every accepted form of a date normalised", async (t) => {
    const peer = await rig.peer(t);
    const visit = await rig.open(t);
    const { page } = visit;
    await openDaily(page);
    const tab = dailyTab(page);
    const field = tab.getByPlaceholder("YYYY-MM-DD (비우면 일반 운세)");
    // A function rather than a list, so each use filters the requests received up to that moment.
    const personal = () => peer.apiCalls().filter((r) => r.query.get("birth_date") !== null);
    const forms = [
      "1995-03-07",
      "1995.03.07",
      "1995/03/07",
      "19950307",
      "1995.3.7",
      "  1995-3-7 ",
      "１９９５．０３．０７",
    ];
    for (const [i, form] of forms.entries()) {
      await field.fill(form);
      await tab.getByRole("button", { name: "내 기준으로 보기" }).click();
      // Each press must send its own request, although all seven forms come to the same URL. For
      // the third form i is 2, so three personal requests are expected and the newest is at index
      // 2.
      await eventually(() => Promise.resolve(personal().length), i + 1, form);
      assert.equal(personal()[i]?.url, `${dailyPath}?calendar_type=solar&birth_date=1995-03-07`, form);
      await tab.getByText("나와 오늘의 관계", { exact: true }).waitFor();
      assert.equal(await field.inputValue(), form, "the field keeps what was typed");
    }
    assertClean(visit);
  });

  it("refuses a date that does not exist with a line under the field, and sends nothing", async (t) => {
    const peer = await rig.peer(t);
    const visit = await rig.open(t);
    const { page } = visit;
    await openDaily(page);
    const tab = dailyTab(page);
    const field = tab.getByPlaceholder("YYYY-MM-DD (비우면 일반 운세)");
    // 2023 is not a leap year, so the date has the right form and still does not exist.
    await field.fill("2023-02-29");
    await tab.getByRole("button", { name: "내 기준으로 보기" }).click();
    const line = tab.getByRole("alert");
    assert.equal(await line.textContent(), "2023년 2월 29일은 달력에 없는 날짜입니다.");
    assert.equal(await field.getAttribute("aria-invalid"), "true");
    await shot(page, "daily-bad-date");
    await settle(page);
    // The one call is the general load from opening the tab. A refused date must not add a second.
    assert.equal(peer.apiCalls().filter((r) => r.path === dailyPath).length, 1, "only the general request");
    assertClean(visit);
  });

  it("keeps the fortune and the form when the service rejects the date, with the failure under it", async (t) => {
    // Refuses just the requests with a birth date. The general load succeeds, which puts a fortune
    // on screen for the failure to leave standing.
    const refuse: Script = (r) =>
      r.path === dailyPath && r.query.get("birth_date") !== null
        ? { status: 400, body: '{"error":"생년월일은 1900-01-01부터 오늘까지의 날짜만 받을 수 있습니다."}' }
        : undefined;
    const peer = await rig.peer(t, refuse);
    const visit = await rig.open(t);
    const { page } = visit;
    await openDaily(page);
    const tab = dailyTab(page);
    const field = tab.getByPlaceholder("YYYY-MM-DD (비우면 일반 운세)");
    // A real calendar day, unlike 29 February 2023, so the page sends it and the refusal comes
    // from the service.
    await field.fill("1899.12.30");
    await tab.getByLabel("양력/음력").selectOption({ label: "음력" });
    await tab.getByRole("button", { name: "내 기준으로 보기" }).click();

    const sent = await peer.next((r) => r.query.get("birth_date") !== null);
    assert.equal(sent.url, `${dailyPath}?calendar_type=lunar&birth_date=1899-12-30`);
    assert.equal((await sent.answered).status, 400);
    await tab.getByText("연결 실패: Exception: daily 400", { exact: true }).waitFor();
    // The general fortune must still be there beside the failure line, and the checks below hold
    // the form to what was entered, ready for another try.
    await tab.getByText("오늘의 일진", { exact: true }).waitFor();
    assert.equal(await field.inputValue(), "1899.12.30");
    assert.equal(await tab.getByLabel("양력/음력").inputValue(), "lunar");
    assert.equal(await tab.getByRole("button", { name: "내 기준으로 보기" }).isEnabled(), true);
    await shot(page, "daily-refused");
    assertClean(visit);
  });

  it("a failed first load asks again by its button", async (t) => {
    let down = true;
    // The script reads `down` at each request, so clearing it later lets the retry through.
    // Preflights are spared because a 503 to one would make the browser fail the fetch itself, and
    // the page would never see the status 503 it has to show.
    const peer = await rig.peer(t, (r) =>
      down && r.path === dailyPath && r.method !== "OPTIONS" ? { status: 503, body: "{}" } : undefined,
    );
    const visit = await rig.open(t);
    const { page } = visit;
    // The opening steps are written out here because openDaily waits for the fortune, which this
    // first load never brings.
    await closePromotion(page);
    await showTab(page, "운세");
    const tab = dailyTab(page);
    await tab.getByText("연결 실패: Exception: daily 503", { exact: true }).waitFor();
    down = false;
    await tab.getByRole("button", { name: "다시 시도" }).click();
    await tab.getByText("오늘의 일진", { exact: true }).waitFor();
    // Two identical URLs: the button repeats the general request as it was, and nothing else asked
    // in between.
    assert.deepEqual(
      peer
        .apiCalls()
        .filter((r) => r.path === dailyPath)
        .map((r) => r.url),
      [`${dailyPath}?calendar_type=solar`, `${dailyPath}?calendar_type=solar`],
    );
    assertClean(visit);
  });
});
