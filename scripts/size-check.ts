// Fails when the JS that the first screen loads (the page's start-up script included), the
// start-up script itself, or the app's CSS grows past its gzip budget, or when the first screen
// needs a file that the page does not load itself.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { z } from "zod";
import { firstScreenChunk } from "../build/chunks.ts";

export const budgets = { firstScreenJs: 20.5 * 1024, startScript: 1.5 * 1024, css: 10 * 1024 };

const chunkSchema = z.object({
  file: z.string(),
  name: z.string().exactOptional(),
  isEntry: z.boolean().exactOptional(),
  imports: z.array(z.string()).exactOptional(),
  dynamicImports: z.array(z.string()).exactOptional(),
  css: z.array(z.string()).exactOptional(),
});
export const manifestSchema = z.record(z.string(), chunkSchema);
export type Manifest = z.infer<typeof manifestSchema>;

export function readManifest(dist: string): Manifest {
  return manifestSchema.parse(JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8")));
}

/** The classic scripts the page names itself (its start-up script), which the manifest does not know. */
export function startScripts(html: string): string[] {
  const files: string[] = [];
  for (const tag of html.match(/<script\b[^>]*>/g) ?? []) {
    if (/\stype="module"/.test(tag)) continue;
    const src = /\ssrc="\/([^"]*)"/.exec(tag)?.[1];
    if (src !== undefined) files.push(src);
  }
  return files;
}

/**
 * The page's start-up scripts, the entry, the first screen's chunk, and all they import
 * statically: what runs before the first card.
 */
export function firstScreenFiles(manifest: Manifest, html = ""): { js: string[]; css: string[] } {
  const entry = Object.keys(manifest).find((k) => manifest[k]?.isEntry);
  if (entry === undefined) throw new Error("the build manifest has no entry");
  const js = new Set<string>(startScripts(html));
  const css = new Set<string>();
  const walk = (key: string) => {
    const chunk = manifest[key];
    if (chunk === undefined || js.has(chunk.file)) return;
    js.add(chunk.file);
    for (const c of chunk.css ?? []) css.add(c);
    for (const i of chunk.imports ?? []) walk(i);
  };
  walk(entry);
  for (const key of manifest[entry]?.dynamicImports ?? [])
    if (manifest[key]?.name === firstScreenChunk) walk(key);
  return { js: [...js], css: [...css] };
}

/** The scripts, module preloads and style sheets that the page itself names, as paths in the build. */
export function pageFiles(html: string): Set<string> {
  const files = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const attr = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
    const rel = attr("rel");
    const file = tag.startsWith("<script")
      ? attr("src")
      : rel === "modulepreload" || rel === "stylesheet"
        ? attr("href")
        : undefined;
    if (file?.startsWith("/")) files.add(file.slice(1));
  }
  return files;
}

/**
 * Files the first screen needs that the page does not load itself: each costs a round trip on
 * the way to the first card, which a slow link pays in full.
 */
export function strayFiles(manifest: Manifest, html: string): string[] {
  const loaded = pageFiles(html);
  const first = firstScreenFiles(manifest, html);
  return [...first.js, ...first.css].filter((f) => !loaded.has(f));
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** Prints the figures; returns how many checks failed. */
export function check(dist: string, log: (line: string) => void = console.log): number {
  const manifest = readManifest(dist);
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  const first = firstScreenFiles(manifest, html);
  const allCss = [...new Set(Object.values(manifest).flatMap((c) => c.css ?? []))];
  const js = first.js.reduce((n, f) => n + gz(f), 0);
  const css = allCss.reduce((n, f) => n + gz(f), 0);
  const start = startScripts(html).reduce((n, f) => n + gz(f), 0);
  const rows = [
    { what: "JS before the first card", size: js, budget: budgets.firstScreenJs },
    { what: "start-up script", size: start, budget: budgets.startScript },
    { what: "CSS, all screens", size: css, budget: budgets.css },
  ];
  let failed = 0;
  for (const file of strayFiles(manifest, html)) {
    failed++;
    log(`FAIL the first screen also needs ${file}, which index.html does not load`);
  }
  for (const r of rows) {
    const ok = r.size <= r.budget;
    if (!ok) failed++;
    log(`${ok ? "ok  " : "FAIL"} ${r.what}: ${kb(r.size)} gzip (budget ${kb(r.budget)})`);
  }
  return failed;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(check(process.argv[2] ?? "dist") === 0 ? 0 : 1);
}
