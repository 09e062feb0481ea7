import { mkdtemp, rm, writeFile } from "node:fs/promises";
import net from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, type ServerOptions, startServer } from "../http.ts";
import { postJson, send, sendRaw, validReadingBody } from "../test-client.ts";

const ORIGIN = "http://localhost:5173";
const NOON_SEOUL = new Date("2026-12-19T03:00:00Z");
const profile = {
  birth_date: "1995-03-07",
  birth_time: "14:05",
  calendar_type: "solar",
  is_leap_month: false,
  gender: "female",
} as const;
const compatBody = {
  master_slug: "halmae",
  spicy_level: 3,
  a: profile,
  b: { ...profile, birth_date: "1993-11-20", gender: "male" },
  custom_question: "",
  target_year: 2026,
};

const open: RunningServer[] = [];
async function serve(options: Partial<ServerOptions> = {}): Promise<RunningServer> {
  const running = await startServer({
    port: 0,
    host: "127.0.0.1",
    allowedOrigins: [ORIGIN],
    now: () => NOON_SEOUL,
    ...options,
  });
  open.push(running);
  return running;
}
afterAll(() => Promise.all(open.map((s) => s.close())));

/** The one error shape, Korean text included. */
const errorShape = (code: string) => ({ error: expect.stringMatching(/[가-힣]/), code });

describe("health", () => {
  it("answers liveness and readiness while running", async () => {
    const { url } = await serve();
    const health = await send(url, "/healthz");
    const ready = await send(url, "/readyz");
    expect([health.status, ready.status]).toEqual([200, 200]);
    expect(health.json()).toEqual({ status: "ok" });
    expect(ready.json()).toEqual({ status: "ready" });
  });
});

describe("rate limit on the reading and 궁합 routes", () => {
  it("refuses the request past the bucket with 429 and Retry-After, in the error shape with CORS", async () => {
    const { url } = await serve({ ratePerMinute: 2 });
    const headers = { Origin: ORIGIN };
    expect((await postJson(url, validReadingBody, headers)).status).toBe(200);
    const compat = await send(url, "/api/v1/compatibility", {
      method: "POST",
      headers: { "Content-Type": "application/json", ...headers },
      body: JSON.stringify(compatBody),
    });
    expect(compat.status).toBe(200);
    const refused = await postJson(url, validReadingBody, headers);
    expect(refused.status).toBe(429);
    // Two a minute: the next token is 30 s away.
    expect(refused.headers["retry-after"]).toBe("30");
    expect(refused.headers["access-control-allow-origin"]).toBe(ORIGIN);
    expect(refused.json()).toEqual(errorShape("rate_limited"));
    // The catalogue and the daily card cost nothing.
    expect((await send(url, "/api/v1/masters")).status).toBe(200);
    expect((await send(url, "/api/v1/fortune/daily")).status).toBe(200);
  });

  it("tells clients apart by X-Forwarded-For only behind a trusted proxy", async () => {
    const direct = await serve({ ratePerMinute: 1 });
    const proxied = await serve({ ratePerMinute: 1, trustProxy: true });
    const from = (ip: string) => ({ "X-Forwarded-For": `${ip}, 10.0.0.1` });
    expect((await postJson(direct.url, validReadingBody, from("203.0.113.1"))).status).toBe(200);
    expect((await postJson(direct.url, validReadingBody, from("203.0.113.2"))).status).toBe(429);
    expect((await postJson(proxied.url, validReadingBody, from("203.0.113.1"))).status).toBe(200);
    expect((await postJson(proxied.url, validReadingBody, from("203.0.113.2"))).status).toBe(200);
    expect((await postJson(proxied.url, validReadingBody, from("203.0.113.1"))).status).toBe(429);
  });
});

describe("inherited names in a body", () => {
  let url: string;
  beforeAll(async () => {
    url = (await serve()).url;
  });
  const names = ["toString", "constructor", "__proto__", "valueOf", "hasOwnProperty"];
  /** Puts `"name": 1` first in the object at `where` of the JSON text, as a client would send it. */
  const inject = (json: string, where: string, name: string) => json.replace(where, `${where}"${name}":1,`);
  const cases = names.flatMap((name) => [
    {
      name,
      path: "/api/v1/readings",
      text: inject(JSON.stringify(validReadingBody), "{", name),
      field: name,
    },
    { name, path: "/api/v1/compatibility", text: inject(JSON.stringify(compatBody), "{", name), field: name },
    {
      name,
      path: "/api/v1/compatibility",
      text: inject(JSON.stringify(compatBody), '"a":{', name),
      field: `a.${name}`,
    },
    {
      name,
      path: "/api/v1/compatibility",
      text: inject(JSON.stringify(compatBody), '"b":{', name),
      field: `b.${name}`,
    },
  ]);
  it.each(cases)("$path with $field is an unknown key", async ({ path, text, field }) => {
    const reply = await send(url, path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: text,
    });
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ ...errorShape("invalid_field"), field });
  });
});

describe("the parser's refusals", () => {
  let url: string;
  beforeAll(async () => {
    url = (await serve({ headersTimeoutMs: 300, requestTimeoutMs: 600 })).url;
  });
  const post = "POST /api/v1/readings HTTP/1.1\r\nHost: x\r\nOrigin: http://localhost:5173\r\n";
  const json = "Content-Type: application/json\r\n";
  const cases = [
    {
      name: "a bad Content-Length",
      raw: `${post}Content-Length: 1x\r\n\r\n{}`,
      status: 400,
      code: "bad_request",
    },
    {
      name: "two Content-Lengths",
      raw: `${post}${json}Content-Length: 2\r\nContent-Length: 3\r\n\r\n{}`,
      status: 400,
      code: "bad_request",
    },
    {
      name: "Content-Length with Transfer-Encoding",
      raw: `${post}${json}Content-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
      status: 400,
      code: "bad_request",
    },
    {
      name: "a bad chunk",
      raw: `${post}${json}Transfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n`,
      status: 400,
      code: "bad_request",
    },
    {
      name: "a NUL in the path",
      raw: "GET /api/v1/mas\0ters HTTP/1.1\r\nHost: x\r\nOrigin: http://localhost:5173\r\n\r\n",
      status: 400,
      code: "bad_request",
    },
    {
      name: "headers too large",
      raw: `GET /api/v1/masters HTTP/1.1\r\nOrigin: http://localhost:5173\r\nX-Pad: ${"a".repeat(20_000)}\r\n\r\n`,
      status: 431,
      code: "headers_too_large",
    },
    {
      name: "headers that never end",
      raw: `GET /api/v1/masters HTTP/1.1\r\nOrigin: http://localhost:5173\r\n`,
      status: 408,
      code: "request_timeout",
      cors: false, // Node hands over no bytes of a head it timed out on
    },
    {
      name: "a body that never ends",
      raw: `${post}${json}Content-Length: 10\r\n\r\n{`,
      status: 408,
      code: "request_timeout",
    },
  ];
  it.each(cases)("$name → $status in the error shape, with the usual headers", async (c) => {
    // Within a second of the limit: Node's 30 s default check would leave the socket open past the wait.
    const { replies, closedByServer } = await sendRaw(url, Buffer.from(c.raw, "latin1"), 2500);
    expect(closedByServer).toBe(true);
    expect(replies).toHaveLength(1);
    const [reply] = replies;
    expect(reply?.status).toBe(c.status);
    expect(reply?.headers).toMatchObject({
      "content-type": "application/json; charset=utf-8",
      "x-content-type-options": "nosniff",
      "cache-control": "no-store",
      vary: "Origin",
      connection: "close",
    });
    expect(reply?.headers["access-control-allow-origin"]).toBe(c.cors === false ? undefined : ORIGIN);
    expect(JSON.parse(reply?.text ?? "")).toEqual(errorShape(c.code));
    expect((await send(url, "/healthz")).status).toBe(200);
  });
});

describe("connection cap", () => {
  it("closes connections past the cap at once and counts them", async () => {
    const { url } = await serve({ maxConnections: 1 });
    const { port } = new URL(url);
    const holder = net.connect(Number(port), "127.0.0.1");
    await new Promise((resolve) => holder.once("connect", resolve));
    try {
      const extra = await sendRaw(url, Buffer.from("GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n"), 2000);
      expect(extra).toEqual({ replies: [], closedByServer: true });
    } finally {
      holder.destroy();
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
    const metrics = await send(url, "/metrics");
    expect(metrics.text).toMatch(/^http_connections_dropped_total 1$/m);
  });
});

describe("metrics", () => {
  it("counts requests by route and status, their latency, and cache hits and misses", async () => {
    const { url } = await serve();
    await postJson(url, validReadingBody);
    await postJson(url, validReadingBody);
    await postJson(url, { ...validReadingBody, name: "x" });
    await send(url, "/nowhere?birth_date=1995-03-07");
    await sendRaw(url, Buffer.from("GET /a\0 HTTP/1.1\r\n\r\n"));
    const reply = await send(url, "/metrics");
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toMatch(/^text\/plain; version=0\.0\.4/);
    const text = reply.text;
    for (const line of [
      'http_requests_total{method="POST",route="/api/v1/readings",status="200"} 2',
      'http_requests_total{method="POST",route="/api/v1/readings",status="400"} 1',
      'http_requests_total{method="GET",route="unmatched",status="404"} 1',
      'http_request_duration_seconds_count{method="POST",route="/api/v1/readings"} 3',
      'fortune_cache_hits_total{route="/api/v1/readings"} 1',
      'fortune_cache_misses_total{route="/api/v1/readings"} 1',
      'http_parser_refusals_total{status="400"} 1',
      // The scrape itself is the one request in flight; a refusal takes none away.
      "http_requests_in_flight 1",
    ]) {
      expect(text.split("\n")).toContain(line);
    }
    expect(text).toMatch(
      /^http_request_duration_seconds_bucket\{le="0\.1",method="POST",route="\/api\/v1\/readings"\} \d+$/m,
    );
    expect(text).toMatch(/^process_cpu_seconds_total /m);
    expect(text).not.toMatch(/1995|nowhere/);
  });
});

describe("pictures", () => {
  let url: string;
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "fortune-pictures-"));
    await writeFile(join(dir, "halmae.webp"), Buffer.from("RIFF\0\0\0\0WEBPone"));
    url = (await serve({ imagesDir: dir })).url;
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it("answers HEAD with the headers of GET and no body", async () => {
    const get = await send(url, "/images/halmae.webp");
    const head = await send(url, "/images/halmae.webp", { method: "HEAD", headers: { Origin: ORIGIN } });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers["content-length"]).toBe(String(get.body.length));
    expect(head.headers.etag).toBe(get.headers.etag);
    expect(head.headers["access-control-allow-origin"]).toBe(ORIGIN);
  });

  it.each([
    { name: "its tag", header: (tag: string) => tag, status: 304 },
    { name: "its tag marked weak", header: (tag: string) => `W/${tag}`, status: 304 },
    { name: "a list holding it", header: (tag: string) => `"old", ${tag}`, status: 304 },
    { name: "*", header: () => "*", status: 304 },
    { name: "another tag", header: () => '"old"', status: 200 },
  ])("revalidation with $name → $status", async ({ header, status }) => {
    const first = await send(url, "/images/halmae.webp");
    const tag = first.headers.etag ?? "";
    expect(tag).toMatch(/^"[\w-]+"$/);
    const again = await send(url, "/images/halmae.webp", {
      headers: { "If-None-Match": header(tag), Origin: ORIGIN },
    });
    expect(again.status).toBe(status);
    expect(again.headers.etag).toBe(tag);
    expect(again.headers["cache-control"]).toBe(first.headers["cache-control"]);
    expect(again.headers["access-control-allow-origin"]).toBe(ORIGIN);
    if (status === 304) expect(again.body.length).toBe(0);
  });
});
