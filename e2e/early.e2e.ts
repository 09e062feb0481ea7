/*
 * Checks the card that a start-up script draws before the app's own code runs, and its handover to
 * the app. Most tests hold that code back at the network, look at what the script alone has done,
 * then release it and compare. An observer installed before navigation records what a later look
 * would miss: a card that came and went, layout shifts and frames without a picture. The other
 * tests cover a plain start and replies on which the script must draw nothing.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { MASTERS } from "../server/catalogue.ts";
import { peerOrigin } from "./harness.ts";
import { mastersPath, type Peer, type Script } from "./peers.ts";
import { assertClean, eventually, type Rig, settle, shot, startRig } from "./rig.ts";
import { homeTab } from "./screens.ts";

let rig: Rig;
before(async () => {
  rig = await startRig();
});
after(() => rig.close());

/**
 * The open master with the lowest rank, which both the script and the app are expected to show
 * first. The list is spread into a new array, so sorting leaves the catalogue's own order
 * untouched.
 */
const top =
  [...MASTERS].filter((m) => m.is_active).sort((a, b) => a.rank - b.rank)[0] ??
  assert.fail("the catalogue has an open master");
const hero = `/images/${top.slug}-hero.webp`;
const early = "#first-card";
const appCard = '#tab-home [aria-roledescription="slide"][data-index="0"]';

/**
 * Watches the page from its first script: whether the start-up script's card was ever in the
 * page, the layout shifts, and every frame after the first card showed that had no card picture.
 */
const watcher = `(() => {
  const seen = { early: false, shifts: [], bareFrames: 0 };
  window.__watch = seen;
  new MutationObserver(() => {
    if (document.getElementById("first-card")) seen.early = true;
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) seen.shifts.push(e.value);
  }).observe({ type: "layout-shift", buffered: true });
  let shown = false;
  const frame = () => {
    const img = document.querySelector('[aria-roledescription="slide"] img');
    if (img) shown = true;
    else if (shown) seen.bareFrames++;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * The watcher's findings as the tests read them. The shifts hold the score of each layout shift
 * not caused by recent input, so an empty list means the page never moved on its own.
 */
interface Watched {
  readonly early: boolean;
  readonly shifts: number[];
  readonly bareFrames: number;
}
const watched = (page: Page): Promise<Watched> =>
  page.evaluate(() => (window as unknown as { __watch: Watched }).__watch);

/** Opens the app with the first screen's code held back, so that only the start-up script can draw. */
async function openHeld(t: Parameters<Rig["open"]>[0], viewport?: { width: number; height: number }) {
  // A placeholder until the promise's executor puts the real resolver in its place. The executor
  // runs at once, so the release handed to the caller is the real one.
  let release = () => {};
  const released = new Promise<void>((ok) => {
    release = ok;
  });
  // Returns as soon as the navigation is committed. Waiting for the page to load could hang,
  // because the held code does not arrive until the caller releases it.
  const visit = await rig.open(t, {
    waitUntil: "commit",
    // All of this must be in place before the navigation: an init script added later would miss
    // the first document, and a route added later could miss the request.
    prepare: async (page) => {
      if (viewport !== undefined) await page.setViewportSize(viewport);
      await page.addInitScript({ content: watcher });
      await page.route(/\/assets\/first-[^/]*\.js$/, async (route) => {
        // Requests for the held code wait on one promise. Once it is resolved, later ones pass
        // straight through.
        await released;
        await route.continue();
      });
    },
  });
  // The caller has to call release, or the app's first screen never gets its code.
  return { ...visit, release };
}

/** Waits until the picture under `selector` is in. */
const pictureIn = (page: Page, selector: string) =>
  page.waitForFunction((s) => {
    // A picture that failed to load is also complete, but its natural width is 0, so both
    // conditions are needed.
    const img = document.querySelector<HTMLImageElement>(`${s} img`);
    return img?.complete === true && img.naturalWidth > 0;
  }, selector);

/**
 * Null is what Playwright gives for an element that is not visible.
 */
type Box = { x: number; y: number; width: number; height: number } | null;
/** Within half a pixel: layout reports sub-pixel positions. */
function assertSameBox(drawn: Box, taken: Box): void {
  // Rejects null first, so two missing boxes cannot count as equal, and narrows the types for the
  // loop.
  assert.ok(drawn !== null && taken !== null);
  // A card drawn at x 16.3 and taken over at 16 differs by 0.3 and passes; a difference of 0.5 or
  // more fails.
  for (const k of ["x", "y", "width", "height"] as const)
    assert.ok(Math.abs(drawn[k] - taken[k]) < 0.5, `${k}: ${drawn[k]} drawn, ${taken[k]} taken over`);
}

/**
 * Counts requests that reached the peer, so a second fetch shows up even if the picture looks
 * right.
 */
const pictureRequests = (peer: Peer) => peer.requests.filter((r) => r.path === hero).length;

describe("the first card before the app", () => {
  it("is drawn from the masters reply, then taken over by the app in place, picture and all", async (t) => {
    const peer = await rig.peer(t);
    const visit = await openHeld(t);
    const { page } = visit;

    // Drawn while the app's code is still held: the app has drawn nothing yet.
    await page.locator(early).waitFor();
    assert.equal(await page.locator("#app").evaluate((app) => app.childElementCount), 0);
    assert.equal(await page.locator(`${early} .hero-name`).textContent(), top.name);
    assert.equal(await page.locator(`${early} .hero-specialty`).textContent(), top.specialty);
    assert.equal(await page.locator(`${early} .hero-tagline`).textContent(), top.tagline);
    const picture = page.locator(`${early} img`);
    assert.equal(await picture.getAttribute("src"), `${peerOrigin}${hero}`);
    await pictureIn(page, early);
    const earlyBox = await page.locator(`${early} .hero-card`).boundingBox();
    // Keeps the element itself on the window, so that the check after the handover can compare
    // identity. A new img with the same src would look alike and still fail there.
    await page.evaluate(() => {
      (window as unknown as { __earlyImg: unknown }).__earlyImg = document.querySelector("#first-card img");
    });
    await shot(page, "early-card");

    // From here the app may draw. The early box and picture had to be recorded before this, since
    // the early card is removed in the handover.
    visit.release();
    await homeTab(page).getByText(`#${top.rank} ${top.name}`).waitFor();
    // Waits for the early card to leave the document, not just to be hidden.
    await page.locator(early).waitFor({ state: "detached" });
    await settle(page);

    // The app's first card holds the very picture element the script drew, where it drew it.
    assert.equal(
      await page.evaluate(
        (card) =>
          document.querySelector(`${card} img`) === (window as unknown as { __earlyImg: unknown }).__earlyImg,
        appCard,
      ),
      true,
      "the picture element is taken over",
    );
    assertSameBox(earlyBox, await page.locator(`${appCard} .hero-card`).boundingBox());
    assert.equal(await page.locator(`${appCard} .hero-name`).textContent(), top.name);

    const seen = await watched(page);
    // Counted by the watcher on each animation frame since a card picture first appeared, so a gap
    // during the handover counts even when it is over by now.
    assert.equal(seen.bareFrames, 0, "no frame without the card once it showed");
    assert.deepEqual(seen.shifts, [], "no layout shift");
    assert.equal(pictureRequests(peer), 1, "the picture is asked for once");
    // The script took the page's preloads over and the app took its replies: two calls in all.
    assert.equal(peer.apiCalls().length, 2);
    assertClean(visit);
  });

  it("shows the same card at the side of a small phone, and the home tab shifts nothing", async (t) => {
    const peer = await rig.peer(t);
    // The size is set before the page opens, so the script draws at 320 px from the start and no
    // resize takes part in the shifts.
    const visit = await openHeld(t, { width: 320, height: 568 });
    const { page } = visit;
    await page.locator(early).waitFor();
    const earlyBox = await page.locator(`${early} .hero-card`).boundingBox();
    visit.release();
    await homeTab(page).getByText(`#${top.rank} ${top.name}`).waitFor();
    await page.locator(early).waitFor({ state: "detached" });
    // The box and the shifts are read after the picture is in, since a picture arriving late could
    // still move the layout.
    await pictureIn(page, appCard);
    await settle(page);
    assertSameBox(earlyBox, await page.locator(`${appCard} .hero-card`).boundingBox());
    await shot(page, "home-320");
    assert.deepEqual((await watched(page)).shifts, [], "no layout shift");
    assert.equal(pictureRequests(peer), 1);
    assertClean(visit);
  });

  it("on a plain start the home tab shifts nothing and asks for the picture once", async (t) => {
    const peer = await rig.peer(t);
    // The same watcher without the hold, so script and app run at their natural pace. Whether the
    // early card was drawn is left open; it must just be gone at the end.
    const visit = await rig.open(t, { prepare: (page) => page.addInitScript({ content: watcher }) });
    const { page } = visit;
    await homeTab(page).getByText(`#${top.rank} ${top.name}`).waitFor();
    await pictureIn(page, appCard);
    await settle(page);
    assert.equal(await page.locator(early).count(), 0);
    const seen = await watched(page);
    assert.deepEqual(seen.shifts, [], "no layout shift");
    assert.equal(seen.bareFrames, 0);
    assert.equal(pictureRequests(peer), 1);
    await shot(page, "home-390");
    assertClean(visit);
  });

  // Replies the script cannot use, each with the failure text the app must show for it. They go
  // from broken JSON, through valid JSON of the wrong shape, to an error status with a valid body.
  const unexpected: { name: string; reply: { status: number; body: string }; shown: RegExp }[] = [
    {
      name: "a body that is no JSON",
      reply: { status: 200, body: '{"masters": [' },
      shown: /^연결 실패: FormatException: /,
    },
    {
      name: "a list that is no list",
      reply: { status: 200, body: '{"masters": {"slug": "x"}}' },
      shown: /^연결 실패: Unexpected reply: "masters" is an object$/,
    },
    {
      name: "an entry that is no record",
      reply: { status: 200, body: '{"masters": [["x"]]}' },
      shown: /^연결 실패: Unexpected reply: masters\[0\] is an array$/,
    },
    { name: "a 503", reply: { status: 503, body: "{}" }, shown: /^연결 실패: Exception: masters 503$/ },
  ];
  for (const c of unexpected) {
    it(`draws nothing on ${c.name}, and the app shows the failure as it always did`, async (t) => {
      // Preflights are left to the peer, so the bad reply lands on the request itself and the app
      // reports that reply.
      const script: Script = (r) => (r.path === mastersPath && r.method !== "OPTIONS" ? c.reply : undefined);
      const peer = await rig.peer(t, script);
      const visit = await openHeld(t);
      const { page } = visit;
      // The bad reply is in and the page has settled while the app is still held, so the script
      // has had its chance to draw before the release.
      await (await peer.next((r) => r.path === mastersPath)).answered;
      await settle(page);
      visit.release();
      await homeTab(page).getByText(c.shown).waitFor();
      await settle(page);
      // Read from the watcher rather than from the page as it is now, so a card drawn and later
      // removed still counts.
      assert.equal((await watched(page)).early, false, "the script drew nothing");
      // Two calls are the number a good start makes as well. The page has settled by now, so a
      // repeated masters request would make a third.
      await eventually(() => Promise.resolve(peer.apiCalls().length), 2, "no second request");
      assertClean(visit);
    });
  }

  it("draws nothing when the reply's members are of a kind the app reads otherwise", async (t) => {
    // A rank in a text: the app reads it as a number; the script does not guess.
    const body = JSON.stringify({
      masters: [{ slug: top.slug, name: top.name, is_active: true, rank: "1" }],
    });
    const peer = await rig.peer(t, (r) =>
      r.path === mastersPath && r.method !== "OPTIONS" ? { status: 200, body } : undefined,
    );
    const visit = await openHeld(t);
    const { page } = visit;
    await (await peer.next((r) => r.path === mastersPath)).answered;
    visit.release();
    // The text "1" still shows as rank 1: the app accepts the reply the script passed over, so the
    // card appears later instead of not at all.
    await homeTab(page).getByText(`#1 ${top.name}`).waitFor();
    await settle(page);
    assert.equal((await watched(page)).early, false);
    assert.equal(await page.locator(`${appCard} .hero-name`).textContent(), top.name);
    assertClean(visit);
  });
});
