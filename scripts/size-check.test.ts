import { describe, expect, it } from "vitest";
import { firstScreenFiles, strayChunks } from "./size-check.ts";

describe("first-screen files", () => {
  it("counts the entry and the first screen's chunk with their static imports, not other lazy code", () => {
    const manifest = {
      "index.html": {
        file: "assets/index.js",
        isEntry: true,
        imports: ["_shared.js"],
        dynamicImports: ["_ui.js", "src/app/fonts.ts"],
      },
      "_ui.js": {
        file: "assets/ui.js",
        name: "ui",
        imports: ["index.html", "_shared.js"],
        css: ["assets/ui.css"],
      },
      "_shared.js": { file: "assets/shared.js" },
      "src/app/fonts.ts": { file: "assets/fonts.js", name: "fonts" },
    };
    expect(firstScreenFiles(manifest)).toEqual({
      js: ["assets/index.js", "assets/shared.js", "assets/ui.js"],
      css: ["assets/ui.css"],
    });
  });

  it("names a chunk of the first screen that the page leaves to a later round trip", () => {
    const manifest = {
      "index.html": {
        file: "assets/index.js",
        isEntry: true,
        imports: ["_early.js"],
        dynamicImports: ["_ui.js"],
      },
      "_early.js": { file: "assets/early.js", name: "early" },
      "_ui.js": { file: "assets/ui.js", name: "ui", imports: ["index.html", "_early.js", "_look.js"] },
      "_look.js": { file: "assets/look.js", name: "look" },
    };
    expect(strayChunks(manifest)).toEqual(["assets/look.js"]);
    const { "_look.js": _, ...rest } = manifest;
    expect(
      strayChunks({ ...rest, "_ui.js": { ...rest["_ui.js"], imports: ["index.html", "_early.js"] } }),
    ).toEqual([]);
  });
});
