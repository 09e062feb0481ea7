// What `npm start` and `npm run dev` run with: the ports and host, and the origins the app is built
// against, which follow the service's port and host unless they are set themselves.
import { reachableHost, whole } from "../server/ops/settings.ts";
import { checkOrigin } from "../src/app/origin.ts";

type Env = Readonly<Record<string, string | undefined>>;

export interface StartSettings {
  host: string;
  apiPort: number;
  appPort: number;
  /** Where the local service answers, as a browser on this machine reaches it. */
  serviceUrl: string;
  /** Where the app is served, as the same browser opens it. */
  appUrl: string;
  /** The origins the app is built to call; the local service's, unless VITE_API_ORIGIN says else. */
  apiOrigin: string;
  siteOrigin: string;
  /** The app's origins the local service lets call it. */
  appOrigins: readonly string[];
}

const port = (env: Env, name: string, fallback: number): number => whole(env, name, fallback, 1, 65_535);

export function startSettings(env: Env): StartSettings {
  const host = env.HOST?.trim() || "127.0.0.1";
  const apiPort = port(env, "PORT", 8787);
  const appPort = port(env, "APP_PORT", 5173);
  const reachable = reachableHost(host);
  const serviceUrl = `http://${reachable}:${apiPort}`;
  const appUrl = `http://${reachable}:${appPort}`;
  const apiOrigin = env.VITE_API_ORIGIN
    ? checkOrigin("VITE_API_ORIGIN", env.VITE_API_ORIGIN)
    : checkOrigin("VITE_API_ORIGIN (made from HOST and PORT)", serviceUrl);
  const siteOrigin = checkOrigin("VITE_SITE_ORIGIN", env.VITE_SITE_ORIGIN || apiOrigin);
  const appOrigins = [...new Set([appUrl, `http://localhost:${appPort}`, `http://127.0.0.1:${appPort}`])];
  return { host, apiPort, appPort, serviceUrl, appUrl, apiOrigin, siteOrigin, appOrigins };
}
