import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Locator, Page } from "playwright-core";
import { findMaster } from "../server/catalogue.ts";
import { audit } from "./axe.ts";
import { compatPath, holding, mastersPath, readingsPath, type Script } from "./peers.ts";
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
      await inView(page, page.getByRole("textbox", { name: /^선택 질문/u }), "the question field");
      await inView(page, button(page, "점괘 산출"), "점괘 산출");
      assertClean(visit);
    });
  }
});

/** The loaded home tab, promotion closed. */
async function home(page: Page): Promise<void> {
  await closePromotion(page);
  await onTitle(page, "별빛서고 Moonloom");
}

describe("waiting, failing and offline", () => {
  it("the loading screen offers 그만 기다리기 after 5 s, back to the options with all kept; a later reply is dropped", async (t) => {
    const held = holding(readingsPath);
    await rig.peer(t, held.script);
    const visit = await rig.open(t);
    const { page } = visit;
    await home(page);
    await toOptions(page, halmae);
    await page.getByRole("combobox", { name: "주제" }).selectOption({ label: "연애" });
    await page.getByRole("textbox", { name: /^선택 질문/ }).fill("올해 만날까?");
    await button(page, "점괘 산출").click();
    const stop = button(page, "그만 기다리기");
    await page.getByText("만세력을 펼치는 중…").waitFor();
    assert.equal(await stop.isVisible(), false, "not at once");
    await stop.waitFor({ timeout: 7_000 });
    await shot(page, "loading-stop");
    await audit(page, "loading page with its way out");
    await stop.click();
    await onTitle(page, "조건·질문");
    assert.equal(await page.getByRole("combobox", { name: "주제" }).inputValue(), "love");
    assert.equal(await page.getByRole("textbox", { name: /^선택 질문/ }).inputValue(), "올해 만날까?");
    assert.equal(await button(page, "점괘 산출").isEnabled(), true);
    held.release();
    await settle(page);
    await new Promise((ok) => setTimeout(ok, 500));
    await settle(page);
    await onTitle(page, "조건·질문");
    assert.equal(await page.getByRole("alert").count(), 0);
    assertClean(visit);
  });

  const failures: { name: string; script: Script; sentence: string; detail: RegExp }[] = [
    {
      name: "a status",
      script: (r) =>
        r.path === mastersPath && r.method !== "OPTIONS" ? { status: 503, body: "{}" } : undefined,
      sentence: "서버에 문제가 생겼어요. 잠시 후 다시 시도해 주세요.",
      detail: /^연결 실패: Exception: masters 503$/,
    },
    {
      name: "a reply that is no UTF-8",
      script: (r) =>
        r.path === mastersPath && r.method !== "OPTIONS" ? { status: 200, body: "\udc80" } : undefined,
      sentence: "받은 답을 읽지 못했어요. 다시 시도해 주세요.",
      detail: /^연결 실패: FormatException/,
    },
  ];
  for (const f of failures) {
    it(`home tab failing with ${f.name} leads with a plain sentence, the detail under it`, async (t) => {
      await rig.peer(t, f.script);
      const visit = await rig.open(t);
      const { page } = visit;
      const tab = homeTab(page);
      await tab.getByText(f.sentence, { exact: true }).waitFor();
      assert.match((await tab.locator(".failed-load-detail").textContent()) ?? "", f.detail);
      await tab.getByRole("button", { name: "다시 시도" }).waitFor();
      await audit(page, `home failed with ${f.name}`);
      assertClean(visit);
    });
  }

  it("a daily tab that cannot connect says so plainly, with no query and no birth date on screen", async (t) => {
    const visit = await rig.open(t);
    const { page } = visit;
    // No peer: nothing listens, so every call fails to connect.
    await showTab(page, "운세");
    const tab = dailyTab(page);
    await tab
      .getByText("연결하지 못했어요. 인터넷을 확인하고 다시 시도해 주세요.", { exact: true })
      .waitFor();
    const text = (await page.locator("body").innerText()).replace(/\s+/g, " ");
    assert.ok(!text.includes("?"), `no query on screen: ${text}`);
    assert.match(text, /연결 실패: ClientException: Failed to fetch, uri=\S+\/api\/v1\/fortune\/daily/);
    await shot(page, "daily-failed");
    await audit(page, "daily failed to connect");
  });
});

describe("feedback", () => {
  it("the daily tab brings the personal card into view and says it came", async (t) => {
    await rig.peer(t);
    const visit = await rig.open(t, { prepare: (page) => page.setViewportSize(small) });
    const { page } = visit;
    await home(page);
    await showTab(page, "운세");
    const tab = dailyTab(page);
    await tab.getByText("오늘의 일진", { exact: true }).waitFor();
    await tab.getByPlaceholder("YYYY-MM-DD (비우면 일반 운세)").fill("1990-05-15");
    await tab.getByRole("button", { name: "내 기준으로 보기" }).click();
    const card = tab.getByRole("region", { name: "나와 오늘의 관계" });
    await card.waitFor();
    await eventually(async () => (await card.boundingBox()) !== null, true);
    await inView(page, card.getByRole("heading", { name: "나와 오늘의 관계" }), "the card's heading");
    await eventually(() => page.locator(".daily-notice").textContent(), "내 기준 운세가 나왔어요.");
    assert.equal(await page.locator(".daily-notice").getAttribute("aria-live"), "polite");
    await shot(page, "daily-personal-320");
    await audit(page, "daily personal card at 320");
    assertClean(visit);
  });

  it("back on 운세 comes home, and back on 홈 leaves the app as before", async (t) => {
    await rig.peer(t);
    const visit = await rig.open(t);
    const { page } = visit;
    await home(page);
    await showTab(page, "운세");
    await dailyTab(page).getByText("오늘의 일진", { exact: true }).waitFor();
    await page.goBack();
    await homeTab(page).getByText(`#${halmae.rank} ${halmae.name}`).waitFor();
    assert.equal(await page.getByRole("tab", { name: "홈" }).getAttribute("aria-selected"), "true");
    await showTab(page, "운세");
    await showTab(page, "홈");
    await showTab(page, "운세");
    await page.goBack();
    assert.equal(await page.getByRole("tab", { name: "홈" }).getAttribute("aria-selected"), "true");
    await page.goBack();
    await page.waitForURL("about:blank");
    assertClean(visit);
  });

  it("a future date is refused on its own step, naming the field", async (t) => {
    await rig.peer(t);
    const visit = await rig.open(t, {
      prepare: (page) => page.clock.setFixedTime(new Date("2026-03-20T12:00:00+09:00")),
    });
    const { page } = visit;
    await firstStep(page);
    await button(page, "남성").click();
    await button(page, "다음").click();
    await page.getByRole("textbox", { name: /^태어난 해/ }).fill("2026");
    await button(page, "다음").click();
    await button(page, "5월").click();
    assert.equal(
      await page.getByRole("alert").textContent(),
      "2026년 5월은 아직 오지 않았어요. 태어난 달을 확인해 주세요.",
    );
    await onTitle(page, "태어난 달");
    await shot(page, "month-future");
    await audit(page, "month step refusing a month to come");
    await button(page, "3월").click();
    await page.getByRole("textbox", { name: /^태어난 날/ }).fill("21");
    await button(page, "다음").click();
    assert.equal(
      await page.getByRole("alert").textContent(),
      "2026년 3월 21일은 아직 오지 않은 날이에요. 태어난 날을 확인해 주세요.",
    );
    await onTitle(page, "태어난 날");
    await audit(page, "day step refusing a day to come");
    await page.getByRole("textbox", { name: /^태어난 날/ }).fill("20");
    await button(page, "다음").click();
    await onTitle(page, "태어난 시간");
    assertClean(visit);
  });

  it("the result names its birth data; 정보 고치기 goes back to the steps with all kept; a copied share says so", async (t) => {
    await rig.peer(t);
    const visit = await rig.open(t);
    const { page } = visit;
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: rig.appUrl });
    await home(page);
    await toOptions(page, halmae);
    // The level preview follows the level.
    const level = page.getByRole("combobox", { name: "매운맛 수위" });
    const preview = page.locator(".options-preview");
    await level.selectOption("1");
    const mild = await preview.textContent();
    await level.selectOption("5");
    assert.notEqual(await preview.textContent(), mild, "each level sounds its own");
    await page.getByRole("textbox", { name: /^선택 질문/ }).fill("올해는?");
    await shot(page, "options-preview");
    await audit(page, "options with the level preview");

    await button(page, "점괘 산출").click();
    await onTitle(page, `${halmae.name} 풀이`);
    await page.getByText("1995년 3월 7일 (양력) 오전 9:30 · 여성", { exact: true }).waitFor();
    await button(page, "일침 공유하기").click();
    await page.getByRole("status").filter({ hasText: "복사했어요" }).waitFor();
    await shot(page, "result-copied");
    await audit(page, "result with its birth line and the copy notice");
    assert.match(
      await page.evaluate(() => navigator.clipboard.readText()),
      new RegExp(`- ${halmae.name} \\(`),
    );

    await button(page, "정보 고치기").click();
    await onTitle(page, "태어난 시간");
    await page.getByRole("combobox", { name: "분" }).selectOption("45");
    await button(page, "다음").click();
    await onTitle(page, "조건·질문");
    assert.equal(await level.inputValue(), "5");
    assert.equal(await page.getByRole("textbox", { name: /^선택 질문/ }).inputValue(), "올해는?");
    await page.goBack();
    await page.goBack();
    await onTitle(page, "태어난 날");
    assert.equal(await page.getByRole("textbox", { name: /^태어난 날/ }).inputValue(), "7");
    assertClean(visit);
  });

  it("a 3 MB text is drawn cut, without freezing the page", async (t) => {
    const huge = "가".repeat(1_000_000);
    await rig.peer(t, (r) =>
      r.path === readingsPath && r.method !== "OPTIONS"
        ? {
            status: 200,
            body: JSON.stringify({
              one_line_punch: "길다",
              overall_summary: huge,
              saju_chart: {
                year_pillar: { ganzhi: "乙亥" },
                month_pillar: { ganzhi: "己卯" },
                day_pillar: { ganzhi: "丁酉" },
              },
            }),
          }
        : undefined,
    );
    const visit = await rig.open(t);
    const { page } = visit;
    await home(page);
    await toOptions(page, halmae);
    await button(page, "점괘 산출").click();
    await onTitle(page, `${halmae.name} 풀이`);
    const started = Date.now();
    const length = await page.evaluate(() =>
      Math.max(...[...document.querySelectorAll(".result-text")].map((p) => p.textContent?.length ?? 0)),
    );
    assert.ok(Date.now() - started < 5_000, "the page answers");
    assert.ok(length <= 20_000, `cut to ${length}`);
    const cut = await page.evaluate(() =>
      [...document.querySelectorAll(".result-text")].some((p) => p.textContent?.endsWith("…")),
    );
    assert.ok(cut, "ends with …");
    assertClean(visit);
  });
});

describe("the reading for two", () => {
  it("reads both cards hour to year, and asks the partner's steps about the partner", async (t) => {
    const chart = (day: string) => ({
      year_pillar: { ganzhi: "乙亥" },
      month_pillar: { ganzhi: "己卯" },
      day_pillar: { ganzhi: day },
      hour_pillar: { ganzhi: "丁未" },
      ohaeng: { wood: 1, fire: 2 },
    });
    await rig.peer(t, (r) =>
      r.path === compatPath && r.method !== "OPTIONS"
        ? {
            status: 200,
            body: JSON.stringify({
              one_line_punch: "물과 불",
              a_chart: chart("丁酉"),
              b_chart: chart("壬子"),
            }),
          }
        : undefined,
    );
    const visit = await rig.open(t, { prepare: (page) => page.setViewportSize(small) });
    const { page } = visit;
    await home(page);
    await page
      .getByRole("button", { name: `궁합 보기 · ${halmae.name}` })
      .first()
      .click();
    const walk = async (who: string) => {
      await onTitle(page, `${who} · 성별`);
      await button(page, "여성").click();
      await button(page, "다음").click();
      await page.getByRole("textbox", { name: /^태어난 해/ }).fill("1995");
      await button(page, "다음").click();
      await button(page, "3월").click();
      await page.getByRole("textbox", { name: /^태어난 날/ }).fill("7");
      await button(page, "다음").click();
      await onTitle(page, `${who} · 태어난 시간`);
    };
    await walk("나");
    await page.getByText("태어난 시간을 아나? 모르면 모른다고 하게.", { exact: true }).waitFor();
    await button(page, "다음").click();
    await page.getByText("이제 상대 차례일세. 상대의 성별은 어떻게 되나?", { exact: true }).waitFor();
    await shot(page, "partner-gender-320");
    await audit(page, "the partner's first step at 320");
    await walk("상대");
    await page.getByText("상대가 태어난 시간을 아나? 모르면 모른다고 하게.", { exact: true }).waitFor();
    await inView(page, button(page, "다음"), "다음");
    await button(page, "다음").click();
    await button(page, "궁합 풀이").click();
    await onTitle(page, `${halmae.name} 궁합`);
    const order = await page
      .getByRole("region", { name: "나의 사주" })
      .locator(".compat-pillar dt")
      .allTextContents();
    assert.deepEqual(order, ["시", "일", "월", "연"]);
    assert.deepEqual(
      await page.getByRole("region", { name: "상대의 사주" }).locator(".compat-pillar dd").allTextContents(),
      ["丁未", "壬子", "己卯", "乙亥"],
    );
    await shot(page, "compat-result-320");
    await page.setViewportSize({ width: 390, height: 844 });
    await audit(page, "result for two");
    assertClean(visit);
  });
});
