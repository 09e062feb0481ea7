import type { IncomingMessage } from "node:http";
import { describe, expect, it } from "vitest";
import { clientOf, RateLimiter } from "./limit.ts";

function limiter(perMinute: number, maxClients?: number) {
  let now = 0;
  const bucket = new RateLimiter(perMinute, maxClients, () => now);
  const wait = (ms: number) => {
    now += ms;
  };
  return { bucket, wait };
}

describe("token bucket", () => {
  it("lets a burst of the minute's count through, then refills one token per share of the minute", () => {
    const { bucket, wait } = limiter(30);
    for (let i = 0; i < 30; i++) expect(bucket.take("a")).toEqual({ ok: true });
    expect(bucket.take("a")).toEqual({ ok: false, retryAfterSeconds: 2 });
    wait(1000);
    expect(bucket.take("a")).toEqual({ ok: false, retryAfterSeconds: 1 });
    wait(1000);
    expect(bucket.take("a")).toEqual({ ok: true });
    expect(bucket.take("a").ok).toBe(false);
  });

  it("keeps each client's bucket apart", () => {
    const { bucket } = limiter(1);
    expect(bucket.take("a").ok).toBe(true);
    expect(bucket.take("a")).toEqual({ ok: false, retryAfterSeconds: 60 });
    expect(bucket.take("b").ok).toBe(true);
  });

  it("refused requests cost nothing: a client that keeps asking is let in once its token is back", () => {
    const { bucket, wait } = limiter(6);
    for (let i = 0; i < 6; i++) bucket.take("a");
    for (let i = 0; i < 9; i++) {
      wait(1000);
      expect(bucket.take("a").ok).toBe(false);
    }
    wait(1000);
    expect(bucket.take("a").ok).toBe(true);
  });

  it("forgets full buckets and never holds more than its client cap", () => {
    const { bucket, wait } = limiter(60, 3);
    for (const c of ["a", "b", "c", "d", "e"]) bucket.take(c);
    expect(bucket.clients).toBe(3);
    wait(60_000);
    bucket.take("f");
    expect(bucket.clients).toBe(1);
  });
});

describe("who the client is", () => {
  const request = (address: string, forwarded?: string) =>
    ({
      socket: { remoteAddress: address },
      headers: forwarded === undefined ? {} : { "x-forwarded-for": forwarded },
    }) as unknown as IncomingMessage;

  it.each([
    { trust: false, forwarded: "203.0.113.9", client: "10.0.0.5" },
    { trust: true, forwarded: "203.0.113.9, 10.0.0.7", client: "203.0.113.9" },
    { trust: true, forwarded: " 2001:db8::1 ,10.0.0.7", client: "2001:db8::1" },
    { trust: true, forwarded: "", client: "10.0.0.5" },
    { trust: true, forwarded: undefined, client: "10.0.0.5" },
    { trust: true, forwarded: "x".repeat(500), client: "x".repeat(64) },
  ])("trust $trust, X-Forwarded-For $forwarded → $client", ({ trust, forwarded, client }) => {
    expect(clientOf(request("10.0.0.5", forwarded), trust)).toBe(client);
  });
});
