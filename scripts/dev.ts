// `npm run dev`: Vite's dev server against the local fortune service.

import { createServer } from "vite";
import { startServer } from "../server/http.ts";
import { serviceSettings } from "../server/ops/settings.ts";
import { startSettings } from "./start-settings.ts";

/**
 * Runs the fortune service and Vite's dev server in one process, configured from the same
 * settings, and closes both on the first Ctrl-C.
 */
const settings = startSettings(process.env);
process.env.VITE_API_ORIGIN = settings.apiOrigin;
process.env.VITE_SITE_ORIGIN = settings.siteOrigin;

const service = await startServer({
  ...serviceSettings(process.env),
  allowedOrigins: settings.appOrigins,
  log: (line) => console.log(`service ${line}`),
});
/**
 * With `strictPort` a taken port is an error; moving to another would change the app's origin.
 */
const vite = await createServer({
  server: { host: settings.host, port: settings.appPort, strictPort: true },
});
await vite.listen();
vite.printUrls();
console.log(`  fortune service at ${settings.serviceUrl}`);

process.once("SIGINT", () => {
  Promise.all([vite.close(), service.close()]).then(() => process.exit(0));
});
