import type { HtmlTagDescriptor, Plugin } from "vite";
import { FortuneApi } from "../src/service/api.ts";

/** The chunk of the code that draws the first screen; the entry starts the requests, then imports it. */
export const firstScreenChunk = "ui";
/** The page's first script: it takes the start-up calls over and asks for the first picture. */
export const earlyChunk = "early";

/**
 * Sends the first screen's two requests while the page is still parsing, so their replies are
 * on the way before any script has arrived. They are anonymous, the mode the client uses for
 * another origin. The page's first script, small enough to land with the replies, takes them
 * over and asks for the first picture; the client's calls then take them from it. The first
 * screen's code and styles come at the same time: the link is idle while the first bytes are on
 * their way, and once they are in, the first picture has the bandwidth to itself.
 */
export function firstScreen(apiOrigin: string, siteOrigin: string): Plugin {
  const api = new FortuneApi(apiOrigin);
  return {
    name: "first-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (_html, { bundle }) => {
        const calls = { masters: api.mastersUrl(), daily: api.dailyUrl() };
        const tags: HtmlTagDescriptor[] = Object.entries(calls).map(([name, href]) => ({
          tag: "link",
          attrs: { rel: "preload", as: "fetch", href, crossorigin: "anonymous", "data-call": name },
          injectTo: "head",
        }));
        const early = Object.values(bundle ?? {}).find(
          (c) => c.type === "chunk" && c.name === earlyChunk && !c.isEntry,
        );
        // First in the page and async: it must not wait for the main entry, which imports it.
        if (early !== undefined)
          tags.unshift({
            tag: "script",
            attrs: { type: "module", async: true, crossorigin: "", src: `/${early.fileName}` },
            injectTo: "head-prepend",
          });
        const chunk = Object.values(bundle ?? {}).find(
          (c) => c.type === "chunk" && c.name === firstScreenChunk && !c.isEntry,
        );
        if (chunk?.type === "chunk") {
          tags.push({
            tag: "link",
            attrs: { rel: "modulepreload", href: `/${chunk.fileName}`, crossorigin: "" },
            injectTo: "head",
          });
          // A style sheet of the page from the start, so the entry does not add and parse it
          // just as it should be asking for the first picture.
          for (const css of chunk.viteMetadata?.importedCss ?? [])
            tags.push({
              tag: "link",
              attrs: { rel: "stylesheet", href: `/${css}`, crossorigin: "" },
              injectTo: "head",
            });
        }
        tags.push({ tag: "link", attrs: { rel: "preconnect", href: siteOrigin }, injectTo: "head" });
        return tags;
      },
    },
  };
}

/**
 * What the app loads beside a chunk. The first screen's chunk and its styles are already in the
 * page, so its import adds nothing: the entry's few milliseconds go to the first picture. The
 * page's first script is always in by then too.
 */
export function chunkDependencies(file: string, deps: string[]): string[] {
  if (file.startsWith(`assets/${firstScreenChunk}-`)) return [];
  return deps.filter((d) => !d.startsWith(`assets/${earlyChunk}-`));
}
