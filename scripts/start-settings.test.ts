/*
 * Checks how startSettings turns environment variables into addresses. The first table gives an
 * environment and the API, site and app addresses expected from it, the last one gives
 * environments that must be refused. Plain objects are passed in, so the variables of the machine
 * running the tests play no part.
 */
import { describe, expect, it } from "vitest";
import { startSettings } from "./start-settings.ts";

describe("npm start settings", () => {
  it.each([
    {
      name: "nothing set",
      env: {},
      api: "http://127.0.0.1:8787",
      site: "http://127.0.0.1:8787",
      app: "http://127.0.0.1:5173",
    },
    {
      name: "PORT and APP_PORT move the service, and the app calls it there",
      env: { PORT: "48787", APP_PORT: "45173" },
      api: "http://127.0.0.1:48787",
      site: "http://127.0.0.1:48787",
      app: "http://127.0.0.1:45173",
    },
    {
      name: "HOST too",
      env: { HOST: "localhost", PORT: "9000" },
      api: "http://localhost:9000",
      site: "http://localhost:9000",
      app: "http://localhost:5173",
    },
    {
      name: "every address is reached on loopback",
      env: { HOST: "0.0.0.0", PORT: "9000" },
      api: "http://127.0.0.1:9000",
      site: "http://127.0.0.1:9000",
      app: "http://127.0.0.1:5173",
    },
    {
      name: "IPv6 loopback",
      env: { HOST: "::1", PORT: "9000" },
      api: "http://[::1]:9000",
      site: "http://[::1]:9000",
      app: "http://[::1]:5173",
    },
    {
      name: "an explicit API origin wins over PORT, and the site follows it",
      env: { PORT: "48787", VITE_API_ORIGIN: "https://api.example.kr" },
      api: "https://api.example.kr",
      site: "https://api.example.kr",
      app: "http://127.0.0.1:5173",
    },
    {
      name: "an explicit site origin",
      env: { PORT: "48787", VITE_SITE_ORIGIN: "https://example.kr" },
      api: "http://127.0.0.1:48787",
      site: "https://example.kr",
      app: "http://127.0.0.1:5173",
    },
  ])("$name", ({ env, api, site, app }) => {
    const settings = startSettings(env);
    // Comparing the three as one list shows every wrong address in a single failure.
    expect([settings.apiOrigin, settings.siteOrigin, settings.appUrl]).toEqual([api, site, app]);
    // The local service lets the app's printed address call it.
    expect(settings.appOrigins).toContain(app);
  });

  it("prints the service where it listens", () => {
    expect(startSettings({ HOST: "0.0.0.0", PORT: "48787" }).serviceUrl).toBe("http://127.0.0.1:48787");
  });

  // Ports must be whole numbers from 1 to 65535, which rules out both "eighty" and 0. Each pattern
  // also checks that the message names the setting at fault, and HOST and PORT when the origin was
  // made from them.
  it.each([
    [{ PORT: "eighty" }, /PORT="eighty"/],
    [{ APP_PORT: "0" }, /APP_PORT/],
    // A LAN address needs an https origin of its own.
    [{ HOST: "192.168.0.10" }, /made from HOST and PORT.*https/],
    [{ VITE_API_ORIGIN: "http://api.example.kr" }, /VITE_API_ORIGIN.*https/],
  ])("refuses %o", (env, message) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => startSettings(env)).toThrow(message);
  });
});
