import { VitePWA } from "vite-plugin-pwa";
import { FortuneApi } from "../src/service/api.ts";

const year = 365 * 24 * 60 * 60;
const day = 24 * 60 * 60;
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The installable shell. The service worker precaches the app (not the font slices: the
 * browser fetches only the ones a screen needs), caches fonts and master pictures on first
 * use, and keeps the two public replies, the catalogue and the general daily fortune, for a
 * start without a connection. Nothing else of the API is kept: no request that carries birth
 * data, and no reading. Updates wait for the user: nothing reloads by itself.
 */
export function pwa(siteOrigin: string, apiOrigin: string) {
  // The start-up calls, as the app itself addresses them.
  const api = new FortuneApi(apiOrigin);
  return VitePWA({
    registerType: "prompt",
    injectRegister: false,
    includeAssets: ["icons/favicon-32.png", "icons/apple-touch-icon-180.png"],
    manifest: {
      name: "별빛서고",
      short_name: "별빛서고",
      description: "무당들이 풀어주는 사주와 오늘의 운세",
      lang: "ko",
      dir: "ltr",
      start_url: "/",
      scope: "/",
      display: "standalone",
      orientation: "portrait",
      theme_color: "#121110",
      background_color: "#121110",
      icons: [
        { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    },
    workbox: {
      globPatterns: ["**/*.{js,css,html,svg,png,webmanifest}"],
      navigateFallback: "/index.html",
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          urlPattern: ({ request, sameOrigin }) => sameOrigin && request.destination === "font",
          handler: "CacheFirst",
          options: {
            cacheName: "fonts",
            expiration: { maxEntries: 240, maxAgeSeconds: year },
            cacheableResponse: { statuses: [200] },
          },
        },
        {
          // A pattern, not a function: a function's source goes into sw.js without the origin it closes over.
          urlPattern: new RegExp(`^${escaped(siteOrigin)}/images/[^/]+\\.webp$`),
          handler: "CacheFirst",
          options: {
            cacheName: "master-pictures",
            // The site may not send CORS headers, so opaque replies count; each costs quota, hence the bound.
            expiration: { maxEntries: 48, maxAgeSeconds: 30 * 24 * 60 * 60 },
            cacheableResponse: { statuses: [0, 200] },
          },
        },
        {
          // Exact addresses: the daily fortune asked with a birth date never matches, nor does any reading.
          urlPattern: new RegExp(`^(?:${[api.mastersUrl(), api.dailyUrl()].map(escaped).join("|")})$`),
          method: "GET",
          handler: "NetworkFirst",
          options: {
            cacheName: "public-replies",
            // A day's fortune is yesterday's after a day; the catalogue is asked for afresh at every start anyway.
            expiration: { maxEntries: 4, maxAgeSeconds: day },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  });
}
