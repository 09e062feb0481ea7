import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
};

/** The headers every reply of the app carries; the README documents the same set for hosting. */
export function securityHeaders(apiOrigin: string, siteOrigin: string): Record<string, string> {
  const csp = [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    // 'self' for the app's own icons; the master pictures come from the site.
    `img-src 'self' ${siteOrigin}`,
    // The service worker's fetches (the shell, fonts and pictures it caches) count as connections too.
    `connect-src ${[...new Set(["'self'", apiOrigin, siteOrigin])].join(" ")}`,
    "font-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
    "object-src 'none'",
  ].join("; ");
  return {
    "Content-Security-Policy": csp,
    "Referrer-Policy": "no-referrer",
    "X-Content-Type-Options": "nosniff",
  };
}

const compressible = /^(text\/|application\/(json|manifest\+json)|image\/svg)/;
type Encoding = "br" | "gzip";

/** Brotli when the client takes it (it is about a sixth smaller than gzip here), else gzip, else none. */
export function pickEncoding(accept: string | undefined): Encoding | null {
  const taken = new Set<string>();
  for (const part of (accept ?? "").split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (q === undefined || Number(q.slice(2)) > 0) taken.add(name.trim());
  }
  if (taken.has("br")) return "br";
  if (taken.has("gzip")) return "gzip";
  return null;
}

const compressors: Record<Encoding, (data: Buffer) => Buffer> = {
  br: (data) =>
    brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => gzipSync(data, { level: 9 }),
};
const compressedCache = new Map<string, { mtimeMs: number; body: Buffer }>();

async function compressed(file: string, mtimeMs: number, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding} ${file}`;
  const hit = compressedCache.get(key);
  if (hit !== undefined && hit.mtimeMs === mtimeMs) return hit.body;
  const body = compressors[encoding](await readFile(file));
  compressedCache.set(key, { mtimeMs, body });
  return body;
}

export interface StaticServer {
  readonly server: Server;
  readonly url: string;
  close(): Promise<void>;
}

/** Serves a built app. Unknown paths without an extension get index.html, so a reload anywhere starts the app. */
/** A tag per file version and encoding: each encoding is a representation of its own. */
function entityTag(size: number, mtimeMs: number, encoding: Encoding | null): string {
  const version = `${size.toString(36)}-${Math.trunc(mtimeMs).toString(36)}`;
  return `"${encoding === null ? version : `${version}-${encoding}`}"`;
}

/** Whether an If-None-Match header names `tag` (compared weakly, as the header asks) or is "*". */
function matchesTag(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  return header.split(",").some((t) => {
    const candidate = t.trim();
    return candidate === "*" || candidate.replace(/^W\//, "") === tag;
  });
}

export async function startStatic(opts: {
  root: string;
  apiOrigin: string;
  siteOrigin: string;
  port?: number;
  host?: string;
}): Promise<StaticServer> {
  const root = resolve(opts.root);
  const headers = securityHeaders(opts.apiOrigin, opts.siteOrigin);
  const server = createServer(async (req, res) => {
    for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { Allow: "GET, HEAD" }).end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Resolve inside the root only; anything that climbs out is not found.
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(404).end();
      return;
    }
    let info = await stat(file).catch(() => null);
    if (info?.isDirectory()) {
      file = join(file, "index.html");
      info = await stat(file).catch(() => null);
    }
    if (info === null && extname(path) === "") {
      file = join(root, "index.html");
      info = await stat(file).catch(() => null);
    }
    if (info === null || !info.isFile()) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("not found");
      return;
    }
    const hashed = file.includes(`${sep}assets${sep}`);
    const type = types[extname(file)] ?? "application/octet-stream";
    // Text goes compressed, as any real host sends it; fonts and pictures are compressed already.
    const encoding = compressible.test(type) ? pickEncoding(req.headers["accept-encoding"]) : null;
    const tag = entityTag(info.size, info.mtimeMs, encoding);
    const cache = {
      "Cache-Control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
      Vary: "Accept-Encoding",
      ETag: tag,
    };
    // The worker's update check on every start then costs a few hundred bytes, not the files.
    if (matchesTag(req.headers["if-none-match"], tag)) {
      res.writeHead(304, cache).end();
      return;
    }
    const common = { "Content-Type": type, ...cache };
    if (encoding !== null) {
      const body = await compressed(file, info.mtimeMs, encoding);
      res.writeHead(200, { ...common, "Content-Encoding": encoding, "Content-Length": body.length });
      res.end(req.method === "HEAD" ? undefined : body);
      return;
    }
    res.writeHead(200, { ...common, "Content-Length": info.size });
    if (req.method === "HEAD") res.end();
    else createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(opts.port ?? 0, opts.host ?? "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    server,
    url: `http://${opts.host ?? "127.0.0.1"}:${port}`,
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
