/*
 * Walks through the app as a user does, from picking a master through the birth steps to the
 * reading, and checks the screens, the browser history and the request that is sent. One rig
 * serves the whole file, while each test opens its own service double and visit, so entered data
 * does not carry over between tests. The helpers wait for a screen's title before going on, which
 * keeps clicks from landing on the page being left. Where the loading page matters, the reply is
 * held back until the test releases it.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { findMaster } from "../server/catalogue.ts";
import { holding, readingsPath } from "./peers.ts";
import { assertClean, eventually, type Rig, settle, shot, startRig } from "./rig.ts";
import { button, closePromotion, dailyTab, shownPillars, showTab, toOptions } from "./screens.ts";

/**
 * Filled by the before hook; the helpers below take a page and do not touch it.
 */
let rig: Rig;
before(async () => {
  rig = await startRig();
});
after(() => rig.close());

/**
 * Taken from the server's own catalogue, so the expected rank, name and specialty follow its data.
 * assert.fail returns never, which removes undefined from the type and stops the file at load if
 * the entry is gone.
 */
const halmae = findMaster("halmae") ?? assert.fail("the catalogue has halmae");

// A share sheet that keeps what it is handed. Plain text: the test runner's transform would
// put its own helpers into a function's source, and the page has none of them.
const captureShares = `
  window.shared = [];
  Object.defineProperty(navigator, "share", {
    configurable: true,
    value: async (data) => { window.shared.push(data); },
  });
`;

/** The titles of the screens a user can reach now: the top page's, or the shown tab's. */
const titles = (page: Page) => page.getByRole("heading", { level: 1 }).allTextContents();
/**
 * Compares the whole list of titles, so a second reachable heading, such as that of a page which
 * should be covered, fails just like a wrong title.
 */
const onScreen = (page: Page, title: string) => eventually(() => titles(page), [title], `on ${title}`);
/**
 * Asks the page and not Node, since the two could be in different time zones and disagree around
 * New Year.
 */
const localYear = (page: Page) => page.evaluate(() => new Date().getFullYear());

/** From the loaded home tab, with the promotion closed. */
async function home(page: Page): Promise<void> {
  // Comes first so that the promotion is out of the way before the title is read and the cards are
  // clicked.
  await closePromotion(page);
  await onScreen(page, "별빛서고 Moonloom");
}

const pickMaster = (page: Page) => page.getByText(`#${halmae.rank} ${halmae.name}`).click();

describe("navigation stack", () => {
  it("goes back one page per back, keeping what each page held", async (t) => {
    await rig.peer(t);
    const visit = await rig.open(t);
    const { page } = visit;
    await home(page);
    // A locator looks the element up anew at each use, so this one still works after the trip to
    // another page and back.
    const chip = page.getByRole("button", { name: "매운맛·팩폭", exact: true });
    await chip.click();

    await pickMaster(page);
    await onScreen(page, "성별");
    await page.getByText("먼저, 성별이 어떻게 되나?").waitFor();
    await page.goBack();
    await onScreen(page, "별빛서고 Moonloom");
    assert.equal(await chip.getAttribute("aria-pressed"), "true", "the chip survives the trip");

    await pickMaster(page);
    await button(page, "남성").click();
    await onScreen(page, "양력/음력");
    await button(page, "음력").click();
    await page.getByRole("checkbox", { name: "윤달" }).check();
    await button(page, "다음").click();
    await onScreen(page, "태어난 해");
    // Matches just the start of the name, because the rest holds a range that ends in the current
    // year.
    const year = page.getByRole("textbox", { name: /^태어난 해/ });
    await year.fill("1990");
    await button(page, "다음").click();
    await onScreen(page, "태어난 달");

    await page.goBack();
    await onScreen(page, "태어난 해");
    assert.equal(await year.inputValue(), "1990");
    // "이전" pops exactly one page too.
    await button(page, "이전").click();
    await onScreen(page, "양력/음력");
    // The calendar choice and the leap-month box were set two pages ago; both must still be there
    // when the page is uncovered again.
    assert.equal(await button(page, "음력").getAttribute("aria-pressed"), "true");
    assert.equal(await page.getByRole("checkbox", { name: "윤달" }).isChecked(), true);
    await page.goBack();
    await onScreen(page, "성별");
    await page.goBack();
    await onScreen(page, "별빛서고 Moonloom");

    // Forward again: fresh pages in their first state.
    await pickMaster(page);
    await button(page, "남성").click();
    // The earlier visit chose the lunar calendar, so solar being pressed shows that the popped
    // page's state was dropped and not reused.
    assert.equal(await button(page, "양력").getAttribute("aria-pressed"), "true");
    // The box exists only for the lunar calendar, so its absence confirms the solar default.
    assert.equal(await page.getByRole("checkbox", { name: "윤달" }).count(), 0);
    assertClean(visit);
  });
});

describe("the reading road", () => {
  it("sends the ten-key body as entered and shows and shares the reading", async (t) => {
    // Keeps the reading's reply back until release is called. Without this the loading page could
    // be gone before it is checked.
    const held = holding(readingsPath);
    const peer = await rig.peer(t, held.script);
    // Installed before the app loads, so the share button finds the recording function in place of
    // the browser's own.
    const visit = await rig.open(t, { prepare: (page) => page.addInitScript({ content: captureShares }) });
    const { page } = visit;
    const year = await localYear(page);
    await home(page);
    await shot(page, "home");

    await pickMaster(page);
    await onScreen(page, "성별");
    await page.getByText("1/7", { exact: true }).waitFor();
    await shot(page, "step-gender");
    await button(page, "여성").click();

    await onScreen(page, "양력/음력");
    await button(page, "음력").click();
    const leap = page.getByRole("checkbox", { name: "윤달" });
    // Left unticked on purpose: the body must then carry is_leap_month as false, not leave the key
    // out.
    assert.equal(await leap.isChecked(), false);
    await button(page, "다음").click();

    await onScreen(page, "태어난 해");
    const yearField = page.getByRole("textbox", { name: `태어난 해 (1900–${year})` });
    // One below the lowest year allowed. The step has to stay put and show the error, after which
    // the same field takes 1995.
    await yearField.fill("1899");
    await button(page, "다음").click();
    const error = `태어난 해를 1900부터 ${year}까지 4자리로 입력하세요.`;
    await page.getByRole("alert").filter({ hasText: error }).waitFor();
    await shot(page, "step-year-error");
    await yearField.fill("1995");
    await button(page, "다음").click();

    await onScreen(page, "태어난 달");
    // A single-digit month and day, 3 and 7, make the body show the zero padding: "1995-03-07".
    await button(page, "3월").click();

    await onScreen(page, "태어난 날");
    // A lunar month has at most 30 days, whatever the Gregorian month of that number has.
    await page.getByRole("textbox", { name: "태어난 날 (1–30)" }).fill("7");
    await button(page, "다음").click();

    await onScreen(page, "태어난 시간");
    await page.getByText("6/7", { exact: true }).waitFor();
    // Afternoon, hour 2 and minute 05 become "14:05" in the body: 2 + 12 = 14.
    await button(page, "오후").click();
    await page.getByLabel("시", { exact: true }).selectOption("2");
    await page.getByLabel("분", { exact: true }).selectOption({ label: "05" });
    await shot(page, "step-time");
    await button(page, "다음").click();

    await onScreen(page, "조건·질문");
    await page.getByText(`${halmae.name} · ${halmae.specialty}`, { exact: true }).waitFor();
    const spicy = page.getByLabel("매운맛 수위");
    // The level starts at the master's own default; choosing 4 next shows that the user's choice
    // is what gets sent.
    assert.equal(await spicy.inputValue(), String(halmae.default_spicy_level));
    await spicy.selectOption({ label: "4 - 불닭맛" });
    const topic = page.getByLabel("주제");
    await topic.selectOption({ label: "연애" });
    // Holds both quotation marks and Korean text, so the body check covers escaping and non-ASCII
    // characters in one go.
    const question = '올해 "이직" 해도 될까요?';
    const questionField = page.getByRole("textbox", { name: "선택 질문 (예: 올해 이직해도 될까요?)" });
    await questionField.fill(question);
    await shot(page, "options");
    await button(page, "점괘 산출").click();

    // Once the request has reached the service, the reply is still held, so the loading page can
    // be checked and pictured before the release.
    const sent = await peer.next((r) => r.path === readingsPath && r.method === "POST");
    await page.getByText("만세력을 펼치는 중…").waitFor();
    await shot(page, "loading");
    held.release();

    const expected: [string, unknown][] = [
      ["birth_date", "1995-03-07"],
      ["birth_time", "14:05"],
      ["calendar_type", "lunar"],
      ["is_leap_month", false],
      ["gender", "female"],
      ["master_slug", "halmae"],
      ["spicy_level", 4],
      ["topic", "love"],
      ["custom_question", question],
      ["target_year", year],
    ];
    // Comparing entries as a list checks the order of the keys as well as their values; comparing
    // two objects would let a changed order through.
    assert.deepEqual(Object.entries(JSON.parse(sent.body)), expected);
    // Compact, in that order, non-ASCII as itself and only the quotation marks escaped.
    assert.equal(sent.body, JSON.stringify(Object.fromEntries(expected)));
    // An exact match, so a charset suffix on the header would fail.
    assert.equal(sent.headers["content-type"], "application/json");

    const answer = await sent.answered;
    assert.equal(answer.status, 200, answer.body);
    // Types just the fields used below. The cast checks nothing at run time; a missing field would
    // surface in the comparisons that follow.
    const reading = JSON.parse(answer.body) as {
      saju_chart: Record<"year_pillar" | "month_pillar" | "day_pillar" | "hour_pillar", { ganzhi: string }>;
      one_line_punch: string;
    };

    await onScreen(page, `${halmae.name} 풀이`);
    // Expected values come from the reply itself, so this checks that the screen shows the four
    // pillars in year, month, day, hour order without fixing their text here.
    assert.deepEqual(
      await shownPillars(page),
      (["year_pillar", "month_pillar", "day_pillar", "hour_pillar"] as const).map(
        (pillar) => reading.saju_chart[pillar].ganzhi,
      ),
    );
    await page.getByText("오행 밸런스", { exact: true }).waitFor();
    await page.getByText(reading.one_line_punch, { exact: true }).waitFor();
    await shot(page, "result");
    await button(page, "일침 공유하기").click();
    // The list must hold exactly one share with only a text field: a double share, or an added
    // title or link, fails.
    await eventually(
      () => page.evaluate(() => Reflect.get(window, "shared") as ShareData[]),
      [{ text: `${reading.one_line_punch}\n- ${halmae.name} (127.0.0.1)` }],
    );

    // One back lands on the options screen, not on the loading page it replaced.
    await page.goBack();
    await onScreen(page, "조건·질문");
    // The button must be usable again after the reading it sent, so that the user can ask once
    // more from the same page.
    assert.equal(await button(page, "점괘 산출").isEnabled(), true);
    assert.equal(await spicy.inputValue(), "4");
    assert.equal(await topic.inputValue(), "love");
    assert.equal(await questionField.inputValue(), question);

    await page.goBack();
    await onScreen(page, "태어난 시간");
    assert.equal(await button(page, "오후").getAttribute("aria-pressed"), "true");
    assert.equal(await page.getByLabel("시", { exact: true }).inputValue(), "2");
    // The option is labelled "05" but its value is "5", which is why choosing went by label and
    // reading back gives the bare digit.
    assert.equal(await page.getByLabel("분", { exact: true }).inputValue(), "5");
    // Counted after going back through two pages, so a repeat request caused by returning to the
    // options would show up.
    assert.equal(peer.apiCalls().filter((r) => r.path === readingsPath).length, 1);
    assertClean(visit);
  });

  it("rotates the loading messages every 900 ms of the page's clock", async (t) => {
    const held = holding(readingsPath);
    const peer = await rig.peer(t, held.script);
    // The fake clock has to be there before the app loads, so that the timers it starts are the
    // ones this test controls.
    const visit = await rig.open(t, { prepare: (page) => page.clock.install() });
    const { page } = visit;
    await home(page);
    await toOptions(page, halmae);

    // The clock keeps running between reading the time and pausing, and it cannot be paused at a
    // moment already past. The extra second leaves room for that.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await button(page, "점괘 산출").click();
    await peer.next((r) => r.path === readingsPath && r.method === "POST");
    // The line that fades out stays a moment, hidden from assistive technology; read the one it hears.
    const message = page.getByText(/중…$/).and(page.locator(":not([aria-hidden='true'])"));
    // One frame, for the page's effects to start its timer.
    await page.clock.runFor(50);
    await eventually(() => message.allTextContents(), ["만세력을 펼치는 중…"]);
    // Brings the total to 50 + 800 = 850 ms, still short of the first change at 900.
    await page.clock.runFor(800);
    await eventually(() => message.allTextContents(), ["만세력을 펼치는 중…"], "not turned before its time");
    // Now at 950 ms. The timer began somewhere within the first 50 ms, so the first change falls
    // between 900 and 950 and has happened by now.
    await page.clock.runFor(100);
    const next = [
      "오행의 기운을 세는 중…",
      "일주를 풀어보는 중…",
      // 청담 할매 ends open: the particle is 가, not the written "이(가)".
      "청담 할매가 풀이를 쓰는 중…",
      "만세력을 펼치는 중…",
    ];
    for (const [i, text] of next.entries()) {
      // The first text was already reached by the step to 950 ms. Later ones need a full period,
      // to 1850, 2750 and 3650 ms, and the last shows the list starting over.
      if (i > 0) await page.clock.runFor(900);
      await eventually(() => message.allTextContents(), [text]);
    }

    held.release();
    // The page's time has to flow again before waiting for the result, or whatever the app does on
    // a timer would stand still.
    await page.clock.resume();
    await onScreen(page, `${halmae.name} 풀이`);
    assertClean(visit);
  });
});

/**
 * A second master, so that a request for the wrong one can be told apart by its slug.
 */
const doryeong = findMaster("doryeong") ?? assert.fail("the catalogue has doryeong");
/**
 * The first five keys of the body are the birth date, time, calendar, leap month and gender. This
 * leans on the key order that the ten-key test fixes; the sixth key is already the master.
 */
const profileOf = (body: string) => Object.entries(JSON.parse(body) as Record<string, unknown>).slice(0, 5);
/**
 * Leaves out other calls to the service, so index 0 is the first reading sent and index 1 the
 * second.
 */
const readingCalls = (peer: { apiCalls(): { path: string; method: string; body: string }[] }) =>
  peer.apiCalls().filter((r) => r.path === readingsPath && r.method === "POST");

/** From the options screen: sends the reading and waits for the result. */
async function read(page: Page, master: { name: string }): Promise<void> {
  await button(page, "점괘 산출").click();
  // The loading page has a different title, so this wait also covers the time the reply takes.
  await onScreen(page, `${master.name} 풀이`);
}

describe("after a reading", () => {
  it("처음으로 goes back to the tabs in one step, and back brings no reading page", async (t) => {
    // The double is not inspected here, but it has to be there to answer the app's requests.
    await rig.peer(t);
    const visit = await rig.open(t);
    const { page } = visit;
    await home(page);
    await toOptions(page, halmae);
    await read(page, halmae);
    await button(page, "처음으로").scrollIntoViewIfNeeded();
    await shot(page, "result-end");
    await button(page, "처음으로").click();
    await onScreen(page, "별빛서고 Moonloom");
    // History stands on the entry the app started from.
    assert.equal(
      await page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth ?? 0),
      0,
    );

    // The reading's entries lie ahead, as if popped: forward steps straight back out of them.
    await page.goForward();
    // The home title is already showing before the forward step, so checking at once could pass
    // before the app has reacted. Settling first gives it time to do so.
    await settle(page);
    await onScreen(page, "별빛서고 Moonloom");
    // And one back leaves the app, as from any root screen.
    await page.goBack();
    // A new browser page starts on about:blank, so landing there means no entry of the app was
    // left behind the root.
    assert.equal(page.url(), "about:blank");
    assertClean(visit);
  });

  it("reuses the birth data for another master and the daily tab, until a reload forgets it", async (t) => {
    const peer = await rig.peer(t);
    const visit = await rig.open(t);
    const { page } = visit;
    await home(page);
    await toOptions(page, halmae);
    await read(page, halmae);
    // Kept as the reference for the second request; its birth data was typed in step by step.
    const first = readingCalls(peer)[0] ?? assert.fail("no reading sent");

    await button(page, "다른 무당에게 묻기").click();
    await onScreen(page, "별빛서고 Moonloom");
    assert.equal(await page.getByRole("tab", { name: "홈" }).getAttribute("aria-selected"), "true");
    await page.getByText(`#${doryeong.rank} ${doryeong.name}`).click();
    await onScreen(page, "성별");
    // The summary repeats what toOptions entered, so the user can see whose data the shortcut
    // would reuse.
    await page.getByText("1995-03-07 양력 · 09:30 · 여성", { exact: true }).waitFor();
    await shot(page, "step-gender-reuse");
    // Jumps from the gender step straight to the options, leaving out the calendar, date and time
    // steps.
    await button(page, "지난 정보로 바로 보기").click();
    await onScreen(page, "조건·질문");
    await page.getByText(`${doryeong.name} · ${doryeong.specialty}`, { exact: true }).waitFor();
    await read(page, doryeong);
    const second = readingCalls(peer)[1] ?? assert.fail("no second reading sent");
    // The five birth values must match while the master differs, which the next line checks.
    assert.deepEqual(profileOf(second.body), profileOf(first.body));
    assert.equal(JSON.parse(second.body).master_slug, "doryeong");

    // Back from the second result: the options, then the gender step the shortcut left.
    await page.goBack();
    await onScreen(page, "조건·질문");
    await page.goBack();
    await onScreen(page, "성별");
    await page.goBack();
    await onScreen(page, "별빛서고 Moonloom");

    await showTab(page, "운세");
    const field = dailyTab(page).getByPlaceholder("YYYY-MM-DD (비우면 일반 운세)");
    // The daily tab was not given a date in this test, so the value can only come from the
    // reading's birth data.
    assert.equal(await field.inputValue(), "1995-03-07");
    assert.equal(await dailyTab(page).getByLabel("양력/음력").inputValue(), "solar");

    await page.reload();
    await home(page);
    await page.getByText(`#${halmae.rank} ${halmae.name}`).click();
    await onScreen(page, "성별");
    // The count does not wait, so it relies on the title check above to know that the step is on
    // screen.
    assert.equal(await button(page, "지난 정보로 바로 보기").count(), 0, "a reload forgets it");
    // The tabs are on the home screen, so the gender step has to be left before switching.
    await page.goBack();
    await showTab(page, "운세");
    assert.equal(await field.inputValue(), "");
    assertClean(visit);
  });
});

/** Through the steps with a lunar date of the second month, from the loaded home tab. */
async function lunarSecondMonth(page: Page, year: string, day: string): Promise<void> {
  await pickMaster(page);
  // The gender is male here, whereas toOptions uses female; the lunar test compares four profile
  // values and leaves gender out.
  await button(page, "남성").click();
  await button(page, "음력").click();
  await button(page, "다음").click();
  await page.getByRole("textbox", { name: /^태어난 해/ }).fill(year);
  await button(page, "다음").click();
  await button(page, "2월").click();
  await page.getByText("며칠에 태어났나?").waitFor();
  // The field's name includes the month's length, so this helper fits only years whose second
  // lunar month has 30 days. For 1997 the name ends in 29 and the fill would find nothing, which
  // is why the last test takes the steps itself.
  await page.getByRole("textbox", { name: "태어난 날 (1–30)" }).fill(day);
  await button(page, "다음").click();
  await onScreen(page, "태어난 시간");
  // The time is accepted as it stands, and the request then carries the default "09:30".
  await button(page, "다음").click();
  await onScreen(page, "조건·질문");
}

describe("lunar days", () => {
  it("takes the 30th of the second lunar month, which 1995 has", async (t) => {
    const peer = await rig.peer(t);
    const visit = await rig.open(t);
    const { page } = visit;
    await home(page);
    // A 30 February does not exist in the Gregorian calendar, so a check built on ordinary dates
    // would wrongly refuse this day.
    await lunarSecondMonth(page, "1995", "30");
    await read(page, halmae);
    const sent = readingCalls(peer)[0] ?? assert.fail("no reading sent");
    // The date goes out as the lunar one entered, "1995-02-30", with calendar_type telling the
    // service how to read it; it is not converted to solar first.
    assert.deepEqual(profileOf(sent.body).slice(0, 4), [
      ["birth_date", "1995-02-30"],
      ["birth_time", "09:30"],
      ["calendar_type", "lunar"],
      ["is_leap_month", false],
    ]);
    assertClean(visit);
  });

  it("refuses a day the lunar month lacks on the day step, naming it, and keeps the input", async (t) => {
    // 1997's second lunar month has 29 days.
    const peer = await rig.peer(t);
    const visit = await rig.open(t);
    const { page } = visit;
    await home(page);
    await pickMaster(page);
    await button(page, "남성").click();
    await button(page, "음력").click();
    await button(page, "다음").click();
    await page.getByRole("textbox", { name: /^태어난 해/ }).fill("1997");
    await button(page, "다음").click();
    await button(page, "2월").click();
    // The upper bound in the name already reflects the chosen year and month: 29 here, against 30
    // for the same month of 1995.
    const day = page.getByRole("textbox", { name: "태어난 날 (1–29)" });
    // One past the last day, and a number that other lunar months do have, so the refusal must
    // come from this month's own length.
    await day.fill("30");
    await button(page, "다음").click();
    await page
      .getByRole("alert")
      .filter({ hasText: "1997년 음력 2월에는 30일이 없어요. 태어난 날을 확인해 주세요." })
      .waitFor();
    await shot(page, "day-no-lunar-day");
    await onScreen(page, "태어난 날");
    // The refused value stays in the field, so the user can correct it without typing it again.
    assert.equal(await day.inputValue(), "30");
    // Looked at after the alert is up, so the refusal came from the day step itself without a
    // reading request.
    assert.equal(peer.apiCalls().filter((r) => r.path === readingsPath).length, 0, "nothing sent");
    assertClean(visit);
  });
});
