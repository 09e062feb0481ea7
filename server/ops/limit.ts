import type { IncomingMessage } from "node:http";

export type Take = { ok: true } | { ok: false; retryAfterSeconds: number };

/**
 * One token bucket per client: `perMinute` requests at once, refilled evenly over the minute. Each
 * bucket is kept as one time, when it would be full again (the cell-rate form of the same bucket),
 * so refills add whole intervals and never drift.
 * The buckets are bounded: a full bucket is forgotten, and past `maxClients` the longest idle is
 * dropped, so many addresses cannot grow the map.
 */
export class RateLimiter {
  readonly #fullAt = new Map<string, number>();
  /** Milliseconds per token. */
  readonly #interval: number;
  /** How far ahead of now a bucket's full time may run: all but one token spent. */
  readonly #burst: number;

  constructor(
    readonly perMinute: number,
    readonly maxClients = 10_000,
    readonly clock: () => number = () => performance.now(),
  ) {
    this.#interval = 60_000 / perMinute;
    this.#burst = (perMinute - 1) * this.#interval;
  }

  get clients(): number {
    return this.#fullAt.size;
  }

  take(client: string): Take {
    const now = this.clock();
    const fullAt = Math.max(this.#fullAt.get(client) ?? now, now);
    // Re-inserting keeps the map in order of last use, oldest first.
    this.#fullAt.delete(client);
    this.#forget(now);
    const early = fullAt - this.#burst - now;
    if (early > 0) {
      this.#fullAt.set(client, fullAt);
      return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil(early / 1000)) };
    }
    this.#fullAt.set(client, fullAt + this.#interval);
    return { ok: true };
  }

  #forget(now: number): void {
    for (const [client, fullAt] of this.#fullAt) {
      if (fullAt > now && this.#fullAt.size < this.maxClients) break;
      this.#fullAt.delete(client);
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
