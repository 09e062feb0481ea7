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
  const cases = [
    { name: "a plain slug", slug: "sample", thumb: "/images/sample.webp", hero: "/images/sample-hero.webp" },
    {
      name: "dot segments stay inside /images",
      slug: "../../x",
      thumb: "/images/..%2F..%2Fx.webp",
      hero: "/images/..%2F..%2Fx-hero.webp",
    },
    {
      name: "a slash is not a separator",
      slug: "a/b",
      thumb: "/images/a%2Fb.webp",
      hero: "/images/a%2Fb-hero.webp",
    },
    {
      name: "query, fragment and backslash are data",
      slug: "x?y#z\\w",
      thumb: "/images/x%3Fy%23z%5Cw.webp",
      hero: "/images/x%3Fy%23z%5Cw-hero.webp",
    },
    {
      name: "blanks and Hangul",
      slug: "할 매",
      thumb: "/images/%ED%95%A0%20%EB%A7%A4.webp",
      hero: "/images/%ED%95%A0%20%EB%A7%A4-hero.webp",
    },
    { name: "an empty slug", slug: "", thumb: "/images/.webp", hero: "/images/-hero.webp" },
  ];
  it.each(cases)("$name", ({ slug, thumb, hero }) => {
    expect(masterThumb(slug)).toBe(`https://site.example${thumb}`);
    expect(masterHero(slug)).toBe(`https://site.example${hero}`);
    // What the browser will actually ask for: no normalisation takes it out of /images.
    for (const url of [masterThumb(slug), masterHero(slug)]) {
      const parsed = new URL(url);
      expect(parsed.origin).toBe("https://site.example");
      expect(parsed.pathname).toMatch(/^\/images\/[^/]+$/);
    }
  });
});
