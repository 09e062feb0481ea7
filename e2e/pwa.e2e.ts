/*
 * Checks, in a browser page and over plain HTTP, that the built app can be installed and that it
 * still starts without a network. One rig is started before the tests and shared by them, while
 * the service double and the visit belong to the second test. That test is a single sequence whose
 * order matters: the worker becomes active, a reload puts the page under its control, the screens
 * fill the runtime caches, and then the network is cut and the page reloaded. What the offline
 * half shows therefore depends on the replies gathered in the online half.
 */
import assert from "node:assert/strict";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import sharp from "sharp";
import { audit } from "./axe.ts";
import { distDir, peerOrigin } from "./harness.ts";
import { dailyPath, mastersPath } from "./peers.ts";
import { assertClean, eventually, type Rig, shot, startRig } from "./rig.ts";
import { button, closePromotion, dailyTab, homeTab, showTab, toOptions } from "./screens.ts";

/**
 * Assigned in the before hook, so it can be used inside tests but not while the describe bodies
 * are being set up.
 */
let rig: Rig;
before(async () => {
  rig = await startRig();
});
after(() => rig.close());

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  /**
   * The manifest standard treats a missing purpose as "any", which the 512 check below relies on.
   */
  readonly purpose?: string;
}

// Records whether the page had finished loading when the app asked for its worker. Plain text:
// the test runner's transform would put its own helpers into a function's source.
const watchRegister = `
  const container = navigator.serviceWorker;
  const register = container.register.bind(container);
  container.register = (...args) => {
    window.registeredAfterLoad = performance.getEntriesByType("navigation")[0].loadEventEnd > 0;
    return register(...args);
  };
`;

/** Every Cache Storage entry, by cache name, without Workbox's revision query. */
const cached = (page: Page): Promise<Record<string, string[]>> =>
  page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    // This callback runs inside the page, so it can use nothing from the module around it.
    for (const name of await caches.keys()) {
      const keys = await (await caches.open(name)).keys();
      // Cuts from the revision marker to the end: "/index.html?__WB_REVISION__=abc" becomes
      // "/index.html". Other queries stay, and the check on "?calendar_type=solar" needs them.
      out[name] = keys.map((r) => r.url.replace(/\?__WB_REVISION__=.*$/, ""));
    }
    return out;
  });

describe("installable app", () => {
  it("links a manifest with its name, colours, standalone display and icons", async () => {
    const html = await (await fetch(rig.appUrl)).text();
    assert.match(html, /<link rel="manifest" href="\/manifest\.webmanifest">/);
    const reply = await fetch(`${rig.appUrl}/manifest.webmanifest`);
    assert.equal(reply.status, 200);
    assert.match(reply.headers.get("content-type") ?? "", /^application\/manifest\+json/);
    const manifest = (await reply.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
    assert.deepEqual(
      {
        name: manifest.name,
        lang: manifest.lang,
        start_url: manifest.start_url,
        display: manifest.display,
        theme_color: manifest.theme_color,
        background_color: manifest.background_color,
      },
      {
        name: "별빛서고",
        lang: "ko",
        start_url: "/",
        display: "standalone",
        theme_color: "#121110",
        background_color: "#121110",
      },
    );
    // Purpose is a space-separated list, so "any maskable" counts as maskable. An icon without one
    // yields undefined and does not match.
    assert.ok(
      manifest.icons.some((i) => i.purpose?.split(" ").includes("maskable")),
      "a maskable icon",
    );
    assert.ok(
      manifest.icons.some((i) => i.sizes === "512x512" && (i.purpose ?? "any").includes("any")),
      "a 512 icon for any use",
    );
    // Each icon is there, and as large as it says.
    for (const icon of manifest.icons) {
      const file = await fetch(new URL(icon.src, rig.appUrl));
      assert.equal(file.status, 200, icon.src);
      assert.equal(file.headers.get("content-type"), icon.type, icon.src);
      // The size comes from the decoded image, so a 192x192 picture declared as "512x512" fails
      // here.
      const { width, height } = await sharp(Buffer.from(await file.arrayBuffer())).metadata();
      assert.equal(`${width}x${height}`, icon.sizes, icon.src);
    }
  });

  it("precaches the shell after load, caches fonts, pictures and the two public replies on use, and starts offline with the catalogue", async (t) => {
    const peer = await rig.peer(t);
    const visit = await rig.open(t, {
      serviceWorkers: true,
      // Has to be in place before the app's own scripts run, or the register call would go by
      // unrecorded.
      prepare: (page) => page.addInitScript({ content: watchRegister }),
    });
    const { page } = visit;
    const scope = `${rig.appUrl}/`;
    // A worker that fails to install never gets ready; give it a few seconds.
    const active = page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.scope));
    // Resolves instead of rejecting, so a worker that never activates shows up as "not active" in
    // the comparison with the scope. With unref the pending timer does not keep the process alive.
    const late = new Promise<string>((ok) => setTimeout(() => ok("not active"), 5_000).unref());
    assert.equal(await Promise.race([active, late]), scope, "the worker is active");
    // The flag is undefined if register was not called, so comparing with true catches a missing
    // call as well as an early one.
    assert.equal(await page.evaluate(() => Reflect.get(window, "registeredAfterLoad")), true);

    // The asset names are read from the build output, so the list follows the build without edits
    // here.
    const shell = [
      "index.html",
      "manifest.webmanifest",
      ...readdirSync(join(distDir, "assets"))
        .filter((f) => /\.(js|css)$/.test(f))
        .map((f) => `assets/${f}`),
    ];
    // Workbox adds more to the name after this prefix, hence the search by its start.
    const precache = Object.entries(await cached(page)).find(([name]) => name.startsWith("workbox-precache"));
    assert.ok(precache !== undefined, "a precache");
    for (const file of shell) assert.ok(precache[1].includes(`${scope}${file}`), `${file} is precached`);
    assert.ok(
      !precache[1].some((url) => url.endsWith(".woff2")),
      "font slices wait until a screen needs them",
    );

    // From here the worker controls the page, so what the screens fetch goes through it.
    await page.reload();
    await closePromotion(page);
    await showTab(page, "운세");
    // The fortune has to be on screen before the tab changes, so that its reply has arrived and
    // can be kept.
    await dailyTab(page).getByText("오늘의 일진").waitFor();
    await showTab(page, "홈");
    // A cache that does not exist yet counts as an empty list, which lets the checks below try
    // again instead of throwing.
    const names = (urls: readonly string[] | undefined) => (urls ?? []).map((u) => new URL(u).pathname);
    await eventually(
      async () => names((await cached(page))["master-pictures"]).includes("/images/halmae-hero.webp"),
      true,
      "the first card's picture is kept",
    );
    await eventually(
      async () => names((await cached(page)).fonts).some((p) => p.endsWith(".woff2")),
      true,
      "the serif's slices are kept",
    );
    // A fortune by birth date is asked for too: it must never be kept.
    await showTab(page, "운세");
    await dailyTab(page).getByPlaceholder("YYYY-MM-DD (비우면 일반 운세)").fill("1990-05-15");
    await dailyTab(page).getByRole("button", { name: "내 기준으로 보기" }).click();
    await dailyTab(page).getByText("나와 오늘의 관계", { exact: true }).waitFor();
    await showTab(page, "홈");
    // Queries are dropped here, so a fortune kept for a birth date would appear as a second
    // dailyPath and make the list too long.
    await eventually(
      async () => names((await cached(page))["public-replies"]).sort(),
      [dailyPath, mastersPath],
      "the two public replies are kept",
    );
    // Looks through the caches together, so a private reply is found whichever cache it landed in.
    const all = Object.values(await cached(page)).flat();
    assert.deepEqual(
      all.filter((url) => new URL(url).pathname.startsWith("/api/")).sort(),
      [`${peerOrigin}${dailyPath}?calendar_type=solar`, `${peerOrigin}${mastersPath}`],
      "only the catalogue and the general fortune, never a birth date or a reading",
    );
    assert.ok(peer.apiCalls().length >= 4, "both loads asked the service");

    await page.context().setOffline(true);
    // Taken before the offline reload, so a request made by the reload itself would count too.
    // Inside this test the name hides the imported hook.
    const before = peer.requests.length;
    await page.reload();
    await page.getByRole("heading", { level: 1, name: "별빛서고 Moonloom" }).waitFor();
    await homeTab(page).getByText("오프라인이에요. 풀이는 연결되면 볼 수 있어요.", { exact: true }).waitFor();
    // The card can only be drawn from the kept catalogue reply, as the service is out of reach.
    await homeTab(page).getByText("#1 청담 할매").waitFor();
    await closePromotion(page);
    await shot(page, "offline-home");
    await audit(page, "home offline");
    await showTab(page, "운세");
    await dailyTab(page).getByText("오늘의 일진", { exact: true }).waitFor();
    await showTab(page, "홈");
    // A reading asked for offline says so at once: no waiting page, nothing sent.
    await toOptions(page, { rank: 1, name: "청담 할매" });
    await button(page, "점괘 산출").click();
    // The short timeout is what tests "at once": a screen that first waited on the network for
    // longer than a second would fail.
    await page
      .getByRole("alert")
      .getByText("오프라인이에요. 풀이는 연결되면 볼 수 있어요.")
      .waitFor({ timeout: 1_000 });
    await shot(page, "offline-options");
    await audit(page, "options offline");
    assert.equal(peer.requests.length, before, "nothing reached the service");
    assertClean(visit);
  });
});
