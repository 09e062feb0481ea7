import { basename, extname, relative, resolve, sep } from "node:path";
import type { Plugin } from "vite";

/** The code that draws the first screen; the page fetches it beside the entry. */
export const firstScreenChunk = "first";
/** Code of a folder not named in the table: the first screen must not need it. */
export const otherChunk = "later";

/**
 * The chunk of each folder of `src/`, or of one file where it differs from its folder; the
 * longest match wins, and a folder not named here goes to `otherChunk`. `null` leaves a folder's
 * code in the chunks of the dynamic imports that load it. The entry keeps what it imports
 * itself, wherever that lives; code of a first-screen folder that the first screen loads only
 * later (the fonts, the update prompt) is left to its dynamic import as well.
 */
export const chunkTable: Readonly<Record<string, string | null>> = {
  "startup/": firstScreenChunk,
  "app/": firstScreenChunk,
  "catalogue/": firstScreenChunk,
  // Drawn only once the first card is in, or its tab is opened.
  "daily/": null,
  "ui/": firstScreenChunk,
  // One lazy chunk, loaded ahead of the first tap.
  "flow/": null,
  // The home tab's door to the reading flow, which loads the rest of the flow when opened.
  "flow/open.ts": firstScreenChunk,
  // The reading for two walks the flow's steps and loads with it.
  "compat/": null,
  // Its record, asked for by the service client only when a reading for two comes back.
  "service/compatibility.ts": null,
  // The records of the daily fortune and the reading, asked for by the client with their calls.
  "service/models.ts": null,
  "service/records.ts": null,
};

export interface Rooms {
  /** The project root, where `src/` is. */
  readonly root: string;
  /** The page's entry and the first screen's root, from `root`. */
  readonly entry: string;
  readonly firstScreen: string;
  readonly table?: Readonly<Record<string, string | null>>;
}

interface Graph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Every module `from` imports statically, itself included. */
function staticReach(graph: Graph, from: string): Set<string> {
  const seen = new Set<string>();
  const todo = [from];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

const clean = (id: string) => id.split("?")[0] ?? id;

/** The chunk of a module of `src/` by the table, from its path under `src/`; undefined outside it. */
export function chunkByTable(
  path: string,
  table: Readonly<Record<string, string | null>>,
): string | null | undefined {
  let best: string | undefined;
  for (const key of Object.keys(table))
    if (path.startsWith(key) && key.length > (best?.length ?? -1)) best = key;
  if (best === undefined) return path.includes("/") ? otherChunk : undefined;
  return table[best];
}

/** The code-splitting group that puts each module in its room. */
export function chunkGroups(rooms: Rooms) {
  const src = resolve(rooms.root, "src");
  const table = rooms.table ?? chunkTable;
  const at = (file: string) => resolve(rooms.root, file);
  let reach: { entry: Set<string>; first: Set<string> } | undefined;
  return [
    {
      debugName: "rooms",
      name: (id: string, graph: Graph): string | null => {
        reach ??= {
          entry: staticReach(graph, at(rooms.entry)),
          first: staticReach(graph, at(rooms.firstScreen)),
        };
        if (reach.entry.has(id)) return null;
        const file = clean(id);
        if (file.includes(`${sep}node_modules${sep}`)) return reach.first.has(id) ? firstScreenChunk : null;
        const path = relative(src, file).split(sep).join("/");
        if (path.startsWith("..")) return null;
        const chunk = chunkByTable(path, table);
        if (chunk === firstScreenChunk && !reach.first.has(id)) return null;
        return chunk ?? null;
      },
      // The service client stays in the entry, which needs it first.
      includeDependenciesRecursively: false,
    },
  ];
}

/**
 * Fails the build when two chunks share a name, or a chunk is named like a module: the page
 * and the size check find chunks by name.
 */
export function uniqueChunkNames(): Plugin {
  return {
    name: "unique-chunk-names",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
      const stems = new Set(
        chunks.flatMap((c) => c.moduleIds.map((id) => basename(clean(id), extname(clean(id))))),
      );
      const named = new Map<string, number>();
      for (const c of chunks) named.set(c.name, (named.get(c.name) ?? 0) + 1);
      const ours = [otherChunk, ...Object.values(chunkTable)].filter((n) => n !== null);
      for (const name of new Set(ours)) {
        if ((named.get(name) ?? 0) > 1) this.error(`two chunks are named "${name}"`);
        if (stems.has(name)) this.error(`a module is named like the chunk "${name}"`);
      }
    },
  };
}
