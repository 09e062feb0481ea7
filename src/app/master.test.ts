import { describe, expect, it } from "vitest";
import { cssColor, themeColor } from "./master.ts";
import { masterHero, masterThumb } from "./pictures.ts";

describe("themeColor", () => {
  it.each([
    { theme: "#C9A227", out: 0xffc9a227 },
    { theme: "c9a227", out: 0xffc9a227 },
    { theme: "##c9a227", out: 0xffc9a227 },
    { theme: "#1a2b3c", out: 0xff1a2b3c },
    { theme: "1a#2b3c#", out: 0xff1a2b3c },
    { theme: "", out: 0xffc9a227 },
    { theme: "#fff", out: 0xffc9a227 },
    { theme: "#80c9a227", out: 0xffc9a227 },
    { theme: "red", out: 0xffc9a227 },
    { theme: "#12345g", out: 0xffc9a227 },
    { theme: "#1a 2b3c", out: 0xffc9a227 },
    { theme: "+1a2b3", out: 0xffc9a227 },
  ])("$theme", ({ theme, out }) => {
    expect(themeColor({ theme })).toBe(out);
  });

  it("renders opaque colours as hex", () => {
    expect(cssColor(0xff1a2b3c)).toBe("#1a2b3c");
    expect(cssColor(0x8c121110)).toBe("rgb(18 17 16 / 0.5490196078431373)");
  });
});

describe("picture addresses", () => {
  it("put the slug under /images of the site origin, unchanged", () => {
    expect(masterHero("sample")).toBe("https://site.example/images/sample-hero.webp");
    expect(masterThumb("sample")).toBe("https://site.example/images/sample.webp");
    expect(masterHero("unknown")).toMatch(/\/images\/unknown-hero\.webp$/);
    expect(masterThumb("a b")).toBe("https://site.example/images/a b.webp");
  });
});
