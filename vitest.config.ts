import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";
import { fontFaces } from "./build/font-faces.ts";

export default defineConfig({
  plugins: [preact(), fontFaces()],
  define: {
    "import.meta.env.VITE_API_ORIGIN": JSON.stringify("http://127.0.0.1:8787"),
    "import.meta.env.VITE_SITE_ORIGIN": JSON.stringify("https://site.example"),
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts", "build/**/*.test.ts"],
    environment: "node",
    // Component tests opt in with a `@vitest-environment jsdom` docblock.
  },
});
