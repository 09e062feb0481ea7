import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import http from "node:http";
import net, { type Socket } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { MASTERS } from "./catalogue.ts";
import { compatibilityRoute } from "./compat/route.ts";
import { dailyFortune } from "./daily.ts";
import { clientOf, RateLimiter } from "./ops/limit.ts";
import { eventLine, requestLine } from "./ops/log.ts";
import { createMetrics } from "./ops/metrics.ts";
import { originOf, parserRefusal, rawReply } from "./ops/refusal.ts";
import { readingsRoute, type Writer } from "./readings/route.ts";
import { seoulDate } from "./saju.ts";
import { checkDailyQuery, type DailyCheck } from "./validate.ts";

export const MAX_BODY_BYTES = 16 * 1024;
const IMAGES_DIR = fileURLToPath(new URL("./public/images/", import.meta.url));
const IMAGE_PATH = /^\/images\/([a-z0-9-]+\.webp)$/;
// Pictures keep their names from release to release: fresh for a day, then a revalidation that
// costs a 304. The tag is the content's hash, so every replica of a release gives the same one.
const IMAGE_CACHE = "public, max-age=86400, stale-while-revalidate=604800";
/** How often Node looks for requests past their time; its default, 30 s, would double a 30 s limit. */
const TIMEOUT_CHECK_MS = 250;

export interface ServerOptions {
  allowedOrigins: readonly string[];
  writer?: Writer;
  /** The clock that decides "today" in Seoul. */
  now?: () => Date;
  imagesDir?: string;
  /** Gets one JSON line per request (time, method, route, status, duration) and per stop. */
  log?: (line: string) => void;
  /** Readings and 궁합 per client and minute; absent or 0, no limit. */
  ratePerMinute?: number;
  /** The client is the first X-Forwarded-For hop rather than the socket's address. */
  trustProxy?: boolean;
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  maxConnections?: number;
}

type Req = http.IncomingMessage;
type Res = http.ServerResponse;

/** The one shape of every error reply; `field` names the part of the request at fault, if one is. */
interface ErrorBody {
  error: string;
  code: string;
  field?: string;
}

function sendJson(res: Res, status: number, body: unknown, headers: http.OutgoingHttpHeaders = {}): void {
  const text = Buffer.from(JSON.stringify(body));
  // A long catalogue is mostly repeated keys: compressed, it costs a slow phone a twentieth.
  const gzip = text.length > 1024 && /\bgzip\b/.test(String(res.req?.headers["accept-encoding"] ?? ""));
  const payload = gzip ? gzipSync(text) : text;
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": payload.length,
    "Cache-Control": "no-store",
    Vary: "Origin, Accept-Encoding",
    ...(gzip ? { "Content-Encoding": "gzip" } : {}),
    ...headers,
  });
  res.end(payload);
}

const fail = (res: Res, status: number, body: ErrorBody, headers?: http.OutgoingHttpHeaders) =>
  sendJson(res, status, body, headers);

/**
 * Reads the body, handing on each piece, until it ends (true) or passes `limit` (false). Past the
 * limit it stops reading, so the connection cannot carry another request and must close.
 */
function takeBody(req: Req, limit: number, take: (chunk: Buffer) => void): Promise<boolean> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) return take(chunk);
      req.off("data", onData);
      req.pause();
      resolve(false);
    };
    req.on("data", onData);
    req.on("end", () => resolve(true));
    req.on("error", reject);
    req.on("close", () => reject(new Error("request closed before its end")));
  });
}

/**
 * Leaves a body that no handler reads. A small one of declared length is drained, so that the
 * connection serves on; any other is read at most up to the limit and the connection closes after
 * the reply. Left alone, Node would drain a body of any size after the reply.
 */
function leaveBody(req: Req, res: Res): void {
  const declared = req.headers["content-length"];
  if (req.headers["transfer-encoding"] === undefined) {
    if (declared === undefined || Number(declared) === 0) return;
    if (Number(declared) <= MAX_BODY_BYTES) return void req.resume();
  }
  res.setHeader("Connection", "close");
  takeBody(req, MAX_BODY_BYTES, () => {}).catch(() => {});
}

function parseJson(bytes: Buffer): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes)) };
  } catch {
    return { ok: false };
  }
}

const isJsonType = (header: string | undefined): boolean =>
  header?.split(";")[0]?.trim().toLowerCase() === "application/json";

/** Which query parameter each fault of the daily query is about. */
const DAILY_FIELDS = {
  invalid_calendar_type: "calendar_type",
  invalid_birth_date: "birth_date",
} as const satisfies Record<Extract<DailyCheck, { ok: false }>["code"], string>;

/**
 * The readings handler answers a fault with its text and the field at fault; the code, the same
 * for every field, says what kind of fault it is.
 */
function readingFault(status: number, body: unknown): ErrorBody {
  const part = (key: "error" | "field"): string | undefined => {
    const value =
      typeof body === "object" && body !== null && Object.hasOwn(body, key)
        ? Reflect.get(body, key)
        : undefined;
    return typeof value === "string" ? value : undefined;
  };
  const field = part("field");
  const code = status === 404 ? "not_found" : field === undefined ? "invalid_body" : "invalid_field";
  return {
    error: part("error") ?? "요청이 올바르지 않습니다.",
    code,
    ...(field === undefined ? {} : { field }),
  };
}

type Method = "GET" | "HEAD" | "POST";

/** One request as its handler sees it. */
interface Call {
  req: Req;
  res: Res;
  query: URLSearchParams;
  /** The part of the path that a pattern route captures. */
  param: string;
  /** The parsed body, for an endpoint that takes JSON. */
  body: unknown;
}

interface Endpoint {
  run(call: Call): void | Promise<void>;
  /** The body is JSON, read and parsed before `run`; every other endpoint leaves it unread. */
  json?: true;
  /** Costs a token of the client's bucket: the calls that write a reading. */
  limited?: true;
}

interface Route {
  /** The exact path, or a pattern whose first group becomes the call's `param`. */
  path: string | RegExp;
  /** A pattern route's name in logs and metrics, which never show the path as sent. */
  name?: string;
  /** The app's own calls: CORS headers on every reply, and preflights. */
  api: boolean;
  methods: Partial<Record<Method, Endpoint>>;
}

/** Whether an If-None-Match header names `tag`, compared weakly as the header asks, or is "*". */
function matchesTag(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  return header.split(",").some((t) => {
    const candidate = t.trim();
    return candidate === "*" || candidate.replace(/^W\//, "") === tag;
  });
}

/** A picture as it is served: read once, since it changes only with a release. */
interface Picture {
  data: Buffer;
  tag: string;
}

export interface Service {
  server: http.Server;
  /** Stops taking connections and waits for the requests in flight, at most `timeoutMs`. */
  drain(timeoutMs: number): Promise<{ cut: number }>;
}

export function createService(options: ServerOptions): Service {
  const allowed = new Set(options.allowedOrigins);
  const now = options.now ?? (() => new Date());
  const imagesDir = options.imagesDir ?? IMAGES_DIR;
  const readings = readingsRoute(options.writer ? { writer: options.writer } : {});
  const compatibility = compatibilityRoute();
  const limiter = options.ratePerMinute ? new RateLimiter(options.ratePerMinute) : null;
  const pictures = new Map<string, Picture>();
  let draining = false;
  /** Requests received and not yet answered or abandoned. */
  const active = new Set<Res>();
  const metrics = createMetrics(() => active.size);
  let idle: (() => void) | null = null;

  /** The headers every reply carries, the parser's refusals too. */
  function commonHeaders(origin: string | null | undefined): Record<string, string> {
    // The pictures too: the app draws a picture into its share card, which a picture without CORS
    // would taint. An unknown path answers as the API does, so the app can read it.
    return {
      "X-Content-Type-Options": "nosniff",
      Vary: "Origin",
      ...(origin && allowed.has(origin) ? { "Access-Control-Allow-Origin": origin } : {}),
    };
  }

  function daily({ res, query }: Call): void {
    const today = seoulDate(now());
    const checked = checkDailyQuery(query, today);
    if (checked.ok) {
      const { birthDate, calendarType } = checked.value;
      sendJson(res, 200, dailyFortune(today, birthDate === null ? null : { birthDate, calendarType }));
    } else {
      fail(res, 400, { error: checked.error, code: checked.code, field: DAILY_FIELDS[checked.code] });
    }
  }

  /** A JSON endpoint answered by a pure, caching handler of the body and the Seoul date. */
  const bodyRoute =
    (name: string, handler: (body: unknown, today: string) => { status: number; body: unknown }) =>
    ({ res, body }: Call): void => {
      const reply = handler(body, seoulDate(now()));
      if (reply.status !== 200) {
        fail(res, reply.status, readingFault(reply.status, reply.body));
        return;
      }
      // The reply says itself whether it came from the cache.
      const cached =
        typeof reply.body === "object" && reply.body !== null && Reflect.get(reply.body, "cached");
      metrics.cache(name, cached === true);
      sendJson(res, 200, reply.body);
    };

  async function picture(name: string): Promise<Picture | null> {
    const known = pictures.get(name);
    if (known) return known;
    let data: Buffer;
    try {
      data = await readFile(join(imagesDir, name));
    } catch {
      return null;
    }
    const tag = `"${createHash("sha256").update(data).digest("base64url").slice(0, 22)}"`;
    // Only names that are files get here, so the map holds at most the folder's pictures.
    const found = { data, tag };
    pictures.set(name, found);
    return found;
  }

  async function image({ req, res, param }: Call): Promise<void> {
    const found = await picture(param);
    if (found === null) return fail(res, 404, { error: "그림을 찾을 수 없습니다.", code: "not_found" });
    const cache = { "Cache-Control": IMAGE_CACHE, ETag: found.tag };
    if (matchesTag(req.headers["if-none-match"], found.tag)) return void res.writeHead(304, cache).end();
    res.writeHead(200, { ...cache, "Content-Type": "image/webp", "Content-Length": found.data.length });
    // Node sends no body for HEAD, with the length of the one GET would get.
    res.end(found.data);
  }

  async function metricsText({ res }: Call): Promise<void> {
    const text = Buffer.from(await metrics.text());
    res.writeHead(200, {
      "Content-Type": metrics.contentType,
      "Content-Length": text.length,
      "Cache-Control": "no-store",
    });
    res.end(text);
  }

  const readingsEndpoint = {
    run: bodyRoute("/api/v1/readings", readings),
    json: true,
    limited: true,
  } as const;
  const compatibilityEndpoint = {
    run: bodyRoute("/api/v1/compatibility", compatibility),
    json: true,
    limited: true,
  } as const;

  const routes: readonly Route[] = [
    {
      path: "/api/v1/masters",
      api: true,
      methods: { GET: { run: ({ res }) => sendJson(res, 200, { masters: MASTERS }) } },
    },
    {
      path: "/api/v1/fortune/daily",
      api: true,
      methods: { GET: { run: daily } },
    },
    { path: "/api/v1/readings", api: true, methods: { POST: readingsEndpoint } },
    {
      path: "/api/v1/compatibility",
      api: true,
      methods: { POST: compatibilityEndpoint },
    },
    {
      path: IMAGE_PATH,
      name: "/images/{name}",
      api: false,
      methods: { GET: { run: image }, HEAD: { run: image } },
    },
    // Liveness: the process answers. Readiness: it also takes traffic, which it stops doing on a stop.
    {
      path: "/healthz",
      api: false,
      methods: { GET: { run: ({ res }) => sendJson(res, 200, { status: "ok" }) } },
    },
    {
      path: "/readyz",
      api: false,
      methods: {
        GET: {
          run: ({ res }) =>
            draining
              ? fail(res, 503, {
                  error: "서버가 멈추는 중이라 새 요청을 받지 않습니다.",
                  code: "shutting_down",
                })
              : sendJson(res, 200, { status: "ready" }),
        },
      },
    },
    { path: "/metrics", api: false, methods: { GET: { run: metricsText } } },
  ];

  const routeName = (route: Route): string =>
    typeof route.path === "string" ? route.path : (route.name ?? "pattern");

  function match(path: string): { route: Route; param: string } | null {
    for (const route of routes) {
      if (route.path === path) return { route, param: "" };
      if (route.path instanceof RegExp) {
        const found = route.path.exec(path);
        if (found) return { route, param: found[1] ?? "" };
      }
    }
    return null;
  }

  /** Reads and parses a JSON body; null when a refusal has been sent instead. */
  async function jsonBody(req: Req, res: Res): Promise<{ value: unknown } | null> {
    if (!isJsonType(req.headers["content-type"])) {
      leaveBody(req, res);
      fail(res, 415, {
        error: "Content-Type은 application/json이어야 합니다.",
        code: "unsupported_media_type",
      });
      return null;
    }
    const tooLarge = () =>
      fail(
        res,
        413,
        { error: "요청 본문이 너무 큽니다. 16KiB 이하로 보내 주세요.", code: "payload_too_large" },
        { Connection: "close" },
      );
    if (Number(req.headers["content-length"]) > MAX_BODY_BYTES) {
      leaveBody(req, res);
      tooLarge();
      return null;
    }
    const chunks: Buffer[] = [];
    if (!(await takeBody(req, MAX_BODY_BYTES, (chunk) => chunks.push(chunk)))) {
      tooLarge();
      return null;
    }
    const parsed = parseJson(Buffer.concat(chunks));
    if (parsed.ok) return parsed;
    fail(res, 400, { error: "요청 본문이 올바른 JSON이 아닙니다.", code: "invalid_json" });
    return null;
  }

  async function handle(
    req: Req,
    res: Res,
    found: { route: Route; param: string } | null,
    query: URLSearchParams,
  ) {
    for (const [name, value] of Object.entries(commonHeaders(req.headers.origin))) res.setHeader(name, value);
    if (found === null) {
      leaveBody(req, res);
      return fail(res, 404, { error: "요청한 경로를 찾을 수 없습니다.", code: "not_found" });
    }
    const { route, param } = found;
    if (route.api && req.method === "OPTIONS") {
      leaveBody(req, res);
      res.writeHead(204, {
        "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
        "Access-Control-Allow-Headers": "Content-Type",
        "Access-Control-Max-Age": "600",
      });
      return void res.end();
    }
    const method = req.method ?? "";
    const endpoint = Object.hasOwn(route.methods, method) ? route.methods[method as Method] : undefined;
    if (endpoint === undefined) {
      leaveBody(req, res);
      const allow = [...Object.keys(route.methods), ...(route.api ? ["OPTIONS"] : [])].join(", ");
      return fail(
        res,
        405,
        { error: "허용되지 않는 메서드입니다.", code: "method_not_allowed" },
        { Allow: allow },
      );
    }
    if (endpoint.limited && limiter !== null) {
      const taken = limiter.take(clientOf(req, options.trustProxy ?? false));
      if (!taken.ok) {
        leaveBody(req, res);
        const wait = taken.retryAfterSeconds;
        return fail(
          res,
          429,
          { error: `요청이 너무 많습니다. ${wait}초 뒤에 다시 시도해 주세요.`, code: "rate_limited" },
          { "Retry-After": String(wait), "Access-Control-Expose-Headers": "Retry-After" },
        );
      }
    }
    let body: unknown = null;
    if (endpoint.json) {
      const parsed = await jsonBody(req, res);
      if (parsed === null) return;
      body = parsed.value;
    } else {
      leaveBody(req, res);
    }
    return endpoint.run({ req, res, query, param, body });
  }

  /** A request on its way, for its log line and for a parser refusal that comes in its middle. */
  interface Pending {
    res: Res;
    route: string;
    method: string;
    started: number;
    /** The status of a refusal the parser made while the body was arriving. */
    refused?: number;
  }
  const current = new WeakMap<Socket, Pending>();
  const log = options.log;

  function record(method: string, route: string, status: number, started: number): void {
    const ms = performance.now() - started;
    metrics.finished(method, route, status, ms / 1000);
    log?.(requestLine({ time: new Date(), method, route, status, durationMs: ms }));
  }

  const server = http.createServer(
    {
      // Short limits: every legitimate request is small, and a slow sender should not hold a socket.
      headersTimeout: options.headersTimeoutMs ?? 10_000,
      requestTimeout: options.requestTimeoutMs ?? 30_000,
      connectionsCheckingInterval: TIMEOUT_CHECK_MS,
    },
    (req, res) => {
      const target = req.url ?? "/";
      const q = target.indexOf("?");
      // Routing on the raw path, undecoded and unnormalised, keeps ".." and "%2e" out of the picture.
      const path = q < 0 ? target : target.slice(0, q);
      const query = new URLSearchParams(q < 0 ? "" : target.slice(q + 1));
      const found = match(path);
      const pending: Pending = {
        res,
        route: found ? routeName(found.route) : "unmatched",
        method: req.method ?? "",
        started: performance.now(),
      };
      active.add(res);
      current.set(req.socket, pending);
      // A stopping service closes each connection after its reply, so that none outlives the stop.
      if (draining) res.setHeader("Connection", "close");
      res.on("close", () => {
        if (current.get(req.socket) === pending) current.delete(req.socket);
        // 499, as proxies log it: the client left before the reply was whole.
        const status = res.writableFinished ? res.statusCode : (pending.refused ?? 499);
        record(pending.method, pending.route, status, pending.started);
        active.delete(res);
        if (active.size === 0) idle?.();
      });
      handle(req, res, found, query).catch(() => {
        if (res.headersSent || res.destroyed) return void res.destroy();
        fail(res, 500, { error: "서버 내부 오류가 발생했습니다.", code: "internal_error" });
      });
    },
  );
  if (options.maxConnections !== undefined) server.maxConnections = options.maxConnections;
  server.on("drop", () => metrics.dropped());

  // Node's own refusals (a malformed request, a timeout, headers too large) in the one error shape.
  server.on("clientError", (error: Error & { code?: string; rawPacket?: unknown }, socket: Socket) => {
    const refusal = parserRefusal(error);
    const pending = current.get(socket);
    if (refusal === null || !socket.writable || pending?.res.headersSent) return void socket.destroy();
    metrics.refused(refusal.status);
    const origin = originOf(error.rawPacket) ?? pending?.res.req.headers.origin;
    socket.end(rawReply(refusal, commonHeaders(origin)));
    // A request under way is logged when its reply closes; one the parser never let through, here.
    if (pending) pending.refused = refusal.status;
    else record("", "refused", refusal.status, performance.now());
  });

  function drain(timeoutMs: number): Promise<{ cut: number }> {
    draining = true;
    for (const res of active) if (!res.headersSent) res.setHeader("Connection", "close");
    // Only the listener closes: Node's own close would also drop the idle keep-alive connections,
    // and a balancer asking /readyz on one should hear 503 rather than a reset.
    if (server.listening) net.Server.prototype.close.call(server);
    // Logged once the listener is shut, so that whoever reads the line finds it shut.
    log?.(eventLine("stopping", { in_flight: active.size }));
    return new Promise((resolve) => {
      let cut = 0;
      let finished = false;
      const finish = () => {
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        idle = null;
        server.close(); // ends Node's timeout checks too
        log?.(eventLine("stopped", { cut }));
        resolve({ cut });
      };
      // Past the time, the rest are cut; their replies' close events log them before the end.
      const timer = setTimeout(() => {
        cut = active.size;
        server.closeAllConnections();
        setTimeout(finish, 1000).unref();
      }, timeoutMs);
      idle = () => {
        server.closeAllConnections();
        finish();
      };
      if (active.size === 0) idle();
    });
  }

  return { server, drain };
}

export interface RunningServer {
  server: http.Server;
  url: string;
  close(): Promise<void>;
  /** A stop as on SIGTERM: no new connections, /readyz 503, requests in flight finish. */
  drain(timeoutMs: number): Promise<{ cut: number }>;
}

export async function startServer(
  options: ServerOptions & { port: number; host: string },
): Promise<RunningServer> {
  const { server, drain } = createService(options);
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port, options.host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("server has no TCP address");
  const host = address.family === "IPv6" ? `[${address.address}]` : address.address;
  return {
    server,
    url: `http://${host}:${address.port}`,
    drain,
    close: () =>
      new Promise((resolve, reject) => {
        if (!server.listening) return resolve(server.closeAllConnections());
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
