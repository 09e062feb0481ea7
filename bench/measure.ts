// One visit of a page on a throttled phone, and the figures it gives.
import { type Browser, type BrowserContext, type CDPSession, errors, type Page } from "playwright-core";
import { phone as phoneContext } from "../e2e/harness.ts";
import {
  cardImage,
  cls,
  longTaskAfter,
  longTaskWithin,
  type Moment,
  type ProbeState,
  type ProbeWindow,
  probeScript,
  reportBinding,
} from "./probe.ts";

/** Slow 4G as Lighthouse defines it; CDP adds the latency to each request, roughly one round trip. */
export const slow4g = { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
export const cpuSlowdown = 4;

const mastersPath = "/api/v1/masters";
const isApi = (url: string) => URL.canParse(url) && new URL(url).pathname.startsWith("/api/");
const dailyPath = "/api/v1/fortune/daily";

export const byteKinds = ["document", "script", "stylesheet", "image", "font", "fetch", "other"] as const;
export type ByteKind = (typeof byteKinds)[number];

const zeroBytes = (): Record<ByteKind, number> => ({
  document: 0,
  script: 0,
  stylesheet: 0,
  image: 0,
  font: 0,
  fetch: 0,
  other: 0,
});

const kindOf = (type: string | undefined): ByteKind => {
  switch (type) {
    case "Document":
      return "document";
    case "Script":
      return "script";
    case "Stylesheet":
      return "stylesheet";
    case "Image":
      return "image";
    case "Font":
      return "font";
    case "Fetch":
    case "XHR":
      return "fetch";
    default:
      return "other";
  }
};

interface Exchange {
  readonly url: string;
  readonly kind: ByteKind;
  /** CDP monotonic seconds. */
  readonly sent: number;
  /** When the request went on the wire, in CDP monotonic ms. */
  sendStart: number | null;
  finished: number | null;
  bytes: number;
  failed: boolean;
}

/** Every request of one page, as the browser's network stack saw it. */
/**
 * The moments the page reports. Waiting for them asks nothing of the page: polling a function
 * in it would make Playwright run its helper script there, about 50 ms of a slowed phone's main
 * thread in the middle of a start.
 */
class Moments {
  private seen = new Set<Moment>();
  private waiting: { moment: Moment; ok: () => void }[] = [];

  constructor(cdp: CDPSession) {
    cdp.on("Runtime.bindingCalled", (e) => {
      if (e.name !== reportBinding) return;
      const moment = e.payload as Moment;
      this.seen.add(moment);
      for (const w of this.waiting.filter((w) => w.moment === moment)) w.ok();
      this.waiting = this.waiting.filter((w) => w.moment !== moment);
    });
  }

  /** Forgets what the last page reported. */
  clear(): void {
    this.seen.clear();
  }

  reached(moment: Moment, timeoutMs: number): Promise<void> {
    if (this.seen.has(moment)) return Promise.resolve();
    return new Promise((ok, fail) => {
      const timer = setTimeout(
        () => fail(new errors.TimeoutError(`no ${moment} in ${timeoutMs} ms`)),
        timeoutMs,
      );
      this.waiting.push({
        moment,
        ok: () => {
          clearTimeout(timer);
          ok();
        },
      });
    });
  }
}

class NetLog {
  readonly exchanges: Exchange[] = [];
  private readonly byId = new Map<string, Exchange>();

  constructor(cdp: CDPSession) {
    cdp.on("Network.requestWillBeSent", (e) => {
      const x: Exchange = {
        url: e.request.url,
        // The page may preload the API calls, which the network stack then types as "Other".
        kind: isApi(e.request.url) ? "fetch" : kindOf(e.type),
        sent: e.timestamp,
        sendStart: null,
        finished: null,
        bytes: 0,
        failed: false,
      };
      this.byId.set(e.requestId, x);
      this.exchanges.push(x);
    });
    cdp.on("Network.responseReceived", (e) => {
      const x = this.byId.get(e.requestId);
      const t = e.response.timing;
      if (x !== undefined && t !== undefined) x.sendStart = t.requestTime * 1000 + t.sendStart;
    });
    cdp.on("Network.loadingFinished", (e) => {
      const x = this.byId.get(e.requestId);
      if (x === undefined) return;
      x.finished = e.timestamp;
      x.bytes = e.encodedDataLength;
    });
    cdp.on("Network.loadingFailed", (e) => {
      const x = this.byId.get(e.requestId);
      if (x === undefined) return;
      x.finished = e.timestamp;
      x.failed = true;
    });
  }

  inFlight(since: number): number {
    return this.exchanges.slice(since).filter((x) => x.finished === null).length;
  }
}

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly net: NetLog;
  readonly moments: Moments;
}

/** A fresh phone of the browser tests, with the CPU and the network slowed. */
export async function openPhone(
  browser: Browser,
  options: { serviceWorkers: boolean; cache: boolean },
): Promise<Phone> {
  const context = await phoneContext(browser, { serviceWorkers: options.serviceWorkers });
  // Once per page: an init script runs again on every navigation, the reload included.
  await context.addInitScript({ content: probeScript() });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const net = new NetLog(cdp);
  const moments = new Moments(cdp);
  await cdp.send("Runtime.enable");
  await cdp.send("Runtime.addBinding", { name: reportBinding });
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    ...slow4g,
    connectionType: "cellular4g",
  });
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: !options.cache });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return { context, page, cdp, net, moments };
}

export interface Figures {
  /** ms from the navigation's start, as every time here. */
  readonly firstCard: number;
  /** The first card's name on screen; null when it never showed. */
  readonly nameVisible: number | null;
  /** Scrolled to the end of the home tab after the page settled; null when not tried. */
  readonly lastRow: LastRow | null;
  readonly lcp: number | null;
  readonly lcpIsCard: boolean;
  readonly longTaskAfterFcp: number;
  /** Long-task time in the 10 s after the first card. */
  readonly longTaskAfterCard: number;
  readonly cls: number;
  /** Used JS heap after a collection, once the page has settled. */
  readonly heap: number;
  /** Elements once settled, and the most seen after scrolling to the end. */
  readonly domNodes: number;
  /** Bytes on the wire (headers included) until the page settled, by kind. */
  readonly bytes: Record<ByteKind, number>;
  /** Bytes of the requests that ended before the first card. */
  readonly bytesBeforeCard: number;
  /** Paths of the scripts and style sheets that ended before the first card. */
  readonly codeBeforeCard: string[];
  readonly masters: Start | null;
  readonly daily: Start | null;
  /** When the masters reply had fully arrived. */
  readonly mastersEnd: number | null;
}

export interface LastRow {
  /** From the scroll to the frame that shows the last row; null when it never showed. */
  readonly ms: number | null;
  /** The rows the home tab's lists say they hold, all told. */
  readonly rows: number;
  readonly elements: number;
}

export const afterCardMs = 10_000;

export interface Start {
  /** When `fetch` was called, from resource timing. */
  readonly fetchStart: number;
  /** When the request went on the wire, from the network stack. */
  readonly sendStart: number | null;
}

export interface VisitOptions {
  /** From the navigation's start, for the first card (required) and the last row (optional). */
  readonly timeoutMs?: number;
  /** How long to keep watching after the load event: long enough for work scheduled after it. */
  readonly settleMs?: number;
  /** Scroll the home tab to its end once settled, and see that the last row shows. */
  readonly lastRow?: boolean;
}

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** Opens `url` (or reloads the page) and waits until the first card shows and the page settles. */
export async function visit(
  phone: Phone,
  url: string | "reload",
  options: VisitOptions = {},
): Promise<Figures> {
  const { page, cdp, net, moments } = phone;
  const deadline = Date.now() + (options.timeoutMs ?? 30_000);
  const timeout = () => Math.max(1, deadline - Date.now());
  const since = net.exchanges.length;
  moments.clear();
  if (url === "reload") await page.reload({ waitUntil: "commit" });
  else await page.goto(url, { waitUntil: "commit" });

  await moments.reached("firstCard", timeout());
  await page.waitForLoadState("load", { timeout: Math.max(5_000, timeout()) });
  await sleep(options.settleMs ?? 2_500);
  for (let quiet = 0, waited = 0; quiet < 500 && waited < 5_000; waited += 100) {
    await sleep(100);
    quiet = net.inFlight(since) === 0 ? quiet + 100 : 0;
  }

  const inPage = await page.evaluate(() => ({
    state: (window as ProbeWindow).__bench,
    domNodes: document.getElementsByTagName("*").length,
    resources: performance.getEntriesByType("resource").map((r) => ({
      name: r.name,
      startTime: r.startTime,
      responseEnd: (r as PerformanceResourceTiming).responseEnd,
    })),
  }));
  const state: ProbeState | undefined = inPage.state;
  if (state === undefined || state.firstCard === null) throw new Error(`no first card on ${page.url()}`);
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const lastRow = options.lastRow === true ? await scrollToEnd(page) : null;

  const exchanges = net.exchanges.slice(since);
  const origin = exchanges.find((x) => x.kind === "document")?.sent ?? 0;
  const bytes = zeroBytes();
  let bytesBeforeCard = 0;
  const codeBeforeCard: string[] = [];
  for (const x of exchanges) {
    bytes[x.kind] += x.bytes;
    if (x.finished === null || (x.finished - origin) * 1000 > state.firstCard) continue;
    bytesBeforeCard += x.bytes;
    if (x.kind === "script" || x.kind === "stylesheet") codeBeforeCard.push(new URL(x.url).pathname);
  }
  const start = (path: string): Start | null => {
    const timing = inPage.resources.find((r) => new URL(r.name).pathname === path);
    if (timing === undefined) return null;
    const wire = exchanges.find((x) => x.kind === "fetch" && new URL(x.url).pathname === path);
    return {
      fetchStart: timing.startTime,
      sendStart: wire?.sendStart == null ? null : wire.sendStart - origin * 1000,
    };
  };
  const mastersEnd = inPage.resources.find((r) => new URL(r.name).pathname === mastersPath)?.responseEnd;

  return {
    firstCard: state.firstCard,
    nameVisible: state.nameVisible,
    lastRow,
    lcp: state.lcp?.time ?? null,
    lcpIsCard: state.lcp?.isCardImage ?? false,
    longTaskAfterFcp: longTaskAfter(state.fcp ?? 0, state.longTasks),
    longTaskAfterCard: longTaskWithin(state.firstCard, state.firstCard + afterCardMs, state.longTasks),
    cls: cls(state.shifts),
    heap: heap.usedSize,
    domNodes: inPage.domNodes,
    bytes,
    bytesBeforeCard,
    codeBeforeCard,
    masters: start(mastersPath),
    daily: start(dailyPath),
    mastersEnd: mastersEnd ?? null,
  };
}

/**
 * Scrolls the home tab to its end as a user would drag it there, and waits (at most 5 s) for the
 * frame in which its last row shows inside the viewport.
 */
async function scrollToEnd(page: Page): Promise<LastRow> {
  // A script of its own: tsx would name the functions of a page function through a helper the page lacks.
  return page.evaluate(`(async () => {
    const home = document.getElementById("tab-home");
    const scroller = home && home.querySelector(".home-scroll");
    const lists = home ? [...home.querySelectorAll(".win-list")] : [];
    let rows = 0;
    for (const l of lists) rows += Number(l.querySelector("li")?.getAttribute("aria-setsize") ?? 0);
    let elements = document.getElementsByTagName("*").length;
    if (!scroller) return { ms: null, rows, elements };
    const start = performance.now();
    scroller.scrollTop = scroller.scrollHeight;
    while (performance.now() - start < 5000) {
      await new Promise((ok) => requestAnimationFrame(ok));
      elements = Math.max(elements, document.getElementsByTagName("*").length);
      const items = lists.length > 0 ? [...lists[lists.length - 1].querySelectorAll("li")] : [];
      const last = items.find((li) => li.getAttribute("aria-posinset") === li.getAttribute("aria-setsize"));
      const view = scroller.getBoundingClientRect();
      const box = last && last.getBoundingClientRect();
      if (box && box.bottom <= view.bottom + 1 && box.top >= view.top) {
        return { ms: performance.now() - start, rows, elements };
      }
    }
    return { ms: null, rows, elements };
  })()`);
}

/** The size of the first card's picture as laid out, for the baseline to match. */
export async function cardSize(page: Page): Promise<{ width: number; height: number }> {
  const box = await page.locator(cardImage).first().boundingBox();
  if (box === null) throw new Error("the first card has no box");
  return { width: Math.round(box.width), height: Math.round(box.height) };
}
