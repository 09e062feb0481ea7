import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { TestContext } from "node:test";
import { isDeepStrictEqual } from "node:util";
import type { Browser, Page } from "playwright-core";
import { startStatic } from "../scripts/static-server.ts";
import { startServer } from "../server/http.ts";
import { distDir, launchBrowser, peerOrigin, phone, watchPage } from "./harness.ts";
import { type Peer, type Script, startPeer } from "./peers.ts";

export const shotsDir = join(import.meta.dirname, "..", ".e2e-artifacts", "shots");

export interface Visit {
  readonly page: Page;
  /** Page errors and CSP violations seen so far. */
  readonly seen: { errors: string[]; csp: string[] };
}

export interface OpenOptions {
  /** Runs before the app is loaded: init scripts, the clock. */
  readonly prepare?: (page: Page) => Promise<unknown>;
  /** Lets the app register its service worker in this phone. */
  readonly serviceWorkers?: boolean;
  /** How far the page has come when `open` returns: by default its load event. */
  readonly waitUntil?: "load" | "commit";
}

/** What one test file shares: a browser, the built app on its own origin and the local service. */
export interface Rig {
  readonly appUrl: string;
  /** Starts a recording peer on the peer port for this test; requests no script answers reach the service. */
  peer(t: TestContext, script?: Script): Promise<Peer>;
  /** A phone with the app open on its home tab; closed after the test. */
  open(t: TestContext, options?: OpenOptions): Promise<Visit>;
  close(): Promise<void>;
}

export async function startRig(): Promise<Rig> {
  const browser: Browser = await launchBrowser();
  const site = await startStatic({ root: distDir, apiOrigin: peerOrigin, siteOrigin: peerOrigin });
  const service = await startServer({ port: 0, host: "127.0.0.1", allowedOrigins: [site.url] });
  return {
    appUrl: site.url,
    async peer(t, script) {
      const peer = await startPeer({
        allowOrigin: site.url,
        upstream: service.url,
        ...(script === undefined ? {} : { script }),
      });
      t.after(() => peer.close());
      return peer;
    },
    async open(t, options = {}) {
      const context = await phone(browser, { serviceWorkers: options.serviceWorkers === true });
      t.after(() => context.close());
      const page = await context.newPage();
      // A missing element should fail in seconds, not after half a minute.
      page.setDefaultTimeout(5_000);
      const seen = watchPage(page);
      await options.prepare?.(page);
      await page.goto(site.url, { waitUntil: options.waitUntil ?? "load" });
      return { page, seen };
    },
    async close() {
      await browser.close();
      await site.close();
      await service.close();
    },
  };
}

/** Every screen so far ran without a page error or a CSP violation. */
export function assertClean(visit: Visit): void {
  assert.deepEqual(visit.seen.errors, [], "page errors");
  assert.deepEqual(visit.seen.csp, [], "CSP violations");
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: join(shotsDir, `${name}.png`) });
}

/** Waits until `probe` gives what is expected, then asserts it, so a slow redraw is not a failure. */
export async function eventually<T>(probe: () => Promise<T>, expected: T, message?: string): Promise<void> {
  const until = Date.now() + 5_000;
  let got = await probe();
  while (!isDeepStrictEqual(got, expected) && Date.now() < until) {
    await new Promise((ok) => setTimeout(ok, 50));
    got = await probe();
  }
  assert.deepEqual(got, expected, message);
}

/**
 * Lets the page draw a few frames, each followed by a task, so that work scheduled after a frame
 * (and the effects it triggers) has run before a test checks that something did not happen.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((ok) => requestAnimationFrame(ok));
      await new Promise((ok) => setTimeout(ok, 0));
    }
  });
}
