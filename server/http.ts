import { readFile } from "node:fs/promises";
import http from "node:http";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { MASTERS } from "./catalogue.ts";
import { compatibilityRoute } from "./compat/route.ts";
import { dailyFortune } from "./daily.ts";
import { readingsRoute, type Writer } from "./readings/route.ts";
import { seoulDate } from "./saju.ts";
import { checkDailyQuery, type DailyCheck } from "./validate.ts";

export const MAX_BODY_BYTES = 16 * 1024;
const IMAGES_DIR = fileURLToPath(new URL("./public/images/", import.meta.url));
const IMAGE_PATH = /^\/images\/([a-z0-9-]+\.webp)$/;
const IMAGE_CACHE = "public, max-age=2592000";

export interface ServerOptions {
  allowedOrigins: readonly string[];
  writer?: Writer;
  /** The clock that decides "today" in Seoul. */
  now?: () => Date;
  imagesDir?: string;
  /** Gets one line per reply: method, path without query, status. Nothing else is logged. */
  log?: (line: string) => void;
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
      typeof body === "object" && body !== null && key in body ? Reflect.get(body, key) : undefined;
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

type Method = "GET" | "POST";

/** One request as its handler sees it. */
interface Call {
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
}

interface Route {
  /** The exact path, or a pattern whose first group becomes the call's `param`. */
  path: string | RegExp;
  /** The app's own calls: CORS headers on every reply, and preflights. */
  api: boolean;
  methods: Partial<Record<Method, Endpoint>>;
}

export function createServer(options: ServerOptions): http.Server {
  const allowed = new Set(options.allowedOrigins);
  const now = options.now ?? (() => new Date());
  const imagesDir = options.imagesDir ?? IMAGES_DIR;
  const readings = readingsRoute(options.writer ? { writer: options.writer } : {});
  const compatibility = compatibilityRoute();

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

  /** A JSON endpoint answered by a pure handler of the body and the Seoul date. */
  const bodyRoute =
    (handler: (body: unknown, today: string) => { status: number; body: unknown }) =>
    ({ res, body }: Call): void => {
      const reply = handler(body, seoulDate(now()));
      if (reply.status === 200) sendJson(res, 200, reply.body);
      else fail(res, reply.status, readingFault(reply.status, reply.body));
    };

  async function image({ res, param }: Call): Promise<void> {
    let data: Buffer;
    try {
      data = await readFile(join(imagesDir, param));
    } catch {
      return fail(res, 404, { error: "그림을 찾을 수 없습니다.", code: "not_found" });
    }
    res.writeHead(200, {
      "Content-Type": "image/webp",
      "Content-Length": data.length,
      "Cache-Control": IMAGE_CACHE,
    });
    res.end(data);
  }

  const routes: readonly Route[] = [
    {
      path: "/api/v1/masters",
      api: true,
      methods: { GET: { run: ({ res }) => sendJson(res, 200, { masters: MASTERS }) } },
    },
    { path: "/api/v1/fortune/daily", api: true, methods: { GET: { run: daily } } },
    { path: "/api/v1/readings", api: true, methods: { POST: { run: bodyRoute(readings), json: true } } },
    {
      path: "/api/v1/compatibility",
      api: true,
      methods: { POST: { run: bodyRoute(compatibility), json: true } },
    },
    { path: IMAGE_PATH, api: false, methods: { GET: { run: image } } },
  ];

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

  async function handle(req: Req, res: Res, path: string, query: URLSearchParams): Promise<void> {
    const found = match(path);
    // Every reply, the pictures too: the app draws a picture into its share card, which a picture
    // without CORS would taint. An unknown path answers as the API does, so the app can read it.
    res.setHeader("Vary", "Origin");
    const origin = req.headers.origin;
    if (origin !== undefined && allowed.has(origin)) res.setHeader("Access-Control-Allow-Origin", origin);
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
    let body: unknown = null;
    if (endpoint.json) {
      const parsed = await jsonBody(req, res);
      if (parsed === null) return;
      body = parsed.value;
    } else {
      leaveBody(req, res);
    }
    return endpoint.run({ res, query, param, body });
  }

  // Short limits: every legitimate request is small, and a slow sender should not hold a socket.
  const server = http.createServer({ headersTimeout: 10_000, requestTimeout: 30_000 }, (req, res) => {
    res.setHeader("X-Content-Type-Options", "nosniff");
    const target = req.url ?? "/";
    const q = target.indexOf("?");
    // Routing on the raw path, undecoded and unnormalised, keeps ".." and "%2e" out of the picture.
    const path = q < 0 ? target : target.slice(0, q);
    const query = new URLSearchParams(q < 0 ? "" : target.slice(q + 1));
    res.on("finish", () => options.log?.(`${req.method} ${path} ${res.statusCode}`));
    handle(req, res, path, query).catch(() => {
      if (res.headersSent) return void res.destroy();
      fail(res, 500, { error: "서버 내부 오류가 발생했습니다.", code: "internal_error" });
    });
  });
  return server;
}

export interface RunningServer {
  server: http.Server;
  url: string;
  close(): Promise<void>;
}

export async function startServer(
  options: ServerOptions & { port: number; host: string },
): Promise<RunningServer> {
  const server = createServer(options);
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
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
