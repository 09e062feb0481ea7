import type { IncomingMessage } from "node:http";

export type Take = { ok: true } | { ok: false; retryAfterSeconds: number };

/**
 * One token bucket per client: `perMinute` requests at once, refilled evenly over the minute.
 * The buckets are bounded: an idle client's bucket is full again and can be forgotten, and past
 * `maxClients` the longest idle is dropped, so many addresses cannot grow the map.
 */
export class RateLimiter {
  readonly #buckets = new Map<string, { tokens: number; at: number }>();
  readonly #perMs: number;

  constructor(
    readonly perMinute: number,
    readonly maxClients = 10_000,
    readonly clock: () => number = () => performance.now(),
  ) {
    this.#perMs = perMinute / 60_000;
  }

  get clients(): number {
    return this.#buckets.size;
  }

  take(client: string): Take {
    const now = this.clock();
    const bucket = this.#buckets.get(client);
    const tokens =
      bucket === undefined
        ? this.perMinute
        : Math.min(this.perMinute, bucket.tokens + (now - bucket.at) * this.#perMs);
    // Re-inserting keeps the map in order of last use, oldest first.
    this.#buckets.delete(client);
    this.#forget(now);
    if (tokens >= 1) {
      this.#buckets.set(client, { tokens: tokens - 1, at: now });
      return { ok: true };
    }
    this.#buckets.set(client, { tokens, at: now });
    return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil((1 - tokens) / this.#perMs / 1000)) };
  }

  #forget(now: number): void {
    for (const [client, bucket] of this.#buckets) {
      const full = bucket.tokens + (now - bucket.at) * this.#perMs >= this.perMinute;
      if (!full && this.#buckets.size < this.maxClients) break;
      this.#buckets.delete(client);
    }
  }
}

/** Long enough for any IPv6 address; a forged header cannot make a key of any size. */
const MAX_CLIENT_CHARS = 64;

/**
 * Who sent the request: the socket's address, or behind a trusted proxy the first X-Forwarded-For
 * hop, the one the proxy saw the request come from.
 */
export function clientOf(req: IncomingMessage, trustProxy: boolean): string {
  if (trustProxy) {
    const first =
      String(req.headers["x-forwarded-for"] ?? "")
        .split(",")[0]
        ?.trim() ?? "";
    if (first !== "") return first.slice(0, MAX_CLIENT_CHARS);
  }
  return req.socket.remoteAddress ?? "unknown";
}
