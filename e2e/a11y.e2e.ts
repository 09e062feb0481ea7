/*
 * Walks the app in a real browser along whole user journeys and checks what people using a
 * keyboard, assistive technology or reduced motion get from it. One rig is started before the
 * suites and shared by them all. Each test first scripts the peer that answers the app's calls,
 * then opens its page, and ends with assertClean on that visit. A script returns a reply to take a
 * call over, or undefined to leave it to the peer's usual answer. Held calls keep passing states
 * such as the loading page on screen until the test has looked at them, so the release must come
 * after the checks.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Locator, Page } from "playwright-core";
import sharp from "sharp";
import { findMaster, MASTERS } from "../server/catalogue.ts";
import { inDepthReply } from "../src/service/testReplies.ts";
import { audit, contrastPassed } from "./axe.ts";
import { compatPath, dailyPath, failing, holding, mastersPath, readingsPath, type Script } from "./peers.ts";
import { assertClean, type Rig, startRig } from "./rig.ts";
import { button, closePromotion, dailyTab, homeTab, promotion, showTab, toOptions } from "./screens.ts";

/**
 * Filled by the hook below, so it can be used inside hooks and tests but not in the body of a
 * describe, which runs earlier.
 */
let rig: Rig;
before(async () => {
  rig = await startRig();
});
after(() => rig.close());

/**
 * assert.fail never returns, so the constant has no undefined in its type, and a catalogue without
 * this master stops the file before any test starts.
 */
const halmae = findMaster("halmae") ?? assert.fail("the catalogue has halmae");
/**
 * Matched as plain substrings of the HTML that axe reports, so the row must keep rank and name
 * together in one run of text, as in "#9 name".
 */
const coming = MASTERS.filter((m) => !m.is_active).map((m) => `#${m.rank} ${m.name}`);

describe("axe on every screen", () => {
  it("finds nothing on the tabs, the promotion and the whole reading road", async (t) => {
    // The first reading is held, then refused, for the loading page and the options' error line.
    const held = holding(readingsPath);
    let refused = false;
    const script: Script = async (r) => {
      // Just the first POST of a reading goes past this line. Other calls, and the second attempt
      // later in the test, get the peer's usual answer.
      if (r.path !== readingsPath || r.method !== "POST" || refused) return undefined;
      // Set before the wait, not after it: a second POST arriving while the first is held would
      // otherwise be held and refused too.
      refused = true;
      await held.script(r);
      return { status: 500, body: "{}" };
    };
    await rig.peer(t, script);
    const visit = await rig.open(t);
    const { page } = visit;

    await promotion(page).waitFor();
    await audit(page, "promotion sheet");
    await closePromotion(page);
    const home = await audit(page, "home");
    // A text that axe skipped would leave no violation, so a clean audit alone says nothing about
    // these dimmed rows. Finding each one among the passed nodes shows that its contrast was
    // really measured.
    for (const row of coming) {
      assert.ok(
        contrastPassed(home).some((html) => html.includes(row)),
        `the dimmed row ${row} was inspected`,
      );
    }
    // The other masters' cards, each in its own accent.
    await homeTab(page)
      .getByRole("region", { name: "추천 무당" })
      .evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: "instant" }));
    // The scroll is instant, so the last cards are in place by now. Home has just had the full set
    // of rules, and only the cards' colours are new, hence the single rule.
    await audit(page, "home, last carousel pages", ["color-contrast"]);

    await showTab(page, "운세");
    await dailyTab(page).getByPlaceholder("YYYY-MM-DD (비우면 일반 운세)").fill("1995-03-07");
    await button(page, "내 기준으로 보기").click();
    await dailyTab(page).getByText("나와 오늘의 관계").waitFor();
    await audit(page, "daily with the personal part");
    await showTab(page, "홈");

    await page.getByText(`#${halmae.rank} ${halmae.name}`).click();
    await page.getByText("먼저, 성별이 어떻게 되나?").waitFor();
    await audit(page, "gender step");
    await button(page, "여성").click();
    await button(page, "음력").click();
    await page.getByRole("checkbox", { name: "윤달" }).waitFor();
    await audit(page, "calendar step");
    await button(page, "다음").click();
    const year = page.getByRole("textbox", { name: /^태어난 해/ });
    // A year the step refuses: the page stays and shows its alert, which is the state to audit.
    // The later fill replaces the whole value, so nothing has to be cleared first.
    await year.fill("1899");
    await button(page, "다음").click();
    await page.getByRole("alert").waitFor();
    await audit(page, "year step with its error line");
    await year.fill("1995");
    await button(page, "다음").click();
    await page.getByText("몇 월에 태어났나?").waitFor();
    await audit(page, "month step");
    // A month button moves on by itself. The year and day steps need a press of 다음 after the
    // value.
    await button(page, "3월").click();
    await page.getByText("며칠에 태어났나?").waitFor();
    await audit(page, "day step");
    await page.getByRole("textbox", { name: /^태어난 날/ }).fill("7");
    await button(page, "다음").click();
    await page.getByText("태어난 시간을 아나? 모르면 모른다고 하게.").waitFor();
    await audit(page, "time step");
    await button(page, "다음").click();

    await button(page, "점괘 산출").click();
    await page.getByText("만세력을 펼치는 중…").waitFor();
    await audit(page, "loading page");
    // Lets the waiting script go on to its 500. Released before the audit above, the loading page
    // could be gone before axe had seen it.
    held.release();
    await page
      .getByRole("alert")
      .filter({ hasText: "풀이를 불러오지 못했습니다. 다시 시도하세요." })
      .waitFor();
    await audit(page, "options with its error line");

    // The same press now succeeds, because the script has used up its one refusal.
    await button(page, "점괘 산출").click();
    const facts = page.getByText("참고한 내 사주 오행 팩트");
    await facts.click();
    // This line belongs to the opened facts, so waiting for it keeps the audit from running on a
    // panel that is still closed.
    await page.getByText(/^engine: /).waitFor();
    await audit(page, "result with the facts open");
    assertClean(visit);
  });

  it("finds nothing on the chart in depth, the strips and the convention included", async (t) => {
    await rig.peer(t, (r) =>
      r.path === readingsPath && r.method === "POST"
        ? { status: 200, body: JSON.stringify(inDepthReply) }
        : undefined,
    );
    const visit = await rig.open(t);
    const { page } = visit;
    await closePromotion(page);
    await toOptions(page, halmae);
    await button(page, "점괘 산출").click();
    await page.getByRole("table", { name: "사주 원국" }).waitFor();
    await page.getByText("참고한 내 사주 오행 팩트").click();
    await page.getByText(/^한국 표준시/).waitFor();
    const results = await audit(page, "result with the chart in depth");
    // The coloured stems and branches were judged, not skipped.
    const judged = contrastPassed(results);
    // The angle brackets in the match ask for an element that holds the glyph alone. The same
    // character inside a longer text does not count.
    for (const glyph of ["丁", "酉", "己", "亥"]) {
      assert.ok(
        judged.some((html) => html.includes(`>${glyph}<`)),
        `the contrast of ${glyph} was checked`,
      );
    }
    assertClean(visit);
  });

  it("finds nothing on the new states: retry, date lines, reuse, the result's end and the lunar message", async (t) => {
    // Every personal daily request is refused; the second reading is refused as a lunar day the month lacks.
    let readings = 0;
    const script: Script = (r) => {
      // Only requests with a birth date are refused. The general daily reading still loads, so the
      // error appears under a working form and not in place of the tab.
      if (r.path === dailyPath && r.query.get("birth_date") !== null) return { status: 400, body: "{}" };
      if (r.path !== readingsPath || r.method !== "POST") return undefined;
      // Counts POSTs alone, since the line above lets the other calls through. The first reading
      // succeeds and leaves birth data to reuse, the second gets the 400, and later ones would
      // succeed again.
      readings += 1;
      return readings === 2
        ? { status: 400, body: '{"error":"음력 달력에 없는 날짜입니다.","field":"birth_date"}' }
        : undefined;
    };
    await rig.peer(t, script);
    const visit = await rig.open(t);
    const { page } = visit;
    await closePromotion(page);

    await showTab(page, "운세");
    const field = dailyTab(page).getByPlaceholder("YYYY-MM-DD (비우면 일반 운세)");
    // 2023 was no leap year. The script answers a dated request with an empty 400 body, so the
    // calendar message awaited below cannot have come from a reply.
    await field.fill("2023-02-29");
    await button(page, "내 기준으로 보기").click();
    await dailyTab(page).getByRole("alert").filter({ hasText: "달력에 없는 날짜입니다" }).waitFor();
    await audit(page, "daily with a date that does not exist");
    // A real date this time, so the request goes out and the refusal shows up as the "daily 400"
    // line.
    await field.fill("1995-03-07");
    await button(page, "내 기준으로 보기").click();
    await dailyTab(page).getByText("연결 실패: Exception: daily 400").waitFor();
    await audit(page, "daily with a refused request under the form");
    await showTab(page, "홈");

    await toOptions(page, halmae);
    await button(page, "점괘 산출").click();
    await button(page, "처음으로").waitFor();
    await audit(page, "result with its end buttons");
    await button(page, "다른 무당에게 묻기").click();
    await page.getByText(`#${halmae.rank} ${halmae.name}`).click();
    await button(page, "지난 정보로 바로 보기").waitFor();
    await audit(page, "gender step offering the last birth data");
    // Jumps over the birth steps straight to the options, where the next press sends the second
    // POST, the one the script refuses with birth_date as its field.
    await button(page, "지난 정보로 바로 보기").click();
    await button(page, "점괘 산출").click();
    await page.getByRole("alert").filter({ hasText: "일이 없습니다." }).waitFor();
    await audit(page, "options with a missing day named");
    assertClean(visit);
  });

  it("finds nothing on the entries for two and the year ahead, the steps for two and their result", async (t) => {
    const chart = {
      year_pillar: { ganzhi: "乙亥" },
      month_pillar: { ganzhi: "己卯" },
      day_pillar: { ganzhi: "丁酉" },
    };
    let calls = 0;
    const script: Script = (r) => {
      if (r.path === mastersPath && r.method === "GET") {
        // Every master gets both features, whatever the catalogue says, so that the entries for
        // two and the year ahead are on screen to be audited.
        const masters = MASTERS.map((m) => ({ ...m, features: ["compatibility", "new_year"] }));
        return { status: 200, body: JSON.stringify({ masters }) };
      }
      if (r.path !== compatPath) return undefined;
      // The browser sends this preflight before a cross-origin JSON POST. The script owns the
      // whole path, so it must answer here, and returning before the counter keeps preflights from
      // using up the refusal.
      if (r.method === "OPTIONS")
        return {
          status: 204,
          headers: { "Access-Control-Allow-Methods": "POST", "Access-Control-Allow-Headers": "Content-Type" },
        };
      calls += 1;
      // The error text is a meaningless "x" on purpose of the check: the page's sentence about the
      // other person's gender has to come from the field name. The second POST falls through to
      // the full reply.
      if (calls === 1) return { status: 400, body: '{"error":"x","field":"b.gender"}' };
      const relations = [{ kind: "천간합", text: "丁壬合" }];
      const reply = {
        one_line_punch: "불과 물",
        a_chart: chart,
        b_chart: chart,
        relations,
        action_advice: "천천히",
      };
      return { status: 200, body: JSON.stringify(reply) };
    };
    await rig.peer(t, script);
    const visit = await rig.open(t);
    const { page } = visit;
    await closePromotion(page);
    await audit(page, "home with 궁합 보기 on cards and rows");
    await toOptions(page, halmae);
    await page.getByLabel("주제").selectOption({ label: "신년운세" });
    await audit(page, "options with 신년운세");
    // A fresh load drops the half-finished walk and starts again from home, where the promotion
    // has to be closed once more.
    await page.goto(rig.appUrl);
    await closePromotion(page);

    // Cards carry the 궁합 보기 entry as well as rows. Without the row's class the locator could match
    // two buttons, and Playwright refuses to click an ambiguous one.
    await homeTab(page)
      .locator(".rank-item")
      .getByRole("button", { name: `궁합 보기 · ${halmae.name}` })
      .click();
    await button(page, "여성").click();
    await button(page, "다음").click();
    await page.getByRole("textbox", { name: /^태어난 해/ }).fill("1995");
    await button(page, "다음").click();
    await button(page, "3월").click();
    await page.getByRole("textbox", { name: /^태어난 날/ }).fill("7");
    await button(page, "다음").click();
    // The first press leaves the day step, this one leaves the time step with its values
    // untouched. The same pair ends the other person's steps further down.
    await button(page, "다음").click();
    await page.getByRole("heading", { level: 1, name: "상대 · 성별" }).waitFor();
    await audit(page, "the other person's first step");
    await button(page, "남성").click();
    await button(page, "다음").click();
    await page.getByRole("textbox", { name: /^태어난 해/ }).fill("1992");
    await button(page, "다음").click();
    await button(page, "11월").click();
    await page.getByRole("textbox", { name: /^태어난 날/ }).fill("3");
    await button(page, "다음").click();
    await button(page, "다음").click();
    await button(page, "궁합 풀이").click();
    await page.getByRole("alert").filter({ hasText: "상대의 성별을 확인하세요." }).waitFor();
    await audit(page, "options for two with a refusal about the other");
    // Nothing is corrected before this second press. It goes through because the script refuses
    // only the first call.
    await button(page, "궁합 풀이").click();
    await page.getByRole("heading", { level: 1, name: `${halmae.name} 궁합` }).waitFor();
    await page.getByText("참고한 두 사주의 팩트").click();
    await audit(page, "result for two with the facts open");
    assertClean(visit);
  });

  it("finds nothing on the failure states of both tabs, with their retry", async (t) => {
    const masters = failing(mastersPath, 503);
    const daily = failing(dailyPath, 503);
    // The chain works on plain values: for a path that is not its own the first script must return
    // undefined itself, as a promise of undefined would count as an answer and the daily script
    // would never be asked.
    await rig.peer(t, (r) => masters(r) ?? daily(r));
    const visit = await rig.open(t);
    const { page } = visit;
    await homeTab(page).getByText("연결 실패: Exception: masters 503").waitFor();
    await homeTab(page).getByRole("button", { name: "다시 시도" }).waitFor();
    await audit(page, "home failed");
    await showTab(page, "운세");
    await dailyTab(page).getByText("연결 실패: Exception: daily 503").waitFor();
    await dailyTab(page).getByRole("button", { name: "다시 시도" }).waitFor();
    await audit(page, "daily failed");
    assertClean(visit);
  });
});

/** The focused element's box, grown by the ring's room, and the colour of its outline. */
interface Focus {
  /**
   * The first 80 characters of the element, used to name it in the failure message.
   */
  readonly html: string;
  /**
   * Red, green and blue bytes, or null when there is no outline, it is thinner than 2 px, or its
   * colour is not fully opaque.
   */
  readonly outline: readonly number[] | null;
  /**
   * The part of the viewport to shoot, in CSS pixels, already cut to the window's edges.
   */
  readonly box: { x: number; y: number; width: number; height: number };
  /**
   * Taken from the element's own size, not from the grown box. A 100 by 40 button gives 280, the
   * number of ring-coloured pixels that ringShows then asks for.
   */
  readonly perimeter: number;
}

const focused = (page: Page): Promise<Focus | null> =>
  page.evaluate(() => {
    const el = document.activeElement;
    // Focus on the body means that no control has it, which tabTo passes over without a ring
    // check.
    if (el === null || el === document.body) return null;
    const s = getComputedStyle(el);
    let outline: number[] | null = null;
    if (s.outlineStyle !== "none" && Number.parseFloat(s.outlineWidth) >= 2) {
      const ctx = document.createElement("canvas").getContext("2d");
      if (ctx === null) throw new Error("no 2d canvas");
      // Painting one pixel turns whatever syntax the computed colour has into bytes that can be
      // compared with a screenshot.
      ctx.fillStyle = s.outlineColor;
      ctx.fillRect(0, 0, 1, 1);
      const rgba = [...ctx.getImageData(0, 0, 1, 1).data];
      // A translucent outline mixes with what lies under it, so its pixels on screen would not
      // match its own colour. It stays null and counts as no ring.
      if (rgba[3] === 255) outline = rgba.slice(0, 3);
    }
    const r = el.getBoundingClientRect();
    const x = Math.max(0, r.x - 8);
    const y = Math.max(0, r.y - 8);
    // Sizes are measured from the clamped corner. An element at x 3 and 100 wide has its right
    // edge at 103, so the box runs from 0 to 111; adding 16 to the width would give 119 and reach
    // too far.
    const box = {
      x,
      y,
      width: Math.min(innerWidth, r.right + 8) - x,
      height: Math.min(innerHeight, r.bottom + 8) - y,
    };
    return { html: el.outerHTML.slice(0, 80), outline, box, perimeter: 2 * (r.width + r.height) };
  });

/**
 * Whether the focused element shows its ring: an opaque outline at least 2 px wide, and enough
 * pixels of that colour on screen (a picture inside or a clipping box around may cover it).
 */
async function ringShows(page: Page, f: Focus): Promise<boolean> {
  if (f.outline === null) return false;
  // A running transition or a blinking caret could change the pixels from one shot to the next, so
  // both are kept out of the picture.
  const shot = await page.screenshot({ clip: f.box, animations: "disabled", caret: "hide" });
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  const [r = 0, g = 0, b = 0] = f.outline;
  let painted = 0;
  // The raw buffer holds the pixels one after another, three or four bytes each depending on the
  // image, so the step comes from info and not from a fixed number.
  for (let i = 0; i < data.length; i += info.channels) {
    // Each channel may be off by 12, which allows for slight blending at the edges: for an outline
    // value of 200, bytes from 188 to 212 match.
    const near = (c: number, k: number) => Math.abs((data[i + k] ?? 0) - c) <= 12;
    if (near(r, 0) && near(g, 1) && near(b, 2)) painted++;
  }
  // At least a 1 px line's worth all round (a 3 px ring has about three times as many).
  return painted >= f.perimeter;
}

/**
 * Presses Tab until `target` has focus; every control met on the way must show its ring. Past the
 * last control focus leaves for the browser's own bar, where the page sees only its body.
 */
async function tabTo(page: Page, target: Locator, limit = 30): Promise<void> {
  // Looks before it presses, so a target that already has focus returns at once without a ring
  // check. With the limit of 30 the last look comes after 29 presses, so the target must be no
  // further away than that.
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press("Tab");
    const f = await focused(page);
    // Runs right after each press, so the target's own ring is checked too before the next round
    // returns. Null is let through, and the next Tab can bring focus back into the page.
    if (f !== null) assert.ok(await ringShows(page, f), `no visible focus ring on ${f.html}`);
  }
  assert.fail(`Tab never reached ${target}`);
}

describe("keyboard", () => {
  it("reaches every control with a ring and walks from the home tab to the result", async (t) => {
    const peer = await rig.peer(t);
    const visit = await rig.open(t);
    const { page } = visit;
    // Called after each change of step, so that the next Tab starts on the new page and not on the
    // one that is leaving.
    const onTitle = (title: string) => page.getByRole("heading", { level: 1, name: title }).waitFor();

    await promotion(page).waitFor();
    await tabTo(page, button(page, "사주 보러 가기"));
    await page.keyboard.press("Enter");
    await promotion(page).waitFor({ state: "hidden" });

    // The tab bar, there and back.
    await tabTo(page, page.getByRole("tab", { name: "운세" }));
    await page.keyboard.press("Enter");
    await page.getByRole("tab", { name: "운세", selected: true }).waitFor();
    // Goes back one stop, to the 홈 tab beside it. This press does not pass through tabTo, so no
    // ring is checked here.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Enter");
    await page.getByRole("tab", { name: "홈", selected: true }).waitFor();

    // Through the chips and the carousel to the first master's ranking row.
    await tabTo(page, homeTab(page).getByRole("button", { name: `#${halmae.rank} ${halmae.name}` }));
    await page.keyboard.press("Enter");
    await onTitle("성별");
    await tabTo(page, button(page, "여성"));
    await page.keyboard.press("Space");

    await onTitle("양력/음력");
    await tabTo(page, button(page, "음력"));
    await page.keyboard.press("Space");
    await tabTo(page, page.getByRole("checkbox", { name: "윤달" }));
    // A checkbox is toggled by Space and not by Enter. Buttons take both keys, and the walk uses
    // each of them on buttons along the way.
    await page.keyboard.press("Space");
    await tabTo(page, button(page, "다음"));
    await page.keyboard.press("Enter");

    await onTitle("태어난 해");
    await tabTo(page, page.getByRole("textbox", { name: /^태어난 해/ }));
    await page.keyboard.type("1995");
    // Enter inside the field submits the step. The day step below is left through its button
    // instead, so both ways are covered.
    await page.keyboard.press("Enter");

    await onTitle("태어난 달");
    // 1995 had a leap eighth month.
    await tabTo(page, button(page, "8월"));
    await page.keyboard.press("Enter");

    await onTitle("태어난 날");
    await tabTo(page, page.getByRole("textbox", { name: /^태어난 날/ }));
    await page.keyboard.type("7");
    await tabTo(page, button(page, "다음"));
    await page.keyboard.press("Space");

    await onTitle("태어난 시간");
    await tabTo(page, button(page, "오후"));
    await page.keyboard.press("Space");
    await tabTo(page, page.getByLabel("시", { exact: true }));
    // Two steps on the hour and one on the minute, from the values the step opens with, make the
    // 19:31 asserted below together with 오후. Other opening values would change that string.
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowUp");
    await tabTo(page, page.getByLabel("분", { exact: true }));
    await page.keyboard.press("ArrowDown");
    await tabTo(page, button(page, "다음"));
    await page.keyboard.press("Enter");

    await onTitle("조건·질문");
    await tabTo(page, page.getByLabel("매운맛 수위"));
    // One option down is expected to be one level hotter, hence default_spicy_level + 1 in the
    // assertion. It needs a default below the highest level.
    await page.keyboard.press("ArrowDown");
    await tabTo(page, page.getByLabel("주제"));
    await page.keyboard.press("ArrowDown");
    await tabTo(page, page.getByRole("textbox", { name: /^선택 질문/ }));
    await page.keyboard.type("올해는?");
    await tabTo(page, button(page, "점괘 산출"));
    await page.keyboard.press("Enter");

    // The method is part of the match because a preflight to the same path may come first, and it
    // has no body to parse.
    const sent = await peer.next((r) => r.path === readingsPath && r.method === "POST");
    const body = JSON.parse(sent.body) as Record<string, unknown>;
    // Follows the keys pressed so far: 8월 and a typed 7 must arrive padded as 08-07, and the two
    // Space presses on the calendar step as lunar and true.
    assert.deepEqual(
      [body.birth_date, body.birth_time, body.calendar_type, body.is_leap_month, body.gender],
      ["1995-08-07", "19:31", "lunar", true, "female"],
    );
    assert.deepEqual(
      [body.spicy_level, body.topic, body.custom_question],
      [halmae.default_spicy_level + 1, "wealth", "올해는?"],
    );

    await onTitle(`${halmae.name} 풀이`);
    const facts = page.locator("details.result-facts");
    await tabTo(page, facts.getByText("참고한 내 사주 오행 팩트"));
    await page.keyboard.press("Enter");
    assert.equal(await facts.evaluate((el) => (el as HTMLDetailsElement).open), true);
    assertClean(visit);
  });
});

/** The progress bars as assistive technology gets them: name, value and maximum. */
async function progressBars(page: Page): Promise<{ name: string; now: number; max: number }[]> {
  // Reads Chromium's own accessibility tree through the DevTools protocol, so this helper works in
  // Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send("Accessibility.getFullAXTree");
  await cdp.detach();
  // Missing parts do not pass as zeros: an absent value or maximum becomes NaN and an absent name
  // the text "undefined", and neither equals what the tests expect.
  return nodes
    .filter((n) => !n.ignored && n.role?.value === "progressbar")
    .map((n) => ({
      name: String(n.name?.value),
      now: Number(n.value?.value),
      max: Number(n.properties?.find((p) => p.name === "valuemax")?.value.value),
    }));
}

describe("roles and names", () => {
  it("names the spinners, tabs, chips, carousel and progress bars, with their states", async (t) => {
    const masters = holding(mastersPath);
    const daily = holding(dailyPath);
    const readings = holding(readingsPath);
    const peer = await rig.peer(t, async (r) => {
      // Each call is offered to all three holds and goes on when none keeps it back. Their results
      // are dropped and undefined is returned, so a released call gets the peer's usual answer.
      await Promise.all([masters.script(r), daily.script(r), readings.script(r)]);
      return undefined;
    });
    const visit = await rig.open(t);
    const { page } = visit;

    const tabs = page.getByRole("navigation", { name: "탭" }).getByRole("tablist");
    await homeTab(page).getByRole("status").filter({ hasText: "불러오는 중" }).waitFor();
    await tabs.getByRole("tab", { name: "홈", selected: true }).waitFor();
    assert.equal(await tabs.getByRole("tab", { name: "운세", selected: false }).count(), 1);
    await showTab(page, "운세");
    await tabs.getByRole("tab", { name: "운세", selected: true }).waitFor();
    await dailyTab(page).getByRole("status").filter({ hasText: "불러오는 중" }).waitFor();

    daily.release();
    // The expected counts come from the reply the peer really sent, so the bars are checked
    // against the data on screen and not against a copied fixture.
    const reply = JSON.parse(
      (await (await peer.next((r) => r.path === dailyPath && r.method === "GET")).answered).body,
    ) as { ohaeng_today: Record<string, number> };
    await dailyTab(page).getByRole("progressbar").first().waitFor();
    // The order must match the labels 목, 화, 토, 금, 수 below, since names and counts are paired by
    // index.
    const counts = ["wood", "fire", "earth", "metal", "water"].map((k) => reply.ohaeng_today[k] ?? 0);
    // The largest count fills its bar: counts of 1 and 3 give 1/3 and 1. When all are zero, the 1
    // avoids dividing zero by zero and each bar is expected at 0.
    const top = Math.max(...counts) || 1;
    const bars = await progressBars(page);
    assert.deepEqual(
      bars.map(({ name, max }) => ({ name, max })),
      ["목", "화", "토", "금", "수"].map((label, i) => ({ name: `${label} ${counts[i]}`, max: 1 })),
    );
    // Chromium reports the value at float precision, so 1/3 comes back as 0.3333333432674408.
    for (const [i, bar] of bars.entries()) {
      const want = (counts[i] ?? 0) / top;
      assert.ok(Math.abs(bar.now - want) < 1e-6, `${bar.name}: ${bar.now} is not ${want}`);
    }

    await showTab(page, "홈");
    masters.release();
    await closePromotion(page);
    const chips = homeTab(page).getByRole("group", { name: "카테고리" });
    await chips.getByRole("button", { name: "전체", pressed: true }).waitFor();
    await chips.getByRole("button", { name: "무료", pressed: false }).click();
    await chips.getByRole("button", { name: "무료", pressed: true }).waitFor();
    // The chips are a single choice: pressing 무료 must also have released 전체.
    assert.equal(await chips.getByRole("button", { pressed: true }).count(), 1);
    const carousel = homeTab(page).getByRole("region", { name: "추천 무당" });
    assert.equal(await carousel.getAttribute("aria-roledescription"), "carousel");
    const open = MASTERS.filter((m) => m.is_active);
    const slides = carousel.getByRole("group");
    assert.deepEqual(
      await slides.evaluateAll((els) => els.map((el) => el.getAttribute("aria-roledescription"))),
      open.map(() => "slide"),
    );
    for (const [i, m] of open.entries()) {
      // Names match as substrings by default, so without exact "1 / 12" would also be found inside
      // "11 / 12".
      const slide = carousel.getByRole("group", { name: `${i + 1} / ${open.length}`, exact: true });
      // The name may follow a "TOP 1" badge, and the space after it keeps one master's name from
      // matching a longer one that begins the same way.
      await slide.getByRole("button", { name: new RegExp(`^(TOP 1 )?${m.name} `) }).waitFor();
    }

    await toOptions(page, halmae);
    await button(page, "점괘 산출").click();
    await page.getByRole("status").filter({ hasText: "풀이를 기다리는 중" }).waitFor();
    readings.release();
    await page.getByRole("heading", { level: 1, name: `${halmae.name} 풀이` }).waitFor();
    // Two steps back from the result, past the options, land on the time step, the sixth of seven
    // in the progress bar's name.
    await page.goBack();
    await page.goBack();
    await page.getByRole("heading", { level: 1, name: "태어난 시간" }).waitFor();
    assert.deepEqual(await progressBars(page), [{ name: "진행 6/7", now: 6, max: 7 }]);
    assertClean(visit);
  });
});

describe("reduced motion", () => {
  /** The motion of one element, as computed now. */
  const motion = (page: Page, selector: string, pseudo?: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((el, pseudo) => {
        // Computed values name the animation even after it has finished, so no check here depends
        // on timing. A null pseudo reads the element itself.
        const s = getComputedStyle(el, pseudo);
        return { animation: s.animationName, transition: s.transitionDuration, scroll: s.scrollBehavior };
      }, pseudo ?? null);

  it("turns off the slides, the fades and the carousel's glide, and only then", async (t) => {
    const readings = holding(readingsPath);
    await rig.peer(t, readings.script);
    const visit = await rig.open(t);
    const { page } = visit;
    // Motion on, then off; the walk goes on without it.
    const both = async (off: () => Promise<void>, on: () => Promise<void>) => {
      // The second argument runs first. The preference changes on a live page without a reload,
      // and each call leaves the page in reduced motion.
      await page.emulateMedia({ reducedMotion: "no-preference" });
      await on();
      await page.emulateMedia({ reducedMotion: "reduce" });
      await off();
    };

    await promotion(page).waitFor();
    await both(
      async () => {
        assert.deepEqual(await motion(page, ".promo-sheet"), {
          animation: "none",
          transition: "0s",
          scroll: "auto",
        });
        assert.equal((await motion(page, ".promo", "::backdrop")).animation, "none");
      },
      async () => {
        assert.deepEqual(await motion(page, ".promo-sheet"), {
          animation: "promo-up",
          transition: "0.2s",
          scroll: "auto",
        });
        assert.equal((await motion(page, ".promo", "::backdrop")).animation, "promo-fade");
      },
    );
    await closePromotion(page);
    const carousel = '[aria-roledescription="carousel"]';
    await both(
      async () => assert.equal((await motion(page, carousel)).scroll, "auto"),
      async () => assert.equal((await motion(page, carousel)).scroll, "smooth"),
    );

    await toOptions(page, halmae);
    await button(page, "점괘 산출").click();
    // The elements measured next exist only while the reading is held, so the loading text must be
    // up first and the release must wait until both states are read.
    await page.getByText("만세력을 펼치는 중…").waitFor();
    await both(
      async () => {
        assert.equal((await motion(page, ".nav-page")).animation, "none");
        assert.equal((await motion(page, ".loading-in")).animation, "none");
      },
      async () => {
        assert.equal((await motion(page, ".nav-page")).animation, "nav-enter");
        assert.equal((await motion(page, ".loading-in")).animation, "loading-fade-in");
      },
    );
    readings.release();
    await page.getByRole("heading", { level: 1, name: `${halmae.name} 풀이` }).waitFor();
    assertClean(visit);
  });
});
