// `npm run bench`: the built app on a slowed phone against a minimal page that does the same first
// screen, then its warm start under the service worker, large catalogues, its size and Lighthouse.
// It prints every figure and exits non-zero when one is over its budget; no test depends on it. `--no-lighthouse` skips Lighthouse;
// `--start-only` measures only the cold pairs, `--scale-only` only the large catalogues;
// `--pairs=N` sets the number of pairs.
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import type { IncomingMessage, Server } from "node:http";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { findChromium, launchBrowser } from "../e2e/harness.ts";
import { firstScreenFiles, readManifest } from "../scripts/size-check.ts";
import { startStatic } from "../scripts/static-server.ts";
import { startServer } from "../server/http.ts";
import { startBaseline } from "./baseline.ts";
import { startCataloguePeer } from "./catalogue-peer.ts";
import { runLighthouse } from "./lighthouse.ts";
import { afterCardMs, cardSize, type Figures, openPhone, type VisitOptions, visit } from "./measure.ts";
import { type Measured, report, type Sizes, type WarmRun } from "./report.ts";
import { medianOf, ms } from "./stats.ts";

const root = join(import.meta.dirname, "..");
const distDir = join(root, ".e2e-artifacts", "bench-dist");
const resultsPath = join(import.meta.dirname, "results.json");
// Not the browser tests' port, so both can run at once; BENCH_PORT moves it.
const servicePort = Number(process.env.BENCH_PORT ?? 47811);
const origin = `http://127.0.0.1:${servicePort}`;

const flag = (name: string) => process.argv.includes(`--${name}`);
const pairsArg = process.argv.find((a) => a.startsWith("--pairs="))?.slice("--pairs=".length);
const counts = { pairs: pairsArg === undefined ? 15 : Number(pairsArg), warmRuns: 5 };
const startOnly = flag("start-only");
const scaleOnly = flag("scale-only");
const scales = [
  { size: 10, runs: 3 },
  { size: 1_000, runs: 3 },
  { size: 10_000, runs: 3 },
];

/** The commit the build came from, marked when the app's sources differ from it. */
function revision(): string {
  const git = (...args: string[]) => execFileSync("git", args, { cwd: root, encoding: "utf8" }).trim();
  const dirty = git("status", "--porcelain", "--", "src", "build", "index.html", "vite.config.ts") !== "";
  return `${git("rev-parse", "--short", "HEAD")}${dirty ? " with local changes" : ""}`;
}

function build(): void {
  execFileSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", distDir, "--emptyOutDir"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, VITE_API_ORIGIN: origin, VITE_SITE_ORIGIN: origin },
  });
}

/** The first screen's code by the build manifest, and what the app runs actually loaded before the card. */
function sizes(loaded: readonly string[]): Sizes {
  const manifest = readManifest(distDir);
  // The page's own start-up script is counted with the manifest's files.
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const gz = (files: readonly string[]) =>
    files.reduce((n, f) => n + gzipSync(readFileSync(join(distDir, f)), { level: 9 }).length, 0);
  const first = firstScreenFiles(manifest, html);
  const allCss = [...new Set(Object.values(manifest).flatMap((c) => c.css ?? []))];
  const files = [...new Set(loaded)].map((path) => path.replace(/^\//, ""));
  const loadedJs = files.filter((f) => f.endsWith(".js"));
  const loadedCss = files.filter((f) => f.endsWith(".css"));
  return {
    firstScreenJs: gz(first.js),
    firstScreenCss: gz(first.css),
    allCss: gz(allCss),
    files: first,
    loaded: { js: gz(loadedJs), css: gz(loadedCss), files: { js: loadedJs, css: loadedCss } },
  };
}

/** Records what servers are asked for, to see what a warm start still takes from the network. */
function recorder(servers: readonly Server[]): string[] {
  const seen: string[] = [];
  for (const s of servers) s.on("request", (req: IncomingMessage) => seen.push(`${req.method} ${req.url}`));
  return seen;
}

/** One cold visit in a fresh phone with the HTTP cache off and no service worker. */
async function cold(browser: Browser, url: string, options: VisitOptions = {}) {
  const phone = await openPhone(browser, { serviceWorkers: false, cache: false });
  try {
    return { figures: await visit(phone, url, options), size: await cardSize(phone.page) };
  } finally {
    await phone.context.close();
  }
}

/** A first visit that may install the service worker, then a reload under it. */
async function warm(browser: Browser, url: string, network: readonly string[]): Promise<WarmRun> {
  const phone = await openPhone(browser, { serviceWorkers: true, cache: true });
  try {
    const first = await visit(phone, url);
    // Active means installed, and installing is the precache. A failed install never gets there.
    const active = await phone.page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise<boolean>((ok) => setTimeout(() => ok(false), 15_000)),
      ]),
    );
    const before = network.length;
    const reload = await visit(phone, "reload");
    const controlled = await phone.page.evaluate(() => navigator.serviceWorker.controller !== null);
    return { cold: first, warm: reload, network: network.slice(before), active, controlled };
  } finally {
    await phone.context.close();
  }
}

async function main(): Promise<number> {
  findChromium(); // fail early, with the install hint
  const source = revision();
  build();
  const browser = await launchBrowser();
  const app = await startStatic({ root: distDir, apiOrigin: origin, siteOrigin: origin });
  const baseline = await startBaseline(origin);
  const allowedOrigins = [app.url, baseline.site.url];
  let service = await startServer({ port: servicePort, host: "127.0.0.1", allowedOrigins });
  const network = recorder([app.server, service.server]);

  const measured: Measured = {
    revision: source,
    pairs: [],
    warm: [],
    scale: [],
    lighthouse: null,
  };
  const started = Date.now();
  const log = (line: string) =>
    console.log(`${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s  ${line}`);
  try {
    // A first visit warms the machine's caches, and gives the card size for the baseline to match.
    const { size } = await cold(browser, app.url);
    baseline.write(size);
    await cold(browser, baseline.site.url);

    for (let i = 0; i < (scaleOnly ? 0 : counts.pairs); i++) {
      const a = (await cold(browser, app.url)).figures;
      const b = (await cold(browser, baseline.site.url)).figures;
      measured.pairs.push({ app: a, baseline: b });
      log(`pair ${i + 1}/${counts.pairs}: first card ${ms(a.firstCard)}, baseline ${ms(b.firstCard)}`);
    }

    for (let i = 0; i < (startOnly || scaleOnly ? 0 : counts.warmRuns); i++) {
      const run = await warm(browser, app.url, network);
      measured.warm.push(run);
      log(`warm ${i + 1}/${counts.warmRuns}: ${ms(run.warm.firstCard)} after ${ms(run.cold.firstCard)}`);
    }

    if (!startOnly && !scaleOnly && !flag("no-lighthouse")) {
      log("lighthouse…");
      measured.lighthouse = await runLighthouse(app.url);
    }

    // The catalogue peer takes the service's port; the real service answers the rest behind it.
    await service.close();
    service = await startServer({ port: 0, host: "127.0.0.1", allowedOrigins });
    for (const { size: n, runs: count } of startOnly ? [] : scales) {
      const peer = await startCataloguePeer({
        port: servicePort,
        size: n,
        allowOrigin: app.url,
        upstream: service.url,
      });
      // Watched for the 10 s after the first card (the load event comes after it), then scrolled.
      const options = { timeoutMs: 60_000, settleMs: afterCardMs + 500, lastRow: true };
      const runs: Figures[] = [];
      try {
        for (let i = 0; i < count; i++) runs.push((await cold(browser, app.url, options)).figures);
      } finally {
        await peer.close();
      }
      measured.scale.push({ size: n, runs });
      log(`${n} masters: first card ${ms(medianOf(runs, (f) => f.firstCard))}`);
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), baseline.site.close(), service.close()]);
  }

  const loaded = measured.pairs.flatMap((p) => p.app.codeBeforeCard);
  const { json, text, failed } = report(measured, sizes(loaded));
  writeFileSync(resultsPath, `${JSON.stringify(json, null, 2)}\n`);
  console.log(`\n${text}\nWritten to ${resultsPath}`);
  return failed;
}

process.exitCode = (await main()) === 0 ? 0 : 1;
