// Fails when the JS that the first screen loads, or the app's CSS, grows past its gzip budget.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { earlyChunk, firstScreenChunk } from "../build/first-screen.ts";

export const budgets = { firstScreenJs: 30 * 1024, css: 10 * 1024 };

interface Chunk {
  file: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, Chunk>;

/** The entry, the first screen's chunk, and all they import statically: what runs before the first card. */
export function firstScreenFiles(manifest: Manifest): { js: string[]; css: string[] } {
  const entry = Object.keys(manifest).find((k) => manifest[k]?.isEntry);
  if (entry === undefined) throw new Error("the build manifest has no entry");
  const js = new Set<string>();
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

/**
 * First-screen chunks that the page does not load itself: each costs a round trip on the way to
 * the first card, which a slow link pays in full.
 */
export function strayChunks(manifest: Manifest): string[] {
  const own = new Set<string | undefined>([earlyChunk, firstScreenChunk]);
  const page = Object.values(manifest).filter((c) => c.isEntry || own.has(c.name));
  const loaded = new Set(page.map((c) => c.file));
  return firstScreenFiles(manifest).js.filter((f) => !loaded.has(f));
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function main(dist: string): number {
  const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8")) as Manifest;
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  const first = firstScreenFiles(manifest);
  const allCss = [...new Set(Object.values(manifest).flatMap((c) => c.css ?? []))];
  const js = first.js.reduce((n, f) => n + gz(f), 0);
  const css = allCss.reduce((n, f) => n + gz(f), 0);
  const rows = [
    { what: "JS before the first card", size: js, budget: budgets.firstScreenJs },
    { what: "CSS, all screens", size: css, budget: budgets.css },
  ];
  let failed = 0;
  for (const file of strayChunks(manifest)) {
    failed++;
    console.log(`FAIL the first screen also needs ${file}, which the page does not load itself`);
  }
  for (const r of rows) {
    const ok = r.size <= r.budget;
    if (!ok) failed++;
    console.log(`${ok ? "ok  " : "FAIL"} ${r.what}: ${kb(r.size)} gzip (budget ${kb(r.budget)})`);
  }
  return failed;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(main(process.argv[2] ?? "dist") === 0 ? 0 : 1);
}
