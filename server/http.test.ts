/*
 * Runs the HTTP server on a real local port and checks what comes back over the wire: status,
 * headers, raw text and parsed JSON. One server, started before the tests, serves most of them;
 * its date comes from a shared clock variable and its log lines go into a shared array. Tests that
 * move the clock put it back, because the expected pillars and date limits elsewhere rest on
 * 2026-12-19. Ordinary requests go through the test client, while the unread-body tests write raw
 * bytes and watch the server's side of the socket. The handler-fault test starts and closes a
 * server of its own.
 */
import { once } from "node:events";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import type { Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MAX_BODY_BYTES, type RunningServer, startServer } from "./http.ts";
import { postJson, send, sendRaw, validReadingBody } from "./test-client.ts";

/**
 * Used both in the server's list of allowed origins and as the Origin header of the tests, so the
 * two cannot drift apart.
 */
const ALLOWED = "http://localhost:5173";
// 12:00 in Seoul on 2026-12-19.
const NOON_SEOUL = new Date("2026-12-19T03:00:00Z");

/**
 * The refusal rows spread this body and add or replace one key, so that key alone accounts for the
 * expected error.
 */
const validBody = validReadingBody;

/**
 * Filled in by beforeAll. Describe bodies run earlier, while tests are being collected, so these
 * variables may be read inside a test but not while building a table of cases.
 */
let running: RunningServer;
let base: string;
let imagesDir: string;
/**
 * Reassigning this moves the server's idea of now without a restart. Whoever changes it must
 * restore it, or later tests see another day.
 */
let clock = NOON_SEOUL;
/**
 * The server's log callback holds this very array, so it is emptied in place and not replaced.
 */
const logged: string[] = [];

beforeAll(async () => {
  imagesDir = await mkdtemp(join(tmpdir(), "fortune-images-"));
  // Twelve bytes: four of "RIFF", four zeros, then "WEBP" at offset 8, where the picture test
  // looks for it.
  await writeFile(join(imagesDir, "halmae-hero.webp"), Buffer.from("RIFF\0\0\0\0WEBP"));
  // Port 0 lets the system choose a free port, so the address is known only once the server is up
  // and is then read from its url.
  running = await startServer({
    port: 0,
    host: "127.0.0.1",
    allowedOrigins: [ALLOWED, "http://127.0.0.1:5173"],
    // A function, not the value: passing the Date itself would freeze the server at noon whatever
    // a test assigns to the clock.
    now: () => clock,
    imagesDir,
    log: (line) => logged.push(line),
  });
  base = running.url;
});

afterAll(async () => {
  // The server is closed first, so the picture folder is not removed while it may still be serving
  // from it.
  await running.close();
  await rm(imagesDir, { recursive: true, force: true });
});

describe("masters", () => {
  it("lists the six personas in rank order, with integer numbers", async () => {
    const reply = await send(base, "/api/v1/masters");
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
    // Extra keys on a master are let through here, but the array must match in length and order,
    // so a seventh persona or a swapped pair fails.
    expect(reply.json()).toMatchObject({
      masters: [
        { slug: "halmae", rank: 1, is_active: true, default_spicy_level: 3 },
        { slug: "doryeong", rank: 2, supported_spicy_levels: [1, 2, 3, 4] },
        { slug: "seonnyeo", rank: 3, theme: "#e07a9c" },
        { slug: "beopsa", rank: 4, category: "healing" },
        { slug: "byeolnyang", rank: 5, is_active: false },
        { slug: "jangun", rank: 6, is_active: false, supported_spicy_levels: [3, 4, 5] },
      ],
    });
    // This has to look at the raw text: once parsed, 1 and 1.0 are the same number.
    expect(reply.text).toContain('"rank":1,');
    // Covers the whole reply, strings included, so a text holding something like "4.5" would fail
    // too.
    expect(reply.text).not.toMatch(/\d\.\d/);
  });

  it("compresses the reply for a client that accepts gzip, and only then", async () => {
    const plain = await send(base, "/api/v1/masters");
    const packed = await send(base, "/api/v1/masters", { headers: { "Accept-Encoding": "gzip, br" } });
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(packed.headers["content-encoding"]).toBe("gzip");
    // The length must be that of the compressed bytes; the length of the plain text would leave
    // the client waiting for bytes that do not come.
    expect(Number(packed.headers["content-length"])).toBe(packed.body.length);
    expect(gunzipSync(packed.body).toString("utf8")).toBe(plain.text);
    // Without this a shared cache could hand the gzip copy to a client that did not ask for it.
    expect(packed.headers.vary).toMatch(/\bAccept-Encoding\b/);
  });
});

describe("daily fortune", () => {
  it("covers the Seoul date, counted over today's three pillars (2026-12-19 = 丙午年 庚子月 丁卯日)", async () => {
    const reply = await send(base, "/api/v1/fortune/daily?calendar_type=solar");
    expect(reply.status).toBe(200);
    // The six characters give the counts: 丙, 午 and 丁 are fire, 庚 metal, 子 water and 卯 wood, which
    // makes 3 + 1 + 1 + 1 = 6 and leaves earth at 0. Codes count from 甲子 = 0, so 丁卯 is 3.
    expect(reply.json()).toMatchObject({
      date: "2026-12-19",
      iljin: { ganzhi: "丁卯", gapja_ko: "정묘", code: 3 },
      ohaeng_today: { wood: 1, fire: 3, earth: 0, metal: 1, water: 1 },
      personal: null,
      engine_used: "manseryeok-2.0.0",
      cached: false,
    });
    // Compares the full key list in order, which catches an added or moved key that the partial
    // match above lets pass.
    expect(Object.keys(reply.json() as object)).toEqual([
      "date",
      "iljin",
      "one_liner",
      "ohaeng_today",
      "lucky",
      "personal",
      "kb_facts_used",
      "engine_used",
      "cached",
    ]);
    expect(reply.headers["cache-control"]).toBe("no-store");
  });

  it("turns the day in Seoul, not in UTC", async () => {
    clock = new Date("2026-12-19T15:30:00Z"); // 00:30 on the 20th in Seoul
    try {
      const reply = await send(base, "/api/v1/fortune/daily");
      // Counted in UTC it would still be the 19th, with 丁卯 and code 3.
      expect(reply.json()).toMatchObject({ date: "2026-12-20", iljin: { ganzhi: "戊辰", code: 4 } });
    } finally {
      // In a finally block because a failed expectation throws, and the next tests would otherwise
      // run on the 20th.
      clock = NOON_SEOUL;
    }
  });

  it("composes the same texts for the same day and different ones for another day", async () => {
    const first = (await send(base, "/api/v1/fortune/daily")).json();
    const again = (await send(base, "/api/v1/fortune/daily")).json();
    // Full equality between two separate requests, so any randomness in the phrasing would show up
    // here.
    expect(again).toEqual(first);
    expect(first).toMatchObject({
      iljin: { keywords: expect.any(Array) },
      one_liner: expect.stringMatching(/[가-힣]/),
      lucky: {
        color: expect.stringMatching(/색$/),
        number: expect.any(Number),
        tip: expect.stringMatching(/[가-힣]/),
      },
    });
    const keywords = (first as { iljin: { keywords: string[] } }).iljin.keywords;
    // dailyFortune currently gives four: two words for the stem, one for the branch and one for
    // the step between them. The bounds also leave room for three.
    expect(keywords.length).toBeGreaterThanOrEqual(3);
    expect(keywords.length).toBeLessThanOrEqual(4);

    clock = new Date("2026-12-20T03:00:00Z");
    try {
      const next = (await send(base, "/api/v1/fortune/daily")).json();
      // The line must differ because each sentence frame contains the stem's picture, and the stem
      // moves from 丁 (a lamp) to 戊 (a mountain).
      expect(next).not.toMatchObject({ one_liner: (first as { one_liner: string }).one_liner });
    } finally {
      clock = NOON_SEOUL;
    }
  });

  type PersonalCase = {
    name: string;
    query: string;
    dayMaster: string;
    element: string;
    relation: string;
    group: string;
  };
  // Today's stem is 丁 in every row because the clock stands at 2026-12-19; moving that date
  // changes the expected relations. The leap-day row sends no calendar type and expects the solar
  // reading. In the lunar row 丙 and 丁 are both fire but of opposite polarity, hence 겁재.
  const personal: PersonalCase[] = [
    // 1995-03-07 is a 丁酉 day; today's 丁 is the same fire, same yin.
    {
      name: "solar birth, same stem",
      query: "calendar_type=solar&birth_date=1995-03-07",
      dayMaster: "丁",
      element: "fire",
      relation: "비견",
      group: "비겁",
    },
    // 1988-02-29 is a 甲寅 day; 甲 wood feeds 丁 fire of the other polarity.
    {
      name: "solar leap day",
      query: "birth_date=1988-02-29",
      dayMaster: "甲",
      element: "wood",
      relation: "상관",
      group: "식상",
    },
    // Lunar 2020-04-01 (not the leap month) is solar 2020-04-23, a 丙申 day; as a solar date it would be 甲.
    {
      name: "lunar birth",
      query: "calendar_type=lunar&birth_date=2020-04-01",
      dayMaster: "丙",
      element: "fire",
      relation: "겁재",
      group: "비겁",
    },
  ];
  it.each(personal)(
    "relates today to the day master: $name",
    async ({ query, dayMaster, element, relation, group }) => {
      const reply = await send(base, `/api/v1/fortune/daily?${query}`);
      expect(reply.status).toBe(200);
      expect(reply.headers["cache-control"]).toBe("no-store");
      // The advice can be checked for the relation's name whichever phrasing the hash picks, since
      // all the opening sentences in personalAdvice include it.
      expect(reply.json()).toMatchObject({
        personal: {
          day_master: dayMaster,
          day_master_ohaeng: element,
          relation,
          rel_type: group,
          advice: expect.stringContaining(relation),
        },
      });
    },
  );

  // An empty birth date counts as absent, whereas an empty calendar type is refused in the table
  // below.
  it("treats an empty birth_date as none", async () => {
    const reply = await send(base, "/api/v1/fortune/daily?calendar_type=lunar&birth_date=");
    expect(reply.json()).toMatchObject({ personal: null });
  });

  type BadQuery = { name: string; query: string; code: string };
  // Date limits are measured against the fixed clock, so 2026-12-20 is one day too late. In a
  // query string "+" decodes to a space, which makes that row a blank value and not an empty one.
  const bad: BadQuery[] = [
    { name: "unknown calendar", query: "calendar_type=gregorian", code: "invalid_calendar_type" },
    { name: "empty calendar", query: "calendar_type=", code: "invalid_calendar_type" },
    { name: "a blank", query: "birth_date=+", code: "invalid_birth_date" },
    { name: "thirteenth month", query: "birth_date=1990-13-01", code: "invalid_birth_date" },
    { name: "letters", query: "birth_date=yesterday", code: "invalid_birth_date" },
    { name: "no 29 February in 1990", query: "birth_date=1990-02-29", code: "invalid_birth_date" },
    { name: "before 1900", query: "birth_date=1899-12-31", code: "invalid_birth_date" },
    { name: "tomorrow in Seoul", query: "birth_date=2026-12-20", code: "invalid_birth_date" },
    {
      name: "lunar 30th of a 29-day month",
      query: "calendar_type=lunar&birth_date=2020-02-30",
      code: "invalid_birth_date",
    },
    // Lunar 2026-11-15 falls on solar 2026-12-23.
    {
      name: "lunar date whose solar day is still ahead",
      query: "calendar_type=lunar&birth_date=2026-11-15",
      code: "invalid_birth_date",
    },
  ];
  // Links the expected error code to the query parameter the reply must name, so the rows need not
  // repeat it.
  const fieldOf: Record<string, string> = {
    invalid_calendar_type: "calendar_type",
    invalid_birth_date: "birth_date",
  };
  it.each(bad)("rejects $name with 400", async ({ query, code }) => {
    const reply = await send(base, `/api/v1/fortune/daily?${query}`);
    expect(reply.status).toBe(400);
    // The object must match exactly, with no further keys. The message is only required to contain
    // Hangul, so its wording can change freely.
    expect(reply.json()).toEqual({ error: expect.stringMatching(/[가-힣]/), code, field: fieldOf[code] });
  });

  // The upper edge of the range: today is accepted, while the table above refuses tomorrow.
  it("accepts a birth on today's date", async () => {
    const reply = await send(base, "/api/v1/fortune/daily?birth_date=2026-12-19");
    expect(reply.status).toBe(200);
  });
});

describe("CORS", () => {
  it("answers a preflight from an allowed origin", async () => {
    const reply = await send(base, "/api/v1/readings", {
      method: "OPTIONS",
      headers: {
        Origin: ALLOWED,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers).toMatchObject({
      "access-control-allow-origin": ALLOWED,
      "access-control-allow-methods": "GET, POST, OPTIONS",
      "access-control-allow-headers": "Content-Type",
      "access-control-max-age": "600",
      vary: "Origin",
    });
  });

  it("grants nothing to another origin", async () => {
    // Both the preflight and the plain request are tried, since a browser may send either one
    // first.
    for (const method of ["OPTIONS", "GET"]) {
      const reply = await send(base, "/api/v1/masters", {
        method,
        headers: { Origin: "https://evil.example" },
      });
      // Leaving the header out is the refusal: the browser then keeps the reply from the page. The
      // status is not part of this check.
      expect(reply.headers["access-control-allow-origin"]).toBeUndefined();
      // Needed even when nothing is granted, or a cache could replay this reply to an allowed
      // origin. The pattern allows other names in the header, such as Accept-Encoding.
      expect(reply.headers.vary).toMatch(/\bOrigin\b/);
    }
  });

  it("echoes an allowed origin on ordinary replies, errors included", async () => {
    const ok = await send(base, "/api/v1/masters", { headers: { Origin: ALLOWED } });
    const bad = await send(base, "/api/v1/fortune/daily?calendar_type=x", { headers: { Origin: ALLOWED } });
    // The error reply needs the header as well; without it the page's script could not read the
    // status or the error code.
    for (const reply of [ok, bad]) expect(reply.headers["access-control-allow-origin"]).toBe(ALLOWED);
  });
});

describe("routes and refusals", () => {
  const json = { "Content-Type": "application/json" };
  type Fault = {
    name: string;
    path: string;
    method?: string;
    headers?: Record<string, string>;
    /**
     * A Buffer allows bytes that no string would encode to. In the invalid UTF-8 row, 0xC3 opens a
     * two-byte character but 0x28 cannot continue it; a lenient decoder would substitute a
     * replacement character and find a valid JSON string between the quotes.
     */
    body?: string | Buffer;
    status: number;
    code: string;
    field?: string;
    /**
     * The methods expected in the Allow header. Left out, it means the header must be absent.
     */
    allow?: string;
  };
  // Together the rows fix which refusal wins: an unknown path gives 404 even for a preflight or a
  // JSON body, a wrong method on a known path gives 405, and content type comes before parsing. An
  // array parses well, so it is invalid_body and not invalid_json.
  const faults: Fault[] = [
    { name: "unknown path", path: "/api/v1/nothing", status: 404, code: "not_found" },
    { name: "trailing slash", path: "/api/v1/masters/", status: 404, code: "not_found" },
    { name: "path outside the API", path: "/index.html", status: 404, code: "not_found" },
    {
      name: "preflight of an unknown path",
      path: "/api/v1/nothing",
      method: "OPTIONS",
      status: 404,
      code: "not_found",
    },
    {
      name: "unknown path with a body",
      path: "/api/v1/nothing",
      method: "POST",
      headers: json,
      body: "{}",
      status: 404,
      code: "not_found",
    },
    {
      name: "POST to masters",
      path: "/api/v1/masters",
      method: "POST",
      status: 405,
      code: "method_not_allowed",
      allow: "GET, OPTIONS",
    },
    {
      name: "GET of readings",
      path: "/api/v1/readings",
      status: 405,
      code: "method_not_allowed",
      allow: "POST, OPTIONS",
    },
    {
      name: "DELETE of daily",
      path: "/api/v1/fortune/daily",
      method: "DELETE",
      status: 405,
      code: "method_not_allowed",
      allow: "GET, OPTIONS",
    },
    {
      name: "POST of a picture",
      path: "/images/halmae-hero.webp",
      method: "POST",
      status: 405,
      code: "method_not_allowed",
      allow: "GET, HEAD",
    },
    {
      name: "text/plain body",
      path: "/api/v1/readings",
      method: "POST",
      headers: { "Content-Type": "text/plain" },
      body: "{}",
      status: 415,
      code: "unsupported_media_type",
    },
    {
      name: "no content type",
      path: "/api/v1/readings",
      method: "POST",
      body: "{}",
      status: 415,
      code: "unsupported_media_type",
    },
    {
      name: "malformed JSON",
      path: "/api/v1/readings",
      method: "POST",
      headers: json,
      body: '{"birth_date":',
      status: 400,
      code: "invalid_json",
    },
    {
      name: "empty body",
      path: "/api/v1/readings",
      method: "POST",
      headers: json,
      body: "",
      status: 400,
      code: "invalid_json",
    },
    {
      name: "invalid UTF-8",
      path: "/api/v1/readings",
      method: "POST",
      headers: json,
      body: Buffer.from([0x22, 0xc3, 0x28, 0x22]),
      status: 400,
      code: "invalid_json",
    },
    {
      name: "a JSON array",
      path: "/api/v1/readings",
      method: "POST",
      headers: json,
      body: "[]",
      status: 400,
      code: "invalid_body",
    },
    {
      name: "an unknown key",
      path: "/api/v1/readings",
      method: "POST",
      headers: json,
      body: JSON.stringify({ ...validBody, name: "홍길동" }),
      status: 400,
      code: "invalid_field",
      field: "name",
    },
    {
      name: "a birth date in the future",
      path: "/api/v1/readings",
      method: "POST",
      headers: json,
      body: JSON.stringify({ ...validBody, birth_date: "2026-12-20" }),
      status: 400,
      code: "invalid_field",
      field: "birth_date",
    },
    {
      name: "an unknown master",
      path: "/api/v1/readings",
      method: "POST",
      headers: json,
      body: JSON.stringify({ ...validBody, master_slug: "nobody" }),
      status: 404,
      code: "not_found",
      field: "master_slug",
    },
  ];
  it.each(faults)(
    "$name → $status $code",
    async ({ path, method, headers, body, status, code, field, allow }) => {
      // The body is tested against undefined, not for truthiness, so the row with an empty string
      // still passes its body on.
      const reply = await send(base, path, {
        method: method ?? "GET",
        ...(headers ? { headers } : {}),
        ...(body === undefined ? {} : { body }),
      });
      expect(reply.status).toBe(status);
      expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
      expect(reply.headers["x-content-type-options"]).toBe("nosniff");
      // For rows without an allow value this compares with undefined and so demands that the
      // header is missing.
      expect(reply.headers.allow).toBe(allow);
      expect(reply.json()).toEqual({
        error: expect.stringMatching(/[가-힣]/),
        code,
        ...(field ? { field } : {}),
      });
    },
  );

  it("accepts a content type with a charset", async () => {
    // Media types ignore case and may carry parameters, so comparing the raw header with
    // "application/json" would wrongly refuse this.
    const reply = await postJson(base, validBody, { "Content-Type": "Application/JSON; charset=utf-8" });
    expect(reply.status).toBe(200);
  });
});

describe("a body that nobody reads", () => {
  const sent = 1024 * 1024;
  const bulk = Buffer.alloc(sent, 0x20);
  // Builds a raw HTTP/1.1 message: header lines joined by CRLF, a blank line, then the body. The
  // framing header is left to the caller, so a test can declare a length that it does not send.
  const wire = (head: string[], body: Buffer | string = "") =>
    Buffer.concat([Buffer.from(`${head.join("\r\n")}\r\n\r\n`), Buffer.from(body)]);

  type Unread = { name: string; request: string; headers?: string[]; chunked?: true; status: number };
  // The rows mix refusals with successes: even a 200 or 204 must not lead the server to read a
  // large body that it has no use for.
  const unread: Unread[] = [
    { name: "an unknown path", request: "POST /api/v1/nothing", status: 404 },
    { name: "a wrong method", request: "PUT /api/v1/masters", chunked: true, status: 405 },
    {
      name: "a body that is not JSON",
      request: "POST /api/v1/readings",
      headers: ["Content-Type: text/plain"],
      status: 415,
    },
    {
      name: "a declared length past the limit",
      request: "POST /api/v1/readings",
      headers: ["Content-Type: application/json"],
      status: 413,
    },
    { name: "a preflight", request: "OPTIONS /api/v1/readings", chunked: true, status: 204 },
    { name: "a picture", request: "GET /images/halmae-hero.webp", chunked: true, status: 200 },
    { name: "the catalogue", request: "GET /api/v1/masters", status: 200 },
  ];
  it.each(unread)("$name: answers $status, reads little of a large body and closes", async (c) => {
    // A chunked body without its last chunk, or a length far past what is sent: it never ends.
    const framing = c.chunked ? "Transfer-Encoding: chunked" : `Content-Length: ${64 * sent}`;
    // One chunk: its size in hex ("100000" for 1 MiB), CRLF, then the data. The closing zero-size
    // chunk is left off.
    const body = c.chunked ? Buffer.concat([Buffer.from(`${sent.toString(16)}\r\n`), bulk]) : bulk;
    // Listening starts before the request goes out, since the event fires as soon as the client
    // connects. It takes the next connection to arrive, so no other request may be started in
    // between.
    const accepted = new Promise<Socket>((resolve) => running.server.once("connection", resolve));
    const exchange = await sendRaw(
      base,
      wire([`${c.request} HTTP/1.1`, "Host: t", framing, ...(c.headers ?? [])], body),
    );
    const socket = await accepted;
    // The byte count is final once the socket has closed. A socket already destroyed may have
    // emitted its close event, and waiting for it then could hang.
    if (!socket.destroyed) await once(socket, "close");

    // Exactly one reply: the leftover body must not be parsed as a second request.
    expect(exchange.replies.map((r) => r.status)).toEqual([c.status]);
    expect(exchange.closedByServer).toBe(true);
    // Less than 256 KiB of the more than 1 MiB sent, counted on the server's side of the
    // connection.
    expect(socket.bytesRead).toBeLessThan(sent / 4);
  });

  it("drains a small one, and the connection serves the next request", async () => {
    // Both requests go out in one write. If the 100 bytes were left unread, they would be taken
    // for the start of the second request. Its "Connection: close" lets the exchange end.
    const exchange = await sendRaw(
      base,
      Buffer.concat([
        wire(["POST /api/v1/nothing HTTP/1.1", "Host: t", "Content-Length: 100"], "x".repeat(100)),
        wire(["GET /api/v1/masters HTTP/1.1", "Host: t", "Connection: close"]),
      ]),
    );
    expect(exchange.replies.map((r) => r.status)).toEqual([404, 200]);
    expect(JSON.parse(exchange.replies[0]?.text ?? "")).toMatchObject({ code: "not_found" });
  });
});

describe("body limit", () => {
  // Valid JSON padded with blanks to an exact size.
  const padded = (size: number) => {
    const text = JSON.stringify(validBody);
    // Drops the closing brace, adds blanks and puts the brace back: for a 200-byte text and a size
    // of 16384 that is 199 + 16184 + 1. Blanks there are legal JSON, so size is all that changes.
    // A size below the text's own length makes repeat throw.
    return `${text.slice(0, -1)}${" ".repeat(size - Buffer.byteLength(text))}}`;
  };

  it("takes a body of exactly 16 KiB", async () => {
    const reply = await send(base, "/api/v1/readings", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: padded(MAX_BODY_BYTES),
    });
    expect(reply.status).toBe(200);
  });

  it("refuses a declared length over 16 KiB", async () => {
    const reply = await send(base, "/api/v1/readings", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: padded(MAX_BODY_BYTES + 1),
    });
    expect(reply.status).toBe(413);
    // The connection is given up with the refusal, so the client should not send another request
    // on it.
    expect(reply.headers.connection).toBe("close");
  });

  it("stops a chunked body once it passes 16 KiB", async () => {
    // The brace and two pieces come to 12001 bytes, under the limit of 16384; the third brings
    // 18001. With no length declared, the server has to count as data arrives. The whole would be
    // a valid JSON object, so size is what is refused.
    const piece = " ".repeat(6000);
    const reply = await send(base, "/api/v1/readings", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      chunks: ["{", piece, piece, piece],
      body: "}",
    });
    expect(reply.status).toBe(413);
    expect(reply.json()).toMatchObject({ code: "payload_too_large" });
  });
});

describe("robustness", () => {
  it("turns a fault inside a handler into a 500 and keeps serving", async () => {
    const broken = await startServer({
      port: 0,
      host: "127.0.0.1",
      allowedOrigins: [],
      now: () => NOON_SEOUL,
      // Stands in for the part that writes a reading, so the throw happens while a request is
      // being handled and not at startup.
      writer: () => {
        throw new Error("writer bug");
      },
    });
    try {
      const reply = await postJson(broken.url, validBody);
      expect(reply.status).toBe(500);
      expect(reply.json()).toMatchObject({ code: "internal_error" });
      // A second request to the same server shows that the fault ended one reply and not the
      // listener.
      expect((await send(broken.url, "/api/v1/masters")).status).toBe(200);
    } finally {
      await broken.close();
    }
  });

  it("logs one JSON line per request: time, method, route, status and duration, nothing sent", async () => {
    // Drops the lines of earlier tests, as the comparison below expects exactly three.
    logged.length = 0;
    // The three requests carry a birth date or form data in three places: the query, the body and
    // the path.
    await send(base, "/api/v1/fortune/daily?calendar_type=solar&birth_date=1995-03-07");
    await postJson(base, validBody);
    await send(base, "/api/v1/1995-03-07");
    // Exact objects, so an added field fails. The unknown path is logged as "unmatched" because
    // the path itself may hold what the client typed.
    expect(logged.map((line) => JSON.parse(line))).toEqual([
      {
        time: expect.any(String),
        method: "GET",
        route: "/api/v1/fortune/daily",
        status: 200,
        duration_ms: expect.any(Number),
      },
      {
        time: expect.any(String),
        method: "POST",
        route: "/api/v1/readings",
        status: 200,
        duration_ms: expect.any(Number),
      },
      {
        time: expect.any(String),
        method: "GET",
        route: "unmatched",
        status: 404,
        duration_ms: expect.any(Number),
      },
    ]);
    expect(logged.join("\n")).not.toMatch(/1995|03-07|14:05|female|halmae/);
  });
});

describe("pictures", () => {
  it("serves a picture with a long cache, readable by the app's origin alone", async () => {
    const reply = await send(base, "/images/halmae-hero.webp", { headers: { Origin: ALLOWED } });
    expect(reply.status).toBe(200);
    expect(reply.headers["access-control-allow-origin"]).toBe(ALLOWED);
    // Exactly Origin, without Accept-Encoding, unlike the catalogue's reply.
    expect(reply.headers.vary).toBe("Origin");
    const stranger = await send(base, "/images/halmae-hero.webp", {
      headers: { Origin: "https://evil.example" },
    });
    expect(stranger.headers["access-control-allow-origin"]).toBeUndefined();
    expect(reply.headers["content-type"]).toBe("image/webp");
    // Same name across releases: fresh for a while, then revalidated, never immutable.
    expect(reply.headers["cache-control"]).toMatch(/^public, max-age=\d+/);
    // An immutable copy would not be revalidated while fresh, so a new picture under the same name
    // could go unnoticed.
    expect(reply.headers["cache-control"]).not.toMatch(/immutable/);
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
    expect(reply.body.subarray(8, 12).toString()).toBe("WEBP");
  });

  // Several ways to miss: an absent file, another extension, a subfolder, a trailing slash and
  // climbing out with "..", plain or percent-encoded. The capital H matters on disks that ignore
  // case, where the file would open under that name but must still give 404.
  const refused = [
    "/images/missing.webp",
    "/images/Halmae-hero.webp",
    "/images/halmae-hero.png",
    "/images/../http.ts",
    "/images/..%2fhttp.ts",
    "/images/%2e%2e/http.test.ts",
    "/images/sub/halmae-hero.webp",
    "/images/halmae-hero.webp/",
  ];
  it.each(refused)("gives 404 for %s", async (path) => {
    const reply = await send(base, path);
    expect(reply.status).toBe(404);
    expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
  });
});
