// The image's health check (and the test's): exits 0 when the service in this container answers
// /healthz within two seconds, 1 otherwise. Node alone, as the image has no curl.
import { reachableHost, serviceSettings } from "./settings.ts";

try {
  const { port, host } = serviceSettings(process.env);
  const reply = await fetch(`http://${reachableHost(host)}:${port}/healthz`, {
    signal: AbortSignal.timeout(2000),
  });
  process.exit(reply.ok ? 0 : 1);
} catch {
  process.exit(1);
}
