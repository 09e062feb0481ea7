import { createServer, type IncomingHttpHeaders, request } from "node:http";
import { gunzipSync } from "node:zlib";
import { peerPort } from "./harness.ts";

/** One request as the peer received it. */
export interface Recorded {
  readonly method: string;
  /** Path and query, as sent. */
  readonly url: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
  /** What the app was sent back, scripted or from the service. */
  readonly answered: Promise<Answer>;
}

export interface Answer {
  readonly status: number;
  readonly body: string;
}

export interface Reply {
  readonly status: number;
  readonly body?: string;
  readonly type?: string;
  /** More headers, e.g. to answer a preflight for a path the service does not know. */
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * Decides what one request gets: a scripted reply, or undefined to hand it to the service.
 * It may wait first, which is how a test holds a reply until it lets it go.
 */
export type Script = (request: Recorded) => Reply | undefined | Promise<Reply | undefined>;

export interface Peer {
  /** Every request so far, in the order of arrival; preflights included. */
  readonly requests: readonly Recorded[];
  /** The app's calls of the API, in order; no preflights and no pictures. */
  apiCalls(): Recorded[];
  /** The first request, received or still to come, that matches. */
  next(match: (r: Recorded) => boolean): Promise<Recorded>;
  close(): Promise<void>;
}

export interface PeerOptions {
  /** The app's origin: the only one that scripted replies let read them. */
  readonly allowOrigin: string;
  /** Where the real service listens; without it, requests that no script answers get a 502. */
  readonly upstream?: string;
  readonly script?: Script;
}

// Hop-by-hop headers belong to one connection; the peer writes its own.
const hopByHop = new Set(["connection", "keep-alive", "transfer-encoding", "content-length"]);

async function forward(
  upstream: string,
  r: Recorded,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  const target = new URL(upstream);
  return new Promise((ok, fail) => {
    const out = request(
      {
        host: target.hostname,
        port: target.port,
        method: r.method,
        path: r.url,
        headers: { ...r.headers, host: target.host },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          ok({ status: res.statusCode ?? 502, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on("error", fail);
      },
    );
    out.on("error", fail);
    out.end(r.body);
  });
}

/** Listens on the peer port, records every request and answers it by `script` or through the service. */
export async function startPeer(options: PeerOptions): Promise<Peer> {
  const requests: Recorded[] = [];
  const waiting: { match: (r: Recorded) => boolean; ok: (r: Recorded) => void }[] = [];

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", async () => {
      const url = req.url ?? "/";
      const parsed = new URL(url, "http://peer");
      let answer = (_: Answer) => {};
      const r: Recorded = {
        method: req.method ?? "GET",
        url,
        path: parsed.pathname,
        query: parsed.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
        answered: new Promise((ok) => {
          answer = ok;
        }),
      };
      requests.push(r);
      for (const w of waiting.filter((w) => w.match(r))) {
        waiting.splice(waiting.indexOf(w), 1);
        w.ok(r);
      }
      try {
        const scripted = await options.script?.(r);
        if (scripted !== undefined) {
          res.writeHead(scripted.status, {
            "Content-Type": scripted.type ?? "application/json; charset=utf-8",
            "Access-Control-Allow-Origin": options.allowOrigin,
            Vary: "Origin",
            ...scripted.headers,
          });
          res.end(scripted.body ?? "");
          answer({ status: scripted.status, body: scripted.body ?? "" });
          return;
        }
        if (options.upstream === undefined) {
          res.writeHead(502, { "Access-Control-Allow-Origin": options.allowOrigin }).end();
          return;
        }
        const reply = await forward(options.upstream, r);
        for (const [k, v] of Object.entries(reply.headers)) {
          if (v !== undefined && !hopByHop.has(k)) res.setHeader(k, v);
        }
        res.writeHead(reply.status, { "Content-Length": reply.body.length }).end(reply.body);
        // The browser gets the reply as sent, compressed or not; the test reads its text.
        const text = reply.headers["content-encoding"] === "gzip" ? gunzipSync(reply.body) : reply.body;
        answer({ status: reply.status, body: text.toString("utf8") });
      } catch (e) {
        if (!res.headersSent) res.writeHead(502).end(String(e));
      }
    });
  });
  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(peerPort, "127.0.0.1", () => ok());
  });

  return {
    requests,
    apiCalls: () => requests.filter((r) => r.method !== "OPTIONS" && r.path.startsWith("/api/")),
    next(match) {
      const seen = requests.find(match);
      if (seen !== undefined) return Promise.resolve(seen);
      return new Promise((ok) => waiting.push({ match, ok }));
    },
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/** A script that holds the app's calls of `path` (not their preflights) until `release()`. */
export function holding(path: string): { readonly script: Script; release(): void } {
  let release = () => {};
  const released = new Promise<void>((ok) => {
    release = ok;
  });
  return {
    script: async (r) => {
      if (r.path === path && r.method !== "OPTIONS") await released;
      return undefined;
    },
    release: () => release(),
  };
}

/** A script that answers the calls of `path` with `status` and an empty JSON object. */
export const failing =
  (path: string, status: number): Script =>
  (r) =>
    r.path === path && r.method !== "OPTIONS" ? { status, body: "{}" } : undefined;

export const mastersPath = "/api/v1/masters";
export const dailyPath = "/api/v1/fortune/daily";
export const readingsPath = "/api/v1/readings";
export const compatPath = "/api/v1/compatibility";
