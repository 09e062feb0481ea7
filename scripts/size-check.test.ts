/*
 * Checks which files the first screen needs and which of those the page loads itself. The early
 * tests feed hand-written manifests and HTML to the functions. The later ones run real Vite
 * builds: buildFixture writes a small app into a temporary folder and returns its dist folder,
 * then stray compares the manifest written there with the built index.html. Each folder is noted
 * in dirs, so the cleanup at the end can remove them all.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { chunkGroups, chunkTable, uniqueChunkNames } from "../build/chunks.ts";
import { chunkDependencies, firstScreen } from "../build/first-screen.ts";
import { firstScreenFiles, pageFiles, readManifest, startScripts, strayFiles } from "./size-check.ts";

describe("first-screen files", () => {
  it("counts the entry and the first screen's chunk with their static imports, not other lazy code", () => {
    // The first chunk imports the entry back, so this graph has a cycle. The walk ends because a
    // file already in the set is not entered again. The fonts chunk hangs off the entry as well,
    // but its name is not the first screen's, so it is left out.
    const manifest = {
      "index.html": {
        file: "assets/index.js",
        isEntry: true,
        imports: ["_shared.js"],
        dynamicImports: ["_first.js", "src/app/fonts.ts"],
      },
      "_first.js": {
        file: "assets/first.js",
        name: "first",
        imports: ["index.html", "_shared.js"],
        css: ["assets/first.css"],
      },
      "_shared.js": { file: "assets/shared.js" },
      "src/app/fonts.ts": { file: "assets/fonts.js", name: "fonts" },
    };
    // The order is that of the walk: the entry, its static import, then the lazy first chunk,
    // whose own imports are both counted by then.
    expect(firstScreenFiles(manifest)).toEqual({
      js: ["assets/index.js", "assets/shared.js", "assets/first.js"],
      css: ["assets/first.css"],
    });
  });

  it("counts the page's own start-up script with them", () => {
    const manifest = { "index.html": { file: "assets/index.js", isEntry: true } };
    const html = `<script defer src="/assets/start-1.js"></script>
      <script type="module" crossorigin src="/assets/index.js"></script>`;
    // The module script is skipped here because the manifest already accounts for it. The leading
    // slash is cut off so that paths compare equal to the manifest's.
    expect(startScripts(html)).toEqual(["assets/start-1.js"]);
    expect(firstScreenFiles(manifest, html).js).toEqual(["assets/start-1.js", "assets/index.js"]);
  });

  it("reads the files the page loads itself, and nothing it only mentions", () => {
    const html = `<script type="module" crossorigin src="/assets/index.js"></script>
      <link rel="preload" as="fetch" href="http://127.0.0.1:8787/api/v1/masters" crossorigin="anonymous">
      <link rel="modulepreload" href="/assets/first.js" crossorigin="">
      <link rel="stylesheet" href="/assets/first.css" crossorigin="">
      <link rel="icon" href="/icons/favicon-32.png">`;
    // Only modulepreload and stylesheet links count, so the API preload and the icon drop out.
    // Sorting makes the check independent of the order of the tags.
    expect([...pageFiles(html)].sort()).toEqual(["assets/first.css", "assets/first.js", "assets/index.js"]);
  });
});

// A small app in the rooms of the real one, built with the real chunk rules: a home tab that
// pushes a screen kept in a new folder.
const fixture: Record<string, string> = {
  "index.html":
    '<!doctype html><div id="app"></div><script type="module" src="/src/startup/main.ts"></script>',
  "src/startup/main.ts": 'void import("../app/ui.ts").then((ui) => ui.mount());',
  "src/app/ui.ts": 'import { home } from "../catalogue/home.ts";\nexport const mount = () => home();',
  "src/catalogue/home.ts":
    'import { extra } from "../extra/screen.ts";\nexport const home = () => document.body.append(extra());',
  "src/extra/screen.ts":
    'export const extra = () => Object.assign(document.createElement("p"), { id: "extra" });',
};

const dirs: string[] = [];
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

async function buildFixture(
  table: Record<string, string | null>,
  files: Record<string, string> = fixture,
): Promise<string> {
  // A fresh folder for each build keeps one test's output from being read by another. It is noted
  // before anything is written, so a failed build is cleaned up too.
  const root = mkdtempSync(join(tmpdir(), "size-check-"));
  dirs.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const outDir = join(root, "dist");
  // With configFile off, the build uses only the options given here. The manifest must be on,
  // since readManifest reads it from dist.
  await build({
    root,
    configFile: false,
    logLevel: "silent",
    plugins: [firstScreen("http://127.0.0.1:8787", "http://127.0.0.1:8787"), uniqueChunkNames()],
    build: {
      outDir,
      manifest: true,
      modulePreload: { polyfill: false, resolveDependencies: chunkDependencies },
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: chunkGroups({ root, entry: "src/startup/main.ts", firstScreen: "src/app/ui.ts", table }),
          },
        },
      },
    },
  });
  return outDir;
}

/**
 * The HTML must be the built page, because its script and link tags carry the final file names
 * that the manifest lists.
 */
const stray = (dist: string) => {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  return strayFiles(readManifest(dist), html);
};

describe("a screen in a new folder, pushed from the home tab", () => {
  it("is a chunk the page does not load, which the check names", async () => {
    const dist = await buildFixture(chunkTable);
    // The extra folder is not assigned to the first screen here, so its module lands in a chunk
    // whose file starts with "later-". The home tab imports it statically, so the first screen
    // needs it all the same.
    expect(stray(dist)).toEqual([expect.stringMatching(/^assets\/later-.+\.js$/)]);
  }, 30_000);

  it("passes once its folder is given to the first screen", async () => {
    // A table key is a folder and its value the chunk that takes it, so the screen now joins the
    // first chunk and no separate file is left over.
    const dist = await buildFixture({ ...chunkTable, "extra/": "first" });
    expect(stray(dist)).toEqual([]);
  }, 30_000);

  it("stops the build when a module is named like a chunk the page finds by name", async () => {
    // Moves the screen's source to src/catalogue/first.ts and points the home tab's import at it,
    // so the module's base name equals the chunk name "first".
    const { "src/extra/screen.ts": screen = "", ...rest } = fixture;
    const files = {
      ...rest,
      "src/catalogue/home.ts":
        fixture["src/catalogue/home.ts"]?.replace("../extra/screen.ts", "./first.ts") ?? "",
      "src/catalogue/first.ts": screen,
    };
    await expect(buildFixture(chunkTable, files)).rejects.toThrow('a module is named like the chunk "first"');
  }, 30_000);
});
