import type { HtmlTagDescriptor, Plugin } from "vite";
import { FortuneApi } from "../src/service/api.ts";
import { firstScreenChunk } from "./chunks.ts";

/**
 * Sends the first screen's two requests while the page is still parsing, so their replies are
 * on the way before any script has arrived. They are anonymous, the mode the client uses for
 * another origin, so the client's calls pick the replies up. The first screen's code and styles
 * come at the same time: the link is idle while the first bytes are on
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
        const tags: HtmlTagDescriptor[] = [api.mastersUrl(), api.dailyUrl()].map((href) => ({
          tag: "link",
          attrs: { rel: "preload", as: "fetch", href, crossorigin: "anonymous" },
          injectTo: "head",
        }));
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
 * page, so its import adds nothing: the entry's few milliseconds go to the first picture.
 */
export function chunkDependencies(file: string, deps: string[]): string[] {
  return file.startsWith(`assets/${firstScreenChunk}-`) ? [] : deps;
}
