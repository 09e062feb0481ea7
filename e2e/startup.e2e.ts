import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Locator } from "playwright-core";
import { MASTERS } from "../server/catalogue.ts";
import { peerOrigin, peerPort } from "./harness.ts";
import { dailyPath, failing, holding, mastersPath } from "./peers.ts";
import { assertClean, type Rig, settle, shot, startRig } from "./rig.ts";
import { dailyTab, homeTab, promotion as promo, showTab } from "./screens.ts";

let rig: Rig;
before(async () => {
  rig = await startRig();
});
after(() => rig.close());

const top = MASTERS.find((m) => m.rank === 1) ?? assert.fail("the catalogue has a first master");
const failure = (panel: Locator) => panel.getByText(/^연결 실패: /);

describe("start-up", () => {
  it("sends both first requests at once and shows the catalogue when its reply comes", async (t) => {
    const held = holding(mastersPath);
    const peer = await rig.peer(t, held.script);
    const visit = await rig.open(t);
    const { page } = visit;

    // Both leave while the home tab is still waiting and the daily tab was never opened.
    const [masters, daily] = await Promise.all([
      peer.next((r) => r.path === mastersPath),
      peer.next((r) => r.path === dailyPath),
    ]);
    assert.equal(`${masters.method} ${masters.url}`, "GET /api/v1/masters");
    assert.equal(`${daily.method} ${daily.url}`, "GET /api/v1/fortune/daily?calendar_type=solar");
    assert.equal(masters.headers.origin, rig.appUrl);
    assert.equal(masters.body, "");
    assert.equal(await page.getByRole("tab", { name: "홈" }).getAttribute("aria-selected"), "true");

    await homeTab(page).getByRole("status").waitFor();
    assert.equal(await page.getByText("전체", { exact: true }).count(), 0, "no chips while waiting");
    await shot(page, "home-waiting");

    held.release();
    const open = MASTERS.filter((m) => m.is_active);
    for (const m of open) await homeTab(page).getByText(`#${m.rank} ${m.name}`).waitFor();
    assert.equal(await homeTab(page).getByRole("status").count(), 0);
    // The page itself asked for both while it was parsing, and the app's calls picked those replies up.
    assert.equal(peer.apiCalls().length, 2);
    const urls = [`${peerOrigin}${mastersPath}`, `${peerOrigin}${dailyPath}?calendar_type=solar`];
    // A request's timing entry appears when its reply has finished, which for the daily call may be
    // a moment after the list is drawn.
    await page.waitForFunction(
      (all) => all.every((url) => performance.getEntriesByName(url).length > 0),
      urls,
    );
    const starts = await page.evaluate(
      (all) =>
        all.map(
          (url) =>
            (performance.getEntriesByName(url)[0] as PerformanceResourceTiming | undefined)?.initiatorType,
        ),
      urls,
    );
    assert.deepEqual(starts, ["link", "link"]);
    // The first card's picture was asked for from the list; the card found it, not fetching again.
    const hero = `/images/${top.slug}-hero.webp`;
    await page.waitForFunction(
      (path) => [...document.images].some((i) => i.src.endsWith(path) && i.complete && i.naturalWidth > 0),
      hero,
    );
    assert.equal(peer.requests.filter((r) => r.path === hero).length, 1);
    assertClean(visit);
  });

  it("shows the loaded catalogue on return when it arrived while the daily tab was showing", async (t) => {
    const held = holding(mastersPath);
    const peer = await rig.peer(t, held.script);
    const visit = await rig.open(t);
    const { page } = visit;
    await peer.next((r) => r.path === mastersPath);
    await showTab(page, "운세");
    held.release();

    // The promotion opens over the daily tab.
    await promo(page).waitFor();
    await page.keyboard.press("Escape");
    await promo(page).waitFor({ state: "hidden" });
    await showTab(page, "홈");
    await homeTab(page).getByText(`#1 ${top.name}`).waitFor();
    assert.deepEqual(
      peer
        .apiCalls()
        .map((r) => r.path)
        .sort(),
      [dailyPath, mastersPath].sort(),
      "no second request",
    );
    assertClean(visit);
  });

  it("shows the status error of a failed masters call and never opens the promotion", async (t) => {
    const peer = await rig.peer(t, failing(mastersPath, 503));
    const visit = await rig.open(t);
    const { page } = visit;
    await homeTab(page).getByText("연결 실패: Exception: masters 503", { exact: true }).waitFor();
    await settle(page);
    assert.equal(await promo(page).count(), 0);

    // The daily tab has its own request and is not taken down with the catalogue.
    await showTab(page, "운세");
    await dailyTab(page).getByText("오늘의 일진").waitFor();
    await showTab(page, "홈");
    assert.equal(await failure(homeTab(page)).textContent(), "연결 실패: Exception: masters 503");
    assert.equal(peer.apiCalls().length, 2, "no retry");
    assert.equal(await promo(page).count(), 0);
    assertClean(visit);
  });
});

describe("the service client in the browser", () => {
  it("reports a refused connection in the transport form, on both tabs", async (t) => {
    // Nothing listens on the peer port.
    const visit = await rig.open(t);
    const { page } = visit;
    const home = failure(homeTab(page));
    await home.waitFor();
    // The form is the client's; the message between is the browser's own (Chromium's here).
    assert.match(
      (await home.textContent()) ?? "",
      new RegExp(`^연결 실패: ClientException: .+, uri=http://127\\.0\\.0\\.1:${peerPort}/api/v1/masters$`),
    );
    assert.equal(
      await home.textContent(),
      `연결 실패: ClientException: Failed to fetch, uri=${peerOrigin}${mastersPath}`,
    );

    await showTab(page, "운세");
    const daily = failure(dailyTab(page));
    await daily.waitFor();
    // The query is cut from what a failure shows: no birth data is ever on screen in an error.
    assert.equal(
      await daily.textContent(),
      `연결 실패: ClientException: Failed to fetch, uri=${peerOrigin}${dailyPath}`,
    );
    assert.equal(await promo(page).count(), 0);
    assertClean(visit);
  });
});
