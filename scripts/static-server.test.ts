/*
 * Runs the static server on a temporary folder holding a page and one asset, and checks its
 * replies over HTTP: security headers, compression, caching, revalidation and path handling. One
 * server is shared by all the tests. The choice of encoding is also tested directly through
 * pickEncoding.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { send } from "../server/test-client.ts";
import { pickEncoding, type StaticServer, startStatic } from "./static-server.ts";

let dir: string;
let app: StaticServer;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "static-"));
  await mkdir(join(dir, "assets"));
  await writeFile(join(dir, "index.html"), "<!doctype html><title>x</title>");
  await writeFile(join(dir, "assets", "app-1.js"), `export const a = "${"가".repeat(400)}";`);
  // Lies one level above the served root, so a server that let a path climb out would find a real
  // file and answer 200.
  await writeFile(join(tmpdir(), "outside.txt"), "secret");
  // No port is given, so the system picks a free one and the tests take the address from app.url.
  app = await startStatic({
    root: dir,
    apiOrigin: "https://api.example",
    siteOrigin: "https://site.example",
  });
});
afterAll(async () => {
  await app.close();
  await rm(dir, { recursive: true });
});

describe("static server", () => {
  it("sends the security headers and names both origins in the policy", async () => {
    // The root path is a directory, so this reply is its index.html.
    const reply = await send(app.url, "/");
    expect(reply.status).toBe(200);
    const csp = String(reply.headers["content-security-policy"]);
    expect(csp).toContain("img-src 'self' https://site.example");
    expect(csp).toContain("connect-src 'self' https://api.example https://site.example");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(reply.headers["referrer-policy"]).toBe("no-referrer");
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
  });

  it("compresses text for clients that accept it and caches hashed assets for good", async () => {
    const reply = await send(app.url, "/assets/app-1.js", { headers: { "Accept-Encoding": "gzip" } });
    // The body arrives still compressed, so the test unpacks it itself. The cache header is the
    // long-lived one because the file lies under assets.
    expect(reply.headers["content-encoding"]).toBe("gzip");
    expect(gunzipSync(reply.body).toString("utf8")).toContain("가가");
    expect(reply.headers["cache-control"]).toContain("immutable");
  });

  it("prefers Brotli when the client takes it", async () => {
    const reply = await send(app.url, "/assets/app-1.js", {
      headers: { "Accept-Encoding": "gzip, deflate, br" },
    });
    // Brotli is listed last and still chosen, since the order of the header does not matter.
    expect(reply.headers["content-encoding"]).toBe("br");
    expect(brotliDecompressSync(reply.body).toString("utf8")).toContain("가가");
    // Tells shared caches to keep the encodings apart, so a gzip client is not handed a Brotli
    // body.
    expect(reply.headers.vary).toBe("Accept-Encoding");
  });

  it.each([
    { accept: undefined, chosen: null },
    { accept: "", chosen: null },
    { accept: "identity", chosen: null },
    { accept: "gzip", chosen: "gzip" },
    { accept: "GZIP;q=0.5", chosen: "gzip" },
    { accept: "gzip, br;q=0", chosen: "gzip" },
    { accept: "br;q=0.1, gzip", chosen: "br" },
    { accept: "br;q=0, gzip;q=0", chosen: null },
    { accept: "*", chosen: null },
  ])("Accept-Encoding $accept picks $chosen", ({ accept, chosen }) => {
    // A q value only rules an encoding out when it is 0 and does not rank it, so "br;q=0.1, gzip"
    // still gives br. "*" is kept as a plain name that matches neither encoding, which leaves the
    // reply uncompressed.
    expect(pickEncoding(accept)).toBe(chosen);
  });

  it("answers a revalidation of an unchanged file with no body, per encoding", async () => {
    const br = { "Accept-Encoding": "br" };
    const first = await send(app.url, "/index.html", { headers: br });
    const tag = String(first.headers.etag);
    expect(tag).toMatch(/^".+"$/);
    const again = (ifNoneMatch: string, headers: Record<string, string> = br) =>
      send(app.url, "/index.html", { headers: { ...headers, "If-None-Match": ifNoneMatch } });

    // Puts the tag second in a list and marks it weak: the server splits at commas and strips W/
    // before comparing.
    const unchanged = await again(`"other", W/${tag}`);
    expect(unchanged.status).toBe(304);
    expect(unchanged.body.length).toBe(0);
    // The 304 repeats the tag and cache rule, so the client's stored copy keeps them.
    expect(unchanged.headers.etag).toBe(tag);
    expect(unchanged.headers["cache-control"]).toBe("no-cache");
    expect((await again("*")).status).toBe(304);
    expect((await again('"other"')).status).toBe(200);
    // The same file in another encoding is another representation.
    const gzip = await again(tag, { "Accept-Encoding": "gzip" });
    // The encoding is part of the tag, which ends in -br for one and -gzip for the other, so the
    // Brotli tag does not match and the full body is sent.
    expect(gzip.status).toBe(200);
    expect(gzip.headers.etag).not.toBe(tag);
  });

  it.each([
    { name: "a path without extension falls back to the app", path: "/some/page", status: 200 },
    { name: "a missing file is not found", path: "/assets/none.js", status: 404 },
    { name: "climbing out of the root is not found", path: "/../outside.txt", status: 404 },
    { name: "an encoded climb is not found", path: "/%2e%2e/outside.txt", status: 404 },
  ])("$name", async ({ path, status }) => {
    expect((await send(app.url, path)).status).toBe(status);
  });
});
