// The service's settings, all from the environment, checked once at start so a typo fails loudly.

export interface ServiceSettings {
  port: number;
  host: string;
  allowedOrigins: readonly string[];
  /** Readings and 궁합 per client and minute; 0 turns the limit off. */
  ratePerMinute: number;
  /** Take the client from the first X-Forwarded-For hop (only behind a proxy that sets it). */
  trustProxy: boolean;
  headersTimeoutMs: number;
  /** The whole request, headers and body. */
  requestTimeoutMs: number;
  maxConnections: number;
  /** How long a stop waits for requests in flight before cutting them. */
  shutdownTimeoutMs: number;
}

type Env = Readonly<Record<string, string | undefined>>;

export function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === "") return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name}=${JSON.stringify(raw)} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** The host a browser or a probe here uses for a server bound to `host`: loopback for "every address". */
export function reachableHost(host: string): string {
  if (host === "0.0.0.0") return "127.0.0.1";
  if (host === "::" || host === "[::]") return "[::1]";
  return host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
}

function flag(env: Env, name: string): boolean {
  const raw = (env[name] ?? "").trim().toLowerCase();
  if (raw === "" || raw === "0" || raw === "false") return false;
  if (raw === "1" || raw === "true") return true;
  throw new Error(`${name}=${JSON.stringify(env[name])} must be 1, true, 0 or false`);
}

export function serviceSettings(env: Env): ServiceSettings {
  const headersTimeoutMs = whole(env, "HEADERS_TIMEOUT_MS", 10_000, 100, 600_000);
  const requestTimeoutMs = whole(env, "REQUEST_TIMEOUT_MS", 30_000, 100, 600_000);
  // Node refuses a header limit longer than the whole request's.
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new Error("HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS");
  }
  return {
    port: whole(env, "PORT", 8787, 0, 65_535),
    host: env.HOST?.trim() || "127.0.0.1",
    allowedOrigins: (env.ALLOWED_ORIGINS ?? "http://127.0.0.1:5173,http://localhost:5173")
      .split(",")
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ""),
    ratePerMinute: whole(env, "RATE_LIMIT_PER_MINUTE", 30, 0, 1_000_000),
    trustProxy: flag(env, "TRUST_PROXY"),
    headersTimeoutMs,
    requestTimeoutMs,
    maxConnections: whole(env, "MAX_CONNECTIONS", 1000, 1, 1_000_000),
    shutdownTimeoutMs: whole(env, "SHUTDOWN_TIMEOUT_MS", 10_000, 0, 600_000),
  };
}
