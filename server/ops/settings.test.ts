import { describe, expect, it } from "vitest";
import { serviceSettings } from "./settings.ts";

describe("service settings", () => {
  it("has defaults for a local run", () => {
    expect(serviceSettings({})).toEqual({
      port: 8787,
      host: "127.0.0.1",
      allowedOrigins: ["http://127.0.0.1:5173", "http://localhost:5173"],
      ratePerMinute: 30,
      trustProxy: false,
      headersTimeoutMs: 10_000,
      requestTimeoutMs: 30_000,
      maxConnections: 1000,
      shutdownTimeoutMs: 10_000,
    });
  });

  it("reads each from the environment", () => {
    expect(
      serviceSettings({
        PORT: "9000",
        HOST: "0.0.0.0",
        ALLOWED_ORIGINS: "https://app.example.kr, https://www.example.kr",
        RATE_LIMIT_PER_MINUTE: "0",
        TRUST_PROXY: "true",
        HEADERS_TIMEOUT_MS: "2000",
        REQUEST_TIMEOUT_MS: "5000",
        MAX_CONNECTIONS: "50",
        SHUTDOWN_TIMEOUT_MS: "25000",
      }),
    ).toEqual({
      port: 9000,
      host: "0.0.0.0",
      allowedOrigins: ["https://app.example.kr", "https://www.example.kr"],
      ratePerMinute: 0,
      trustProxy: true,
      headersTimeoutMs: 2000,
      requestTimeoutMs: 5000,
      maxConnections: 50,
      shutdownTimeoutMs: 25_000,
    });
  });

  it.each([
    [{ PORT: "80a" }, /PORT="80a"/],
    [{ PORT: "70000" }, /PORT/],
    [{ RATE_LIMIT_PER_MINUTE: "-1" }, /RATE_LIMIT_PER_MINUTE/],
    [{ TRUST_PROXY: "yes" }, /TRUST_PROXY/],
    [{ MAX_CONNECTIONS: "0" }, /MAX_CONNECTIONS/],
    [{ HEADERS_TIMEOUT_MS: "9000", REQUEST_TIMEOUT_MS: "5000" }, /HEADERS_TIMEOUT_MS/],
  ])("refuses %o, naming the setting", (env, message) => {
    expect(() => serviceSettings(env)).toThrow(message);
  });
});
