// The image's health check (and the test's): exits 0 when the service in this container answers
// /healthz within two seconds, 1 otherwise. Node alone, as the image has no curl.
export {};

const port = process.env.PORT || "8787";
const bound = process.env.HOST || "127.0.0.1";
// A service bound to every address is asked on loopback.
const host =
  bound === "0.0.0.0" ? "127.0.0.1" : bound === "::" ? "[::1]" : bound.includes(":") ? `[${bound}]` : bound;

try {
  const reply = await fetch(`http://${host}:${port}/healthz`, { signal: AbortSignal.timeout(2000) });
  process.exit(reply.ok ? 0 : 1);
} catch {
  process.exit(1);
}
