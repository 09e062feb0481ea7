import type { ServerResponse } from "node:http";
import { afterEach, describe, expect, it, vi } from "vitest";
import { exchange, FortuneApi, MAX_REPLY_BYTES, ServiceError, type ServiceErrorKind } from "./api.ts";
import type { JsonObject } from "./models.ts";
import { closedPort, type Handler, later, type Peer, startPeer } from "./testPeer.ts";

const peers: Peer[] = [];
afterEach(async () => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  await Promise.all(peers.splice(0).map((p) => p.close()));
});

async function peer(handle: Handler): Promise<Peer> {
  const p = await startPeer(handle);
  peers.push(p);
  return p;
}

function reply(status: number, body: string | Buffer, headers: Record<string, string> = {}): Handler {
  return (_req, res) => {
    res.writeHead(status, { "Content-Type": "application/json", ...headers });
    res.end(body);
  };
}

/** The error a failed promise rejects with, checked to be a ServiceError. */
async function failure(promise: Promise<unknown>): Promise<ServiceError> {
  const error = await promise.then(
    () => expect.unreachable("the call succeeded"),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ServiceError);
  return error as ServiceError;
}

const json = (text: string) => Buffer.from(text, "utf8");

describe("requests on the wire", () => {
  it("posts the reading body as compact UTF-8 JSON in the body's key order", async () => {
    const p = await peer(reply(200, "{}"));
    const body: JsonObject = {
      birth_date: "1990-03-07",
      birth_time: "",
      calendar_type: "lunar",
      is_leap_month: true,
      gender: "female",
      master_slug: "moon",
      spicy_level: 3n,
      topic: "love",
      custom_question: '올해 "대박"\\?\n',
      target_year: 2025n,
    };
    await new FortuneApi(p.origin).readings(body);
    const [req] = p.received;
    expect(req?.method).toBe("POST");
    expect(req?.url).toBe("/api/v1/readings");
    expect(req?.headers["content-type"]).toBe("application/json");
    expect(req?.body.toString("utf8")).toBe(
      '{"birth_date":"1990-03-07","birth_time":"","calendar_type":"lunar","is_leap_month":true,' +
        '"gender":"female","master_slug":"moon","spicy_level":3,"topic":"love",' +
        '"custom_question":"올해 \\"대박\\"\\\\?\\n","target_year":2025}',
    );
  });

  it("posts the compatibility body to its own path, in the body's key order", async () => {
    const p = await peer(reply(200, "{}"));
    const person = (date: string): JsonObject => ({
      birth_date: date,
      birth_time: "",
      calendar_type: "solar",
      is_leap_month: false,
      gender: "male",
    });
    await new FortuneApi(p.origin).compatibility({
      master_slug: "moon",
      spicy_level: 2n,
      a: person("1990-03-07"),
      b: person("1992-11-30"),
      custom_question: "",
      target_year: 2026n,
    });
    const [req] = p.received;
    expect([req?.method, req?.url, req?.headers["content-type"]]).toEqual([
      "POST",
      "/api/v1/compatibility",
      "application/json",
    ]);
    const personText = (date: string) =>
      `{"birth_date":"${date}","birth_time":"","calendar_type":"solar","is_leap_month":false,"gender":"male"}`;
    expect(req?.body.toString("utf8")).toBe(
      `{"master_slug":"moon","spicy_level":2,"a":${personText("1990-03-07")},` +
        `"b":${personText("1992-11-30")},"custom_question":"","target_year":2026}`,
    );
  });

  it("gets the masters with no body and no content type", async () => {
    const p = await peer(reply(200, "{}"));
    await new FortuneApi(p.origin).masters();
    expect(p.received).toMatchObject([{ method: "GET", url: "/api/v1/masters", body: Buffer.alloc(0) }]);
    expect(p.received[0]?.headers["content-type"]).toBeUndefined();
  });

  it.each<{ name: string; opts?: Parameters<FortuneApi["daily"]>[0]; query: string }>([
    { name: "no arguments", query: "calendar_type=solar" },
    { name: "an empty birth date", opts: { birthDate: "" }, query: "calendar_type=solar" },
    {
      name: "a null birth date",
      opts: { birthDate: null, calendarType: "lunar" },
      query: "calendar_type=lunar",
    },
    {
      name: "a lunar birth date",
      opts: { birthDate: "1990-05-17", calendarType: "lunar" },
      query: "calendar_type=lunar&birth_date=1990-05-17",
    },
    {
      name: "a leading blank",
      opts: { birthDate: " 1990-05-17" },
      query: "calendar_type=solar&birth_date=+1990-05-17",
    },
    {
      name: "reserved and non-ASCII characters",
      opts: { birthDate: "1990/05*17~_.&=한" },
      query: "calendar_type=solar&birth_date=1990%2F05%2A17~_.%26%3D%ED%95%9C",
    },
  ])("sends the daily query for $name", async ({ opts, query }) => {
    const p = await peer(reply(200, "{}"));
    await new FortuneApi(p.origin).daily(opts);
    expect(p.received.map((r) => r.url)).toEqual([`/api/v1/fortune/daily?${query}`]);
  });
});

describe("successful replies", () => {
  it("decodes the masters in reply order", async () => {
    const p = await peer(reply(200, '{"masters":[{"slug":"b","rank":2},{"slug":"a","rank":"1"}],"total":2}'));
    const masters = await new FortuneApi(p.origin).masters();
    expect(masters.map((m) => [m.slug, m.rank])).toEqual([
      ["b", 2n],
      ["a", 1n],
    ]);
  });

  it.each(['{"masters":null}', '{"masters":[]}', "{}"])("gives no masters for %s", async (body) => {
    const p = await peer(reply(200, body));
    await expect(new FortuneApi(p.origin).masters()).resolves.toEqual([]);
  });

  it.each(["text/plain; charset=iso-8859-1", "application/json; charset=euc-kr", ""])(
    "decodes the body as UTF-8 whatever the content type says (%s)",
    async (type) => {
      const p = await peer(reply(200, json('{"one_liner":"오늘은 맑음"}'), { "Content-Type": type }));
      expect((await new FortuneApi(p.origin).daily()).oneLiner).toBe("오늘은 맑음");
    },
  );

  it("decodes a reading", async () => {
    const p = await peer(reply(200, json('{"one_line_punch":"참아라","saju_chart":{"ohaeng":{"fire":3}}}')));
    const reading = await new FortuneApi(p.origin).readings({});
    expect(reading.oneLinePunch).toBe("참아라");
    expect(reading.chart.ohaeng.fire).toBe(3n);
  });
});

interface FailureCase {
  name: string;
  call: (api: FortuneApi) => Promise<unknown>;
  handle: Handler;
  kind: ServiceErrorKind;
  message: string | RegExp;
}

const masters = (api: FortuneApi) => api.masters();
const daily = (api: FortuneApi) => api.daily();
const readings = (api: FortuneApi) => api.readings({ topic: "general" });
const compatibility = (api: FortuneApi) => api.compatibility({ master_slug: "moon" });

describe("replies that fail the call", () => {
  it.each<FailureCase>([
    {
      name: "masters 503",
      call: masters,
      handle: reply(503, "{}"),
      kind: "status",
      message: "Exception: masters 503",
    },
    {
      name: "masters 201 with a good body",
      call: masters,
      handle: reply(201, '{"masters":[]}'),
      kind: "status",
      message: "Exception: masters 201",
    },
    {
      name: "masters 204",
      call: masters,
      handle: reply(204, ""),
      kind: "status",
      message: "Exception: masters 204",
    },
    {
      name: "daily 404",
      call: daily,
      handle: reply(404, "nope"),
      kind: "status",
      message: "Exception: daily 404",
    },
    {
      name: "readings 502 with an empty body",
      call: readings,
      handle: reply(502, ""),
      kind: "status",
      message: "Exception: readings 502: ",
    },
    {
      name: "readings 400 with the service's own body",
      call: readings,
      handle: reply(400, json('{"detail":"생년월일 형식 오류", "code": 1}')),
      kind: "status",
      message: 'Exception: readings 400: {"detail":"생년월일 형식 오류", "code": 1}',
    },
    {
      name: "compatibility 400 with the service's own body",
      call: compatibility,
      handle: reply(400, json('{"error":"상대의 생년월일을 확인하세요.","field":"b.birth_date"}')),
      kind: "status",
      message:
        'Exception: compatibility 400: {"error":"상대의 생년월일을 확인하세요.","field":"b.birth_date"}',
    },
    {
      name: "compatibility with an infinite count",
      call: compatibility,
      handle: reply(200, '{"b_chart":{"ohaeng":{"wood":1e400}}}'),
      kind: "decode",
      message: /Infinity/,
    },
    {
      name: "readings 500 whose body is not UTF-8",
      call: readings,
      handle: reply(500, Buffer.from([0x6f, 0xff, 0x6b])),
      kind: "decode",
      message: /^FormatException/,
    },
    {
      name: "an invalid byte",
      call: masters,
      handle: reply(200, Buffer.from([0x7b, 0xc3, 0x28, 0x7d])),
      kind: "decode",
      message: /^FormatException/,
    },
    {
      name: "a sequence cut at the end",
      call: daily,
      handle: reply(200, Buffer.concat([json('{"one_liner":"'), json("한").subarray(0, 2)])),
      kind: "decode",
      message: /^FormatException/,
    },
    {
      name: "invalid JSON",
      call: daily,
      handle: reply(200, "{oops}"),
      kind: "decode",
      message: /^FormatException/,
    },
    {
      name: "an empty 200 body",
      call: masters,
      handle: reply(200, ""),
      kind: "decode",
      message: /^FormatException/,
    },
    {
      name: "a top-level array",
      call: masters,
      handle: reply(200, "[]"),
      kind: "decode",
      message: /top level/,
    },
    {
      name: "a top-level text",
      call: readings,
      handle: reply(200, '"x"'),
      kind: "decode",
      message: /top level/,
    },
    {
      name: "masters as a number",
      call: masters,
      handle: reply(200, '{"masters":3}'),
      kind: "decode",
      message: /masters/,
    },
    {
      name: "masters as an object",
      call: masters,
      handle: reply(200, '{"masters":{"slug":"a"}}'),
      kind: "decode",
      message: /masters/,
    },
    {
      name: "a master that is a text",
      call: masters,
      handle: reply(200, '{"masters":[{},"a"]}'),
      kind: "decode",
      message: /masters\[1\]/,
    },
    {
      name: "an infinite count in a reading",
      call: readings,
      handle: reply(200, '{"saju_chart":{"ohaeng":{"wood":1e400}}}'),
      kind: "decode",
      message: /Infinity/,
    },
    {
      name: "a reply past the size limit, announced by its length",
      call: readings,
      handle: reply(200, Buffer.alloc(MAX_REPLY_BYTES + 1, 0x20)),
      kind: "decode",
      message: /too large/,
    },
    {
      name: "a reply past the size limit, sent in chunks without a length",
      call: daily,
      handle: (_req, res) => {
        res.writeHead(200, { "Content-Type": "application/json" });
        const chunk = Buffer.alloc(1024 * 1024, 0x20);
        for (let i = 0; i <= MAX_REPLY_BYTES / chunk.length; i++) res.write(chunk);
        res.end("{}");
      },
      kind: "decode",
      message: /too large/,
    },
    {
      name: "an infinite count in a daily fortune",
      call: daily,
      handle: reply(200, `{"ohaeng_today":{"water":-${"9".repeat(400)}}}`),
      kind: "decode",
      message: /Infinity/,
    },
  ])("$name", async ({ call, handle, kind, message }) => {
    const p = await peer(handle);
    const error = await failure(call(new FortuneApi(p.origin)));
    expect(error.kind).toBe(kind);
    if (typeof message === "string") expect(error.message).toBe(message);
    else expect(error.message).toMatch(message);
  });
});

describe("transport failures", () => {
  const uri = (p: Peer) => `${p.origin}/api/v1/masters`;
  // The screens pick their message by these markers; a failure must carry the right ones.
  const markers = /ClientException|SocketException|TimeoutException|Connection closed|Failed host lookup/;

  it.each<{ name: string; handle: Handler; message: (uri: string) => string | RegExp }>([
    {
      name: "a connection closed before the headers",
      handle: (req) => req.socket.destroy(),
      message: (u) => `ClientException: Connection closed before full header was received, uri=${u}`,
    },
    {
      name: "a connection reset before the headers",
      handle: (req) => req.socket.resetAndDestroy(),
      message: (u) =>
        new RegExp(`^ClientException with SocketException: Connection reset by peer .*, uri=${u}$`),
    },
    {
      name: "a connection reset mid-body",
      handle: (req, res) => {
        res.writeHead(200, { "Content-Length": "100" });
        res.write('{"masters":');
        later(res, 20, () => req.socket.resetAndDestroy());
      },
      message: () => /^SocketException: Connection reset by peer/,
    },
    {
      name: "a Content-Length larger than the body",
      handle: (req, res) => {
        res.writeHead(200, { "Content-Length": "100" });
        res.write("{}");
        later(res, 20, () => req.socket.end());
      },
      message: (u) => `ClientException: Connection closed while receiving data, uri=${u}`,
    },
    {
      name: "a redirect",
      handle: (_req, res) => {
        res.writeHead(302, { Location: "/api/v1/elsewhere" });
        res.end();
      },
      message: (u) => `ClientException: Redirect not allowed, uri=${u}`,
    },
    {
      name: "a reply that is not HTTP",
      handle: (req) => req.socket.end("SSH-2.0-OpenSSH\r\n\r\n"),
      message: (u) => new RegExp(`^ClientException: .+, uri=${u}$`),
    },
  ])("$name", async ({ handle, message }) => {
    const p = await peer(handle);
    const error = await failure(new FortuneApi(p.origin).masters());
    expect(error.kind).toBe("transport");
    const expected = message(uri(p));
    if (typeof expected === "string") expect(error.message).toBe(expected);
    else expect(error.message).toMatch(expected);
    // Nothing was followed or retried.
    expect(p.received.map((r) => r.url)).toEqual(["/api/v1/masters"]);
  });

  it("reports a refused connection", async () => {
    const origin = `http://127.0.0.1:${await closedPort()}`;
    const error = await failure(new FortuneApi(origin).masters());
    expect(error.kind).toBe("transport");
    expect(error.message).toMatch(
      new RegExp(
        `^ClientException with SocketException: Connection refused .*, uri=${origin}/api/v1/masters$`,
      ),
    );
  });

  it("reports a failed name lookup", async () => {
    const error = await failure(new FortuneApi("http://no-such-host.invalid").daily());
    expect(error.kind).toBe("transport");
    expect(error.message).toMatch(
      /^ClientException with SocketException: Failed host lookup: 'no-such-host\.invalid'.*, uri=http:\/\/no-such-host\.invalid\/api\/v1\/fortune\/daily\?calendar_type=solar$/,
    );
  });

  it("reports a failed TLS handshake without the network markers", async () => {
    const p = await peer(reply(200, "{}"));
    const error = await failure(new FortuneApi(p.origin.replace("http:", "https:")).masters());
    expect(error.kind).toBe("transport");
    expect(error.message).not.toMatch(markers);
  });

  it("reports a browser's bare TypeError in the ClientException form", async () => {
    // No real peer makes Node's fetch fail the way a browser's does.
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    const error = await failure(new FortuneApi("https://api.example").masters());
    expect(error.kind).toBe("transport");
    expect(error.message).toBe("ClientException: Failed to fetch, uri=https://api.example/api/v1/masters");
  });
});

describe("the time limit", () => {
  const limitMs = 150;
  const note = /^TimeoutException after 0:00:00\.150000: \S/;

  /** Resolves when the peer sees the client's connection go. */
  function closed(res: ServerResponse): Promise<void> {
    return new Promise((resolve) => res.on("close", () => resolve()));
  }

  it("covers the wait for the headers", async () => {
    let gone: Promise<void> | undefined;
    const p = await peer((_req, res) => {
      gone = closed(res);
      later(res, 2_000, () => res.end("{}"));
    });
    const error = await failure(exchange({ method: "GET", url: p.origin }, limitMs));
    expect(error.kind).toBe("timeout");
    expect(error.message).toMatch(note);
    await gone; // the exchange was abandoned, not left running
  });

  it("covers a body still dripping when the limit passes", async () => {
    let gone: Promise<void> | undefined;
    const p = await peer((_req, res) => {
      gone = closed(res);
      res.writeHead(200, { "Content-Type": "application/json" });
      const drip = setInterval(() => res.write(" "), 20);
      res.on("close", () => clearInterval(drip));
    });
    const error = await failure(exchange({ method: "GET", url: p.origin }, limitMs));
    expect(error.kind).toBe("timeout");
    expect(error.message).toMatch(note);
    await gone;
  });

  it("gives a reply that completes in time", async () => {
    const p = await peer((_req, res) => {
      res.writeHead(418);
      res.write("tea");
      later(res, 30, () => res.end("pot"));
    });
    const reply = await exchange({ method: "POST", url: p.origin, body: "x" }, 1_000);
    expect(reply.status).toBe(418);
    expect(Buffer.from(reply.body).toString()).toBe("teapot");
  });

  it.each<{ name: string; call: (api: FortuneApi) => Promise<unknown>; limitMs: number; text: string }>([
    { name: "masters", call: masters, limitMs: 30_000, text: "0:00:30.000000" },
    { name: "daily", call: daily, limitMs: 30_000, text: "0:00:30.000000" },
    { name: "readings", call: readings, limitMs: 60_000, text: "0:01:00.000000" },
    { name: "compatibility", call: compatibility, limitMs: 60_000, text: "0:01:00.000000" },
  ])("of $name is $text", async ({ call, limitMs, text }) => {
    const p = await peer(() => {}); // never answers
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let settled = false;
    const outcome = failure(call(new FortuneApi(p.origin))).finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error.kind).toBe("timeout");
    expect(error.message).toMatch(new RegExp(`^TimeoutException after ${text.replaceAll(".", "\\.")}: `));
  });
});
