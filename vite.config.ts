import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { chunkDependencies, earlyChunk, firstScreen, firstScreenChunk } from "./build/first-screen.ts";
import { fontFaces } from "./build/font-faces.ts";
import { pwa } from "./build/pwa.ts";
import { checkOrigin } from "./src/app/origin.ts";

// Everything the first screen draws with; not the entry's own modules (boot, the service client,
// the catalogue's rules, the gate and the record of settled requests), nor the page's first script.
const firstScreenCode =
  /node_modules\/preact\/|src\/catalogue\/(?!rules|firstCardHint)|src\/daily\/|src\/app\/(ui|FortuneApp|RootShell|theme|master)\b|src\/ui\/(?!firstCard|settled)|src\/flow\/open\.ts/;

export default defineConfig(() => {
  // A bad origin must stop the build, not ship an app that cannot reach its service.
  const apiOrigin = checkOrigin("VITE_API_ORIGIN", process.env.VITE_API_ORIGIN);
  const siteOrigin = checkOrigin("VITE_SITE_ORIGIN", process.env.VITE_SITE_ORIGIN);
  return {
    plugins: [preact(), fontFaces(), firstScreen(apiOrigin, siteOrigin), pwa(siteOrigin)],
    define: {
      "import.meta.env.VITE_API_ORIGIN": JSON.stringify(apiOrigin),
      "import.meta.env.VITE_SITE_ORIGIN": JSON.stringify(siteOrigin),
    },
    build: {
      target: "es2022",
      assetsInlineLimit: 0,
      manifest: true,
      modulePreload: { polyfill: false, resolveDependencies: chunkDependencies },
      rolldownOptions: {
        output: {
          codeSplitting: {
            // The first screen's code as one chunk, fetched while the first requests run.
            groups: [
              {
                // The page's first script, which runs the moment it lands: early.ts and all it imports.
                name: earlyChunk,
                test: /src\/app\/early\.ts$/,
                priority: 2,
              },
              {
                name: firstScreenChunk,
                test: (id: string) => firstScreenCode.test(id.replaceAll("\\", "/")),
                // The service client stays in the entry, which needs it first.
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
    },
  };
});
