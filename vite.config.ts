import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { chunkGroups, uniqueChunkNames } from "./build/chunks.ts";
import { chunkDependencies, firstScreen } from "./build/first-screen.ts";
import { fontFaces } from "./build/font-faces.ts";
import { pwa } from "./build/pwa.ts";
import { startScript } from "./build/start-script.ts";
import { checkOrigin } from "./src/app/origin.ts";

export default defineConfig(() => {
  // A bad origin must stop the build, not ship an app that cannot reach its service.
  const apiOrigin = checkOrigin("VITE_API_ORIGIN", process.env.VITE_API_ORIGIN);
  const siteOrigin = checkOrigin("VITE_SITE_ORIGIN", process.env.VITE_SITE_ORIGIN);
  const define = {
    "import.meta.env.VITE_API_ORIGIN": JSON.stringify(apiOrigin),
    "import.meta.env.VITE_SITE_ORIGIN": JSON.stringify(siteOrigin),
  };
  return {
    plugins: [
      preact(),
      fontFaces(),
      firstScreen(apiOrigin, siteOrigin),
      startScript(import.meta.dirname, define, apiOrigin),
      uniqueChunkNames(),
      pwa(siteOrigin, apiOrigin),
    ],
    define,
    build: {
      target: "es2022",
      assetsInlineLimit: 0,
      manifest: true,
      modulePreload: { polyfill: false, resolveDependencies: chunkDependencies },
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: chunkGroups({
              root: import.meta.dirname,
              entry: "src/startup/main.tsx",
              firstScreen: "src/app/ui.tsx",
            }),
          },
        },
      },
    },
  };
});
