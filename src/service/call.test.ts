/*
 * Checks what a call does when a GET finds its reply already asked for, through the source set
 * with `takeRepliesFrom`. A local peer records what really goes out on the wire; the other cases
 * hand over a promise that hangs or rejects, so no peer is needed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { exchange, FortuneApi } from "./api.ts";
import { takeRepliesFrom } from "./call.ts";
import { startPeer } from "./testPeer.ts";

// The source is module state in call.ts, so one left in place would answer GETs of later tests.
afterEach(() => takeRepliesFrom(() => undefined));

describe("replies taken over from the page's start-up script", () => {
  it("a GET takes the reply under way instead of asking; a POST and other addresses still ask", async () => {
    const peer = await startPeer((_req, res) => res.writeHead(200).end('{"masters":[]}'));
    try {
      const api = new FortuneApi(peer.origin);
      const handed = new Map([
        [api.mastersUrl(), Promise.resolve(new Response('{"masters":[{"slug":"a"}]}'))],
      ]);
      takeRepliesFrom((url) => handed.get(url));
      expect((await api.masters()).map((m) => m.slug)).toEqual(["a"]);
      // Only the request matters here, so a decoding failure of the peer's masters reply is
      // ignored.
      await api.daily().catch(() => {});
      await exchange({ method: "POST", url: api.mastersUrl(), body: "{}" }, 5_000);
      expect(peer.received.map((r) => `${r.method} ${r.url}`)).toEqual([
        "GET /api/v1/fortune/daily?calendar_type=solar",
        "POST /api/v1/masters",
      ]);
    } finally {
      await peer.close();
    }
  });

  it("a reply under way that never comes ends in the call's own timeout", async () => {
    // This promise never settles; only the abort at 50 ms ends the wait, printed as
    // 0:00:00.050000.
    takeRepliesFrom(() => new Promise<Response>(() => {}));
    const error = await exchange({ method: "GET", url: "http://127.0.0.1:9/x" }, 50).catch((e: unknown) => e);
    expect(String(error)).toBe("TimeoutException after 0:00:00.050000: Request not completed");
  });

  it("its failure is the call's transport failure, in the client's form", async () => {
    takeRepliesFrom(() => Promise.reject(new TypeError("Failed to fetch")));
    const error = await new FortuneApi("http://127.0.0.1:9").masters().catch((e: unknown) => e);
    expect(String(error)).toBe("ClientException: Failed to fetch, uri=http://127.0.0.1:9/api/v1/masters");
  });
});
