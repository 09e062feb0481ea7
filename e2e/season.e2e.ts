/*
 * Drives the built app in a browser through what a master may offer: the compatibility steps, the
 * yearly reading and the share card. A test starts a peer whose scripts answer chosen requests
 * with fixed replies and let the rest reach the local service, then opens a phone on the app and
 * walks the screens. The assertions compare what the screen shows, what the peer recorded and what
 * the browser shared or downloaded. The peer has to run before the phone opens, because the home
 * tab asks for the masters on load.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { findMaster, MASTERS } from "../server/catalogue.ts";
import { compatPath, mastersPath, readingsPath, type Script } from "./peers.ts";
import { assertClean, eventually, type Rig, shot, startRig } from "./rig.ts";
import { button, closePromotion, onTitle, toOptions } from "./screens.ts";

/**
 * One browser, site and service last for the whole file, while each test takes its own phone and
 * peer from here. The peers all use the same port, so tests in this file must not overlap.
 */
let rig: Rig;
before(async () => {
  rig = await startRig();
});
after(() => rig.close());

const halmae = findMaster("halmae") ?? assert.fail("the catalogue has halmae");
const doryeong = findMaster("doryeong") ?? assert.fail("the catalogue has doryeong");
const seonnyeo = findMaster("seonnyeo") ?? assert.fail("the catalogue has seonnyeo");

/** The catalogue with "features" on some masters; the rest is the service's. */
const offering =
  (features: Record<string, string[]>): Script =>
  (r) =>
    r.path === mastersPath && r.method === "GET"
      ? {
          status: 200,
          body: JSON.stringify({
            // Whatever the local service offers, only what the test names is offered here.
            masters: MASTERS.map(({ ...m }) => ({ ...m, features: features[m.slug] ?? null })),
          }),
        }
      : undefined;

/**
 * Three cases from two entries: seonnyeo offers both features, halmae the yearly reading alone,
 * and doryeong, not named here, is sent with features null.
 */
const features = { seonnyeo: ["compatibility", "new_year"], halmae: ["new_year"] };

/** Runs the scripts in turn; the first that answers wins. */
const both =
  (...scripts: Script[]): Script =>
  async (r) => {
    // Order matters where two scripts match the same request. Without the await, the promise of an
    // asynchronous script would count as an answer even if it later gave undefined.
    for (const s of scripts) {
      const reply = await s(r);
      if (reply !== undefined) return reply;
    }
    return undefined;
  };

/**
 * JSON posted to another origin makes the browser ask first with OPTIONS; these headers allow the
 * POST and the Content-Type that follow.
 */
const preflight = {
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
  "Access-Control-Allow-Headers": "Content-Type",
};

const pillar = (ganzhi: string) => ({ ganzhi });
/**
 * Year and month are fixed, so two charts differ in the day pillar alone. The hour is null
 * whatever birth time was sent, and the screen shows it as a question mark.
 */
const chartJson = (day: string) => ({
  year_pillar: pillar("乙亥"),
  month_pillar: pillar("己卯"),
  day_pillar: pillar(day),
  hour_pillar: null,
  ohaeng: { wood: 2, fire: 3, earth: 1, metal: 1, water: 1 },
});
const compatReply = {
  one_line_punch: "불과 물, 서로를 데우고 식힌다",
  overall_summary: "두 사람은 서로의 빈자리를 채운다.",
  sections: [{ title: "끌림", content: "丁과 壬이 만나 丁壬合을 이룬다." }],
  action_advice: "말보다 행동으로 보여라.",
  a_chart: chartJson("丁酉"),
  b_chart: chartJson("壬子"),
  relations: [
    { kind: "천간합", text: "두 일간 丁과 壬이 丁壬合으로 묶인다." },
    { kind: "오행 보완", text: "상대의 수 기운이 나의 부족한 수를 채운다." },
  ],
  kb_facts_used: ["일간 丁", "일간 壬"],
  engine_used: "local",
  cached: false,
};

const readingReply = JSON.stringify({
  one_line_punch: "새해엔 고집을 내려놔라",
  saju_chart: chartJson("丁酉"),
});

/** Every reading is written at once by the script, whatever its topic. */
const quickReadings: Script = (r) =>
  r.path === readingsPath && r.method === "POST" ? { status: 200, body: readingReply } : undefined;

const topics = (page: Page) => page.getByLabel("주제").locator("option").allTextContents();
const compatButtons = (page: Page) => page.getByRole("button", { name: /^궁합 보기/ });

describe("what a master offers", () => {
  it("shows 궁합 보기 and 신년운세 only for the masters that offer them", async (t) => {
    await rig.peer(t, offering(features));
    const visit = await rig.open(t);
    const { page } = visit;
    await closePromotion(page);
    const label = `궁합 보기 · ${seonnyeo.name}`;
    // One on the card, one in the ranking row; no other master has one.
    await page.locator(".carousel").getByRole("button", { name: label }).waitFor({ state: "attached" });
    // For the carousel it is enough that the button is in the document; this wait asks for more,
    // since waitFor without a state means visible.
    await page.locator(".rank-item").getByRole("button", { name: label }).waitFor();
    // As sets, the equal labels of the card and the row fold into one entry; a button of another
    // master would add a second and fail the comparison.
    assert.deepEqual(
      new Set(await compatButtons(page).evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")))),
      new Set([label]),
    );
    await shot(page, "home-compat");

    await toOptions(page, halmae);
    assert.equal((await topics(page)).at(-1), "신년운세");
    await page.goto(rig.appUrl);
    await closePromotion(page);
    await toOptions(page, doryeong);
    assert.ok(!(await topics(page)).includes("신년운세"), "a master without new_year");
    assertClean(visit);
  });

  it("shows neither when the service names no features", async (t) => {
    await rig.peer(t, offering({}));
    const visit = await rig.open(t);
    const { page } = visit;
    await closePromotion(page);
    // count() does not wait, so it would also give zero before the ranking is drawn. Seeing a
    // master's row first gives the check its meaning.
    await page.getByText(`#${seonnyeo.rank} ${seonnyeo.name}`).waitFor();
    assert.equal(await compatButtons(page).count(), 0);
    await toOptions(page, halmae);
    assert.equal((await topics(page)).length, 9);
    assertClean(visit);
  });
});

describe("신년운세", () => {
  it("asks for the coming year from 1 December, and other topics for this one", async (t) => {
    const peer = await rig.peer(t, both(offering(features), quickReadings));
    const visit = await rig.open(t, {
      // Five seconds past midnight in UTC+9 is still 15:00:05 on 30 November in UTC, so a month
      // taken in UTC would give the wrong year. The fixed time holds Date still while timers go on
      // running.
      prepare: (page) => page.clock.setFixedTime(new Date("2026-12-01T00:00:05+09:00")),
    });
    const { page } = visit;
    await closePromotion(page);
    await toOptions(page, halmae);
    const sent = () => peer.apiCalls().filter((r) => r.path === readingsPath);

    await page.getByLabel("주제").selectOption({ label: "신년운세" });
    await button(page, "점괘 산출").click();
    await onTitle(page, `${halmae.name} 풀이`);
    await page.goBack();
    await page.getByLabel("주제").selectOption({ label: "종합" });
    await button(page, "점괘 산출").click();
    await onTitle(page, `${halmae.name} 풀이`);

    const bodies = sent().map((r) => JSON.parse(r.body) as { topic: string; target_year: number });
    // In December 2026 the yearly topic asks for 2026 + 1 = 2027, while the general one stays at
    // 2026. The rows are in the order of sending.
    assert.deepEqual(
      bodies.map((b) => [b.topic, b.target_year]),
      [
        ["new_year", 2027],
        ["general", 2026],
      ],
    );
    assertClean(visit);
  });
});

describe("궁합", () => {
  it("walks both people's steps, sends both profiles key by key and shows the two charts", async (t) => {
    // Counts the posts but not the preflights, which return before the increment. The first post
    // is refused with an error on the other person's birth date, later ones succeed.
    let calls = 0;
    const compat: Script = (r) => {
      if (r.path !== compatPath) return undefined;
      if (r.method === "OPTIONS") return { status: 204, headers: preflight };
      calls += 1;
      return calls === 1
        ? {
            status: 400,
            body: '{"error":"상대의 생년월일을 확인하세요.","code":"invalid_field","field":"b.birth_date"}',
          }
        : { status: 200, body: JSON.stringify(compatReply) };
    };
    const peer = await rig.peer(t, both(offering(features), compat));
    const visit = await rig.open(t);
    const { page } = visit;
    // Read from the page's clock, because the app fills in target_year there and Node's time zone
    // could give another year around New Year.
    const year = await page.evaluate(() => new Date().getFullYear());
    await closePromotion(page);

    await page
      .locator(".rank-item")
      .getByRole("button", { name: `궁합 보기 · ${seonnyeo.name}` })
      .click();
    await onTitle(page, "나 · 성별");
    await button(page, "여성").click();
    await onTitle(page, "나 · 양력/음력");
    await button(page, "다음").click();
    await page.getByRole("textbox", { name: /^태어난 해/ }).fill("1995");
    await button(page, "다음").click();
    await button(page, "3월").click();
    await page.getByRole("textbox", { name: /^태어난 날/ }).fill("7");
    await button(page, "다음").click();
    await onTitle(page, "나 · 태어난 시간");
    await button(page, "오후").click();
    // Afternoon 2 with minute 05 is sent as 14:05, since 2 + 12 = 14. The minute's option reads 05
    // but its value is 5, as the check after going back shows.
    await page.getByLabel("시", { exact: true }).selectOption("2");
    await page.getByLabel("분", { exact: true }).selectOption({ label: "05" });
    await button(page, "다음").click();

    await onTitle(page, "상대 · 성별");
    // My last reading is not theirs: the other person is never offered it.
    assert.equal(await button(page, "지난 정보로 바로 보기").count(), 0);
    await shot(page, "compat-other-gender");
    // Back from the other's first step finds my answers as I left them.
    await page.goBack();
    await onTitle(page, "나 · 태어난 시간");
    assert.equal(await button(page, "오후").getAttribute("aria-pressed"), "true");
    assert.equal(await page.getByLabel("분", { exact: true }).inputValue(), "5");
    await button(page, "다음").click();

    await onTitle(page, "상대 · 성별");
    await button(page, "남성").click();
    await onTitle(page, "상대 · 양력/음력");
    await button(page, "음력").click();
    await page.getByRole("checkbox", { name: "윤달" }).check();
    await button(page, "다음").click();
    // 1995 has a leap eighth month, of 29 days: the steps take it.
    await page.getByRole("textbox", { name: /^태어난 해/ }).fill("1995");
    await button(page, "다음").click();
    await button(page, "8월").click();
    await page.getByRole("textbox", { name: /^태어난 날/ }).fill("29");
    await button(page, "다음").click();
    await onTitle(page, "상대 · 태어난 시간");
    // An unknown time is sent as an empty string, not left out: b still has its birth_time key in
    // the expected body.
    await page.getByRole("checkbox", { name: "시간모름" }).check();
    await button(page, "다음").click();

    await onTitle(page, "궁합 조건·질문");
    await page.getByLabel("매운맛 수위").selectOption({ label: "1 - 순한맛" });
    // The double quotes have to be escaped in the JSON body, which the comparison of the whole
    // text covers.
    const question = '우리 올해 "결혼"해도 될까?';
    await page.getByRole("textbox", { name: /^선택 질문/ }).fill(question);
    await button(page, "궁합 풀이").click();
    await page.getByRole("alert").filter({ hasText: "상대의 생년월일을 확인하세요." }).waitFor();
    await shot(page, "compat-options-error");
    await button(page, "궁합 풀이").click();
    await onTitle(page, `${seonnyeo.name} 궁합`);

    const expected: [string, unknown][] = [
      ["master_slug", "seonnyeo"],
      ["spicy_level", 1],
      [
        "a",
        {
          birth_date: "1995-03-07",
          birth_time: "14:05",
          calendar_type: "solar",
          is_leap_month: false,
          gender: "female",
        },
      ],
      [
        "b",
        {
          birth_date: "1995-08-29",
          birth_time: "",
          calendar_type: "lunar",
          is_leap_month: true,
          gender: "male",
        },
      ],
      ["custom_question", question],
      ["target_year", year],
    ];
    const sent = peer.apiCalls().filter((r) => r.path === compatPath);
    assert.equal(sent.length, 2);
    // The refused post and the retry have to carry the same body. Comparing entries checks the
    // outer key order, but deepEqual ignores the order inside a and b, hence the two key lists;
    // comparing the strings then settles the exact text.
    for (const r of sent) {
      const body = JSON.parse(r.body) as Record<string, unknown>;
      assert.deepEqual(Object.entries(body), expected);
      assert.deepEqual(Object.keys(body.a as object), Object.keys(expected[2]?.[1] as object));
      assert.deepEqual(Object.keys(body.b as object), Object.keys(expected[3]?.[1] as object));
      assert.equal(r.body, JSON.stringify(Object.fromEntries(expected)));
      assert.equal(r.headers["content-type"], "application/json");
    }

    for (const who of ["나", "상대"])
      await page.getByRole("heading", { level: 2, name: who, exact: true }).waitFor();
    const charts = page.locator(".compat-chart");
    // Hour to year, as the reading reads.
    assert.deepEqual(await charts.first().locator("dt").allTextContents(), ["시", "일", "월", "연"]);
    // Both charts' cells come as one list of eight. The hour is a question mark even for the
    // person who gave 14:05, because the reply has no hour pillar.
    assert.deepEqual(await charts.locator("dd").allTextContents(), [
      ...["?", "丁酉", "己卯", "乙亥"],
      ...["?", "壬子", "己卯", "乙亥"],
    ]);
    // Side by side: the second chart starts level with the first.
    const [first, second] = [await charts.nth(0).boundingBox(), await charts.nth(1).boundingBox()];
    // boundingBox gives null for an element that is not visible, so both boxes are checked before
    // their numbers. A vertical difference under one pixel still counts as level.
    assert.ok(first && second && second.x > first.x && Math.abs(second.y - first.y) < 1);
    for (const r of compatReply.relations) await page.getByText(r.text, { exact: true }).waitFor();
    await page.getByText(compatReply.one_line_punch, { exact: true }).waitFor();
    await page.getByText(compatReply.action_advice, { exact: true }).waitFor();
    const text = (await page.locator(".result-page").last().textContent()) ?? "";
    // Refuses a percent sign, or a digit before 점, as in 85%, 85점 or 85 점; the syllable without a
    // digit before it passes.
    assert.doesNotMatch(text, /%|\d\s*점/, "explained, never scored");
    await shot(page, "compat-result");
    await page.setViewportSize({ width: 320, height: 568 });
    await shot(page, "compat-result-320");
    assertClean(visit);
  });
});

// A share sheet that takes files, keeping what it is handed and the PNG's size. Plain text, for
// the same reason as in the reading road's test.
const captureFileShares = `
  window.shared = [];
  Object.defineProperty(navigator, "canShare", {
    configurable: true,
    value: (data) => Array.isArray(data?.files) && data.files.length > 0,
  });
  Object.defineProperty(navigator, "share", {
    configurable: true,
    value: async (data) => {
      const files = [];
      for (const f of data.files ?? []) {
        const bitmap = await createImageBitmap(f);
        const c = new OffscreenCanvas(bitmap.width, bitmap.height).getContext("2d");
        c.drawImage(bitmap, 0, 0);
        const px = [...c.getImageData(540, 300, 1, 1).data.slice(0, 3)];
        files.push({ name: f.name, type: f.type, width: bitmap.width, height: bitmap.height, px });
      }
      const texts = [data.text, data.title, data.url].filter((v) => v !== undefined);
      window.shared.push({ keys: Object.keys(data), files, texts });
    },
  });
`;

/** A plain green picture in place of the master's, sent with CORS as the site would. */
const greenPicture: Script = (r) =>
  r.path.startsWith("/images/") && r.path.endsWith("-hero.webp")
    ? {
        status: 200,
        type: "image/svg+xml",
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="720" height="960"><rect width="720" height="960" fill="#00ff00"/></svg>',
      }
    : undefined;

describe("the verdict card", () => {
  it("reaches the share sheet as one PNG of 1080×1920 with the picture and no text", async (t) => {
    await rig.peer(t, both(greenPicture, quickReadings));
    const visit = await rig.open(t, {
      prepare: (page) => page.addInitScript({ content: captureFileShares }),
    });
    const { page } = visit;
    await closePromotion(page);
    await toOptions(page, halmae);
    await button(page, "점괘 산출").click();
    await onTitle(page, `${halmae.name} 풀이`);
    await shot(page, "result-share-buttons");
    await button(page, "이미지로 공유").click();
    // The share is recorded only after its PNG has been decoded, so the list is polled. Pixel
    // (540, 300) lies on the middle line of the 1080 wide card, and pure green there shows that
    // the picture was drawn. With files as the only key, no title, text or address went along.
    await eventually(
      () => page.evaluate(() => Reflect.get(window, "shared") as unknown[]),
      [
        {
          keys: ["files"],
          files: [
            { name: "moonloom-verdict.png", type: "image/png", width: 1080, height: 1920, px: [0, 255, 0] },
          ],
          texts: [],
        },
      ],
    );
    assertClean(visit);
  });

  it("downloads the PNG where files cannot be shared, and draws it without a picture it may not read", async (t) => {
    // The service's own pictures: whether they come with CORS decides only whether the card shows one.
    await rig.peer(t, quickReadings);
    const visit = await rig.open(t);
    const { page } = visit;
    await closePromotion(page);
    await toOptions(page, halmae);
    await button(page, "점괘 산출").click();
    await onTitle(page, `${halmae.name} 풀이`);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // download that fires at once.
    const download = page.waitForEvent("download");
    await button(page, "이미지로 공유").click();
    const file = await download;
    assert.equal(file.suggestedFilename(), "moonloom-verdict.png");
    await button(page, "이미지로 공유").waitFor();
    assert.equal(await button(page, "이미지로 공유").isEnabled(), true);
    assertClean(visit);
  });
});
