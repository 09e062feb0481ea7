/** @vitest-environment jsdom */
import type { ServerResponse } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import { exchange, FortuneApi, ServiceError } from "./api.ts";
import { claimStarted, pageCallBody, takeOverPageCalls } from "./startup.ts";
import { closedPort, type Handler, type Peer, startPeer } from "./testPeer.ts";

/**
 * Peers started by the running test. `splice(0)` empties the list while handing its entries over,
 * so each peer is closed once.
 */
const peers: Peer[] = [];
afterEach(async () => {
  // A claimed address is forgotten by `startup.ts`, so a link left in the head would be sent again
  // by the next test's take-over.
  for (const link of document.head.querySelectorAll("link")) link.remove();
  await Promise.all(peers.splice(0).map((p) => p.close()));
});

async function peer(handle: Handler): Promise<Peer> {
  const p = await startPeer(handle);
  peers.push(p);
  return p;
}

/**
 * One handler gives both outcomes: the masters address succeeds with an empty list, and any other
 * address gets 503.
 */
const answer: Handler = (req, res) => {
  const masters = req.url === "/api/v1/masters";
  res.writeHead(masters ? 200 : 503, { "Content-Type": "application/json" });
  res.end(masters ? '{"masters":[]}' : "{}");
};

/** The page's preload links, as the built page has them. */
function pageCalls(calls: Record<string, string>): void {
  for (const [name, href] of Object.entries(calls)) {
    const link = document.createElement("link");
    for (const [key, value] of Object.entries({ rel: "preload", as: "fetch", href, "data-call": name }))
      link.setAttribute(key, value);
    document.head.append(link);
  }
  takeOverPageCalls();
}

async function until(condition: () => boolean): Promise<void> {
  // Polls every 5 ms and has no limit of its own; a condition that never holds ends with the
  // test's timeout.
  while (!condition()) await new Promise((ok) => setTimeout(ok, 5));
}

describe("the page's start-up calls", () => {
  it("go once, and answer the client's first call for the same address", async () => {
    const p = await peer(answer);
    const api = new FortuneApi(p.origin);
    pageCalls({ masters: api.mastersUrl(), daily: api.dailyUrl() });
    // Has to run before the client claims anything: both addresses are still held as started, so
    // their links are skipped.
    takeOverPageCalls(); // a second take-over sends nothing more
    // Both requests must have arrived before the client calls; otherwise the counts below would
    // not show who sent them.
    await until(() => p.received.length === 2);

    expect(await api.masters()).toEqual([]);
    await expect(api.daily()).rejects.toThrow("Exception: daily 503");
    // Still two, so both client calls used the page's replies, the 503 included. A claim removes
    // the call, so the next `masters()` goes out as a third request.
    expect(p.received).toHaveLength(2);
    await api.masters();
    expect(p.received).toHaveLength(3);
  });

  it("are not taken for a request that differs in method, headers or body", async () => {
    const p = await peer(answer);
    const url = new FortuneApi(p.origin).mastersUrl();
    pageCalls({ masters: url });
    // The three refused claims come first because they must leave the call in place; the plain GET
    // then gets it, and a repeat finds nothing. An empty body counts as a body, since the check is
    // against `undefined`.
    expect(claimStarted({ method: "POST", url })).toBeUndefined();
    expect(claimStarted({ method: "GET", url, headers: { "X-A": "b" } })).toBeUndefined();
    expect(claimStarted({ method: "GET", url, body: "" })).toBeUndefined();
    expect(claimStarted({ method: "GET", url })).toBeDefined();
    expect(claimStarted({ method: "GET", url })).toBeUndefined();
  });

  it("fail in the client's own words", async () => {
    const api = new FortuneApi(`http://127.0.0.1:${await closedPort()}`);
    pageCalls({ masters: api.mastersUrl() });
    // `pageCallBody` turns the failure into undefined but doesn't claim the call, so the client
    // below still receives the rejected one and has to word the error itself.
    expect(await pageCallBody("masters")).toBeUndefined(); // it has failed before the client's call
    const error = await api.masters().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceError);
    expect(String(error)).toMatch(
      /^ClientException with SocketException: Connection refused .*, uri=http:\/\/127\.0\.0\.1:\d+\/api\/v1\/masters$/,
    );
  });

  it("are held to the client's time limit, counted from its call", async () => {
    let gone: Promise<void> | undefined;
    // The handler never replies, so the call can end only by being given up; `gone` resolves when
    // the connection closes.
    const p = await peer((_req, res: ServerResponse) => {
      gone = new Promise((ok) => res.on("close", () => ok()));
    });
    const url = new FortuneApi(p.origin).mastersUrl();
    pageCalls({ masters: url });
    await until(() => p.received.length === 1);
    // The request is already under way here, and the 100 ms limit appears in the message as
    // 0:00:00.100000.
    const error = await exchange({ method: "GET", url }, 100).catch((e: unknown) => e);
    expect(String(error)).toMatch(/^TimeoutException after 0:00:00\.100000: /);
    // Without an abort the connection would stay open and this wait would run into the test's
    // timeout.
    await gone; // abandoned, not left running
  });

  it("give the body of a call that succeeded, and nothing otherwise", async () => {
    const p = await peer(answer);
    const api = new FortuneApi(p.origin);
    // It differs from the masters address by its port, so it is started and kept as a separate
    // call.
    const refused = `http://127.0.0.1:${await closedPort()}/api/v1/masters`;
    pageCalls({ masters: api.mastersUrl(), daily: api.dailyUrl(), refused });
    // Names outlive a test, but a take-over replaces the call stored under a repeated name, so
    // "masters" and "daily" mean this test's calls.
    const text = async (name: string) => {
      const body = await pageCallBody(name);
      return body === undefined ? undefined : new TextDecoder().decode(body);
    };
    expect(await text("masters")).toBe('{"masters":[]}');
    expect(await text("daily")).toBeUndefined();
    expect(await text("refused")).toBeUndefined();
    expect(await text("no such call")).toBeUndefined();
    // Reading it left the call to the client.
    expect(await api.masters()).toEqual([]);
    // Counts the masters address alone, since the daily call reached the same peer. One request
    // served both the body read and the client.
    expect(p.received.filter((r) => r.url === "/api/v1/masters")).toHaveLength(1);
  });
});
