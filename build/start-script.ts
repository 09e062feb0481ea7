import { createHash } from "node:crypto";
import { resolve } from "node:path";
import { build, type Plugin } from "vite";
import { FortuneApi } from "../src/service/api.ts";

/** The page's start-up script, from the project root. */
export const startScriptEntry = "src/startup/early.ts";
/** Its name in the build's `assets/`, before the hash. */
export const startScriptName = "start";

/**
 * Builds the start-up script on its own, one classic script with nothing shared with the app's
 * chunks, and puts it in the page just before the app's entry. It runs as soon as it is in (the
 * entry also waits for the page's style sheet), so the entry finds the start-up replies it took
 * over; if it is late, it leaves everything to the app. It must come after the plugin that adds
 * the page's preloads.
 */
export function startScript(root: string, define: Record<string, string>, apiOrigin: string): Plugin {
  const api = new FortuneApi(apiOrigin);
  let fileName = "";
  let code = "";
  return {
    name: "start-script",
    apply: "build",
    async buildStart() {
      const out = await build({
        configFile: false,
        root,
        logLevel: "silent",
        publicDir: false,
        define: {
          ...define,
          startupAddresses: JSON.stringify({ masters: api.mastersUrl(), daily: api.dailyUrl() }),
        },
        build: {
          write: false,
          target: "es2022",
          minify: true,
          lib: { entry: resolve(root, startScriptEntry), formats: ["iife"], name: "start" },
        },
      });
      const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => ("output" in o ? o.output : []));
      const chunk = outputs.find((o) => o.type === "chunk");
      if (chunk?.type !== "chunk") throw new Error("the start-up script built to nothing");
      code = chunk.code;
      const hash = createHash("sha256").update(code).digest("base64url").slice(0, 8);
      fileName = `assets/${startScriptName}-${hash}.js`;
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName, source: code });
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const entry = /<script type="module"[^>]*><\/script>\s*/.exec(html);
        if (entry === null) throw new Error("the page has no module entry to run the start-up script before");
        // After the page's own requests for the two start-up calls, which it then takes over.
        const without = html.slice(0, entry.index) + html.slice(entry.index + entry[0].length);
        const preloads = [...without.matchAll(/<link rel="preload" as="fetch"[^>]*>\s*/g)].at(-1);
        const at = preloads === undefined ? entry.index : preloads.index + preloads[0].length;
        const tag = `<script async fetchpriority="high" src="/${fileName}"></script>\n    `;
        return without.slice(0, at) + tag + entry[0] + without.slice(at);
      },
    },
  };
}
