// Serves the built app (dist/) with its headers, as the app's own image runs it.
import { join } from "node:path";
import { checkOrigin } from "../src/app/origin.ts";
import { startStatic } from "./static-server.ts";

const env = process.env;
const apiOrigin = checkOrigin("VITE_API_ORIGIN", env.VITE_API_ORIGIN);
const app = await startStatic({
  root: env.APP_ROOT ?? join(import.meta.dirname, "..", "..", "dist"),
  apiOrigin,
  siteOrigin: checkOrigin("VITE_SITE_ORIGIN", env.VITE_SITE_ORIGIN || apiOrigin),
  port: Number(env.PORT ?? 5173),
  host: env.HOST ?? "127.0.0.1",
});
console.log(JSON.stringify({ time: new Date().toISOString(), event: "listening", url: app.url }));
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
