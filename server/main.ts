// The service as it runs in production: settings from the environment, a clean stop on SIGTERM.
import { startServer } from "./http.ts";
import { eventLine } from "./ops/log.ts";
import { serviceSettings } from "./ops/settings.ts";

const settings = serviceSettings(process.env);
const running = await startServer({
  ...settings,
  log: (line) => console.log(line),
});
console.log(eventLine("listening", { url: running.url }));

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // Once: a second signal takes Node's default and ends the process at once.
  process.once(signal, () => {
    running.drain(settings.shutdownTimeoutMs).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
