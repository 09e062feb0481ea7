// `npm start`: builds the app, then serves it and the local fortune service on two origins, as in production.
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { startServer } from "../server/http.ts";
import { serviceSettings } from "../server/ops/settings.ts";
import { startSettings } from "./start-settings.ts";
import { startStatic } from "./static-server.ts";

/**
 * Read before the build, so a bad port or origin stops the command at once.
 */
const settings = startSettings(process.env);
const { host, apiOrigin, siteOrigin } = settings;
const root = join(import.meta.dirname, "..");

// Blocks until the build ends and throws if it fails, so neither server starts on a failed build.
// The origins come last in env to override the inherited values.
execFileSync("npx", ["vite", "build", "--logLevel", "warn"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, VITE_API_ORIGIN: apiOrigin, VITE_SITE_ORIGIN: siteOrigin },
});

/**
 * allowedOrigins follows the spread, so the app's own addresses win over any value from
 * serviceSettings.
 */
const service = await startServer({
  ...serviceSettings(process.env),
  allowedOrigins: settings.appOrigins,
  log: (line) => console.log(`service ${line}`),
});
const app = await startStatic({
  root: join(root, "dist"),
  apiOrigin,
  siteOrigin,
  port: settings.appPort,
  host,
});

const elsewhere =
  apiOrigin === settings.serviceUrl ? "" : `\n  the app calls the fortune service at ${apiOrigin}`;
console.log(
  `\n  별빛서고 is running at ${settings.appUrl}\n  fortune service at ${settings.serviceUrl}${elsewhere}\n  Ctrl-C stops both.\n`,
);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // Exits only after both servers have closed, with code 1 if either close fails. A second signal
  // of the same kind meets no handler and ends the process immediately.
  process.once(signal, () => {
    Promise.all([app.close(), service.close()]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
