/*
 * Checks what the app sends out and leaves behind. The built files are searched for what the
 * content security policy would block, then a browser walks the failure screens and a whole
 * reading while violations are recorded. The reading runs against a service with its own log
 * behind a recording peer, so after one walk the page's storage, its console and that log are
 * searched for the birth data, and the requests for cookies and referrers.
 */
import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it, type TestContext } from "node:test";
import type { Page } from "playwright-core";
import { startServer } from "../server/http.ts";
import { distDir, peerOrigin } from "./harness.ts";
import {
  dailyPath,
  failing,
  holding,
  mastersPath,
  type Peer,
  readingsPath,
  type Script,
  startPeer,
} from "./peers.ts";
import { assertClean, type Rig, startRig } from "./rig.ts";
import { button, closePromotion, dailyTab, homeTab, onTitle, showTab } from "./screens.ts";

let rig: Rig;
before(async () => {
  rig = await startRig();
});
after(() => rig.close());

// Keeps every CSP violation the page reports. Plain text: the test runner's transform would put
// its own helpers into a function's source.
const watchViolations = `
  window.violations = [];
  document.addEventListener("securitypolicyviolation", (e) => {
    window.violations.push(e.violatedDirective + " " + e.blockedURI);
  }, true);
`;

const violations = (page: Page) => page.evaluate(() => Reflect.get(window, "violations") as string[]);

/** A recording peer in front of a service of its own, whose log lines the test keeps. */
async function loggedPeer(
  t: TestContext,
  script: Script,
): Promise<{ log: string[]; requests: Peer["requests"] }> {
  // Filled while the test runs: the caller holds this same array from the start and reads it after
  // the walk.
  const log: string[] = [];
  const service = await startServer({
    port: 0,
    host: "127.0.0.1",
    allowedOrigins: [rig.appUrl],
    log: (l) => log.push(l),
  });
  // Started directly, because rig.peer would forward to the rig's service, whose log lines the
  // test does not get.
  const peer = await startPeer({ allowOrigin: rig.appUrl, upstream: service.url, script });
  t.after(async () => {
    // The peer closes first, so that it cannot forward a request to a service already closed.
    await peer.close();
    await service.close();
  });
  return { log, requests: peer.requests };
}

/** Everything the page keeps of its own: storage, databases, caches, cookies, address and history. */
const kept = (page: Page) =>
  page.evaluate(async () => {
    const cachedUrls: string[] = [];
    for (const name of await caches.keys()) {
      for (const r of await (await caches.open(name)).keys()) cachedUrls.push(r.url);
    }
    return {
      // No named helpers in here: the test runner's transform would name them with its own.
      localStorage: Object.entries({ ...localStorage }),
      sessionStorage: Object.entries({ ...sessionStorage }),
      databases: (await indexedDB.databases()).map((d) => d.name ?? ""),
      cachedUrls,
      cookie: document.cookie,
      address: location.href,
      history: JSON.stringify(history.state),
    };
  });

describe("content security policy", () => {
  it("holds no inline script, style or handler in the built files", () => {
    const html = readFileSync(join(distDir, "index.html"), "utf8");
    // With the g flag match gives null when nothing is found, hence the empty list; a failure
    // shows the offending tags. The lookahead passes a script tag that has a src attribute
    // anywhere inside it.
    assert.deepEqual(html.match(/<script(?![^>]*\ssrc=)[^>]*>/g) ?? [], [], "inline scripts");
    assert.deepEqual(html.match(/<style[\s>]/g) ?? [], [], "style elements");
    assert.deepEqual(html.match(/\sstyle=/g) ?? [], [], "style attributes");
    assert.deepEqual(html.match(/\son[a-z]+=/g) ?? [], [], "handler attributes");
    assert.deepEqual(html.match(/javascript:/g) ?? [], [], "script addresses");
    const assets = readdirSync(join(distDir, "assets"));
    for (const file of assets.filter((f) => f.endsWith(".js"))) {
      const code = readFileSync(join(distDir, "assets", file), "utf8");
      // script-src has no 'unsafe-eval'.
      assert.doesNotMatch(code, /\beval\(|new Function\(/, file);
    }
    for (const file of assets.filter((f) => f.endsWith(".css"))) {
      // Each url( has to go on with a slash, after a quote or not: url("/assets/a.woff2") passes,
      // url(a.woff2) and url(data:font) fail.
      const css = readFileSync(join(distDir, "assets", file), "utf8");
      // Fonts and pictures come from the app's own files; data: and other hosts would be blocked.
      assert.doesNotMatch(css, /url\((?!["']?\/)|@import/, file);
    }
  });

  it("raises no violation on the failure screens", async (t) => {
    const masters = failing(mastersPath, 503);
    const daily = failing(dailyPath, 503);
    // The second script is asked only if the first gives undefined at once; a promise from the
    // first would hide the daily one.
    await rig.peer(t, (r) => masters(r) ?? daily(r));
    const visit = await rig.open(t, { prepare: (page) => page.addInitScript({ content: watchViolations }) });
    const { page } = visit;
    await homeTab(page).getByText("연결 실패: Exception: masters 503").waitFor();
    await showTab(page, "운세");
    await dailyTab(page).getByText("연결 실패: Exception: daily 503").waitFor();
    assert.deepEqual(await violations(page), []);
    assertClean(visit);
  });
});

describe("privacy of the reading road", () => {
  it("walks every screen with no CSP violation and keeps no birth data, sending no cookie or referrer", async (t) => {
    // The first reading is held, then refused, for the loading page and the options' error line.
    const held = holding(readingsPath);
    let refused = false;
    const { log, requests } = await loggedPeer(t, async (r) => {
      if (r.path !== readingsPath || r.method !== "POST" || refused) return undefined;
      // Set before the hold, so that exactly one post is caught and a later one goes through to
      // the service.
      refused = true;
      await held.script(r);
      return { status: 500, body: "{}" };
    });
    const consoleLines: string[] = [];
    const visit = await rig.open(t, {
      serviceWorkers: true,
      // Listener, cookie and script are in place before the app loads, so what it does at startup
      // is covered too.
      prepare: async (page) => {
        page.on("console", (m) => consoleLines.push(m.text()));
        // Were the API calls sent with credentials, this cookie would go with them.
        await page.context().addCookies([{ name: "session", value: "s3cret", url: `${peerOrigin}/api/` }]);
        await page.addInitScript({ content: watchViolations });
      },
    });
    const { page } = visit;
    const question = "올해 이직해도 될까요? 비밀 질문";

    await closePromotion(page);
    await showTab(page, "운세");
    await dailyTab(page).getByPlaceholder("YYYY-MM-DD (비우면 일반 운세)").fill("1995-03-07");
    await button(page, "내 기준으로 보기").click();
    await dailyTab(page).getByText("나와 오늘의 관계").waitFor();
    await showTab(page, "홈");

    await page.getByText(/^#1 /).click();
    await button(page, "여성").click();
    await button(page, "음력").click();
    await button(page, "다음").click();
    const year = page.getByRole("textbox", { name: /^태어난 해/ });
    // The year step refuses 1800, which puts its error line among the screens the violation check
    // covers; 1995 then passes.
    await year.fill("1800");
    await button(page, "다음").click();
    await page.getByRole("alert").waitFor();
    await year.fill("1995");
    await button(page, "다음").click();
    await button(page, "3월").click();
    await page.getByRole("textbox", { name: /^태어난 날/ }).fill("7");
    await button(page, "다음").click();
    await onTitle(page, "태어난 시간");
    await button(page, "오후").click();
    await button(page, "다음").click();
    await page.getByRole("textbox", { name: /^선택 질문/ }).fill(question);
    await button(page, "점괘 산출").click();
    // The held reading keeps the loading page up; released before this wait, it could be gone
    // before it was seen.
    await page.getByText("만세력을 펼치는 중…").waitFor();
    held.release();
    await page.getByRole("alert").filter({ hasText: "풀이를 불러오지 못했습니다." }).waitFor();
    await button(page, "점괘 산출").click();
    await page.getByText("참고한 내 사주 오행 팩트").click();
    await page.getByText(/^engine: /).waitFor();
    // ready never settles without an active worker, so it races a timer whose false fails the
    // assertion after 5 seconds. Mapping to true gives the page a plain value to hand back, and
    // unref keeps the timer from holding the process open once the race is won.
    const active = page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
    const late = new Promise<boolean>((ok) => setTimeout(() => ok(false), 5_000).unref());
    assert.equal(await Promise.race([active, late]), true, "the worker is active");

    assert.deepEqual(await violations(page), [], "CSP violations in the page");
    assertClean(visit);

    // Month and day are searched for on their own as well, so a date kept without its year is
    // still found.
    const secrets = ["1995", "03-07", question];
    const leaks = (where: string, text: string) => {
      for (const s of secrets) assert.ok(!text.includes(s), `${where} holds ${s}: ${text}`);
    };
    const store = await kept(page);
    assert.ok(store.cachedUrls.length > 0, "the worker has cached the shell");
    for (const [where, value] of Object.entries(store)) leaks(where, JSON.stringify(value));
    assert.equal(store.cookie, "", "no cookie of the app's own");
    leaks("the console", consoleLines.join("\n"));

    const api = requests.filter((r) => r.method !== "OPTIONS" && r.path.startsWith("/api/"));
    const pictures = requests.filter((r) => r.path.startsWith("/images/"));
    // Without this check the loop over the headers would also pass on an empty list.
    assert.ok(api.some((r) => r.path === readingsPath) && pictures.length > 0, "both kinds were sent");
    for (const r of [...api, ...pictures]) {
      assert.deepEqual([r.headers.cookie, r.headers.referer], [undefined, undefined], `${r.method} ${r.url}`);
    }

    // The service wrote one JSON line per request: time, method, route, status, duration.
    const lines = log.map((line) => JSON.parse(line) as Record<string, unknown>);
    // Comparing the exact list of keys makes any additional field fail, whatever it contains.
    for (const line of lines) {
      assert.deepEqual(
        Object.keys(line),
        ["time", "method", "route", "status", "duration_ms"],
        JSON.stringify(line),
      );
    }
    // Time and duration stay out of the searched text, since their digits could match by chance: a
    // time stamp of 7 March may contain 03-07.
    const said = lines.map(({ method, route, status }) => `${method} ${route} ${status}`);
    // Both requests must have reached the service, or the search of its log would prove nothing
    // about them.
    assert.ok(
      said.includes(`GET ${dailyPath} 200`) && said.includes(`POST ${readingsPath} 200`),
      said.join("\n"),
    );
    leaks("the service's log", said.join("\n"));
  });
});
