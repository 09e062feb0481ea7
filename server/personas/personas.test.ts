/*
 * Checks the persona catalogue as data, without writing a reading. Each persona's entry is held
 * against its picture files, its reader and the list of reading slugs, and a persona without a
 * reader stops there. For the rest the voice and lens are checked too. A last test looks across
 * the whole list at slugs and ranks.
 */
import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { STEMS } from "../chart/index.ts";
import { HELP_LINES } from "../safety/lines.ts";
import { PERSONAS, READING_SLUGS } from "./index.ts";

/**
 * Resolved against this module, so the pictures are looked for in server/public/images whatever
 * the working directory.
 */
const image = (name: string) => new URL(`../public/images/${name}.webp`, import.meta.url);

describe("persona rooms", () => {
  it.each(PERSONAS.map((p) => ({ slug: p.entry.slug, p })))("$slug has every part", ({ slug, p }) => {
    expect(p.entry.supported_spicy_levels).toContain(p.entry.default_spicy_level);
    expect(p.picture.thumb).toHaveLength(3);
    expect(existsSync(image(slug)), "thumbnail").toBe(true);
    expect(existsSync(image(`${slug}-hero`)), "hero picture").toBe(true);
    const open = p.entry.is_active;
    expect(p.reader !== null, "an active persona reads; an inactive one does not").toBe(open);
    expect((READING_SLUGS as readonly string[]).includes(slug)).toBe(open);
    if (!p.reader) return;
    const { voice, lens } = p.reader;
    for (const stem of STEMS) expect(voice.images[stem], `image for ${stem}`).toBeTruthy();
    expect(new Set(lens.order).size).toBe(lens.order.length);
    // With the question section, a reading keeps to four to six sections.
    expect(lens.order.length + 1).toBeLessThanOrEqual(6);
    expect(lens.order).toContain("topic");
    expect(lens.order).toContain("habits");
    // The care voice names its lines by slot; the numbers live only in the table.
    const care = JSON.stringify(voice.crisis);
    // Three digits in a row anywhere in the crisis text fail, which catches a phone number typed
    // into a line.
    expect(care).not.toMatch(/\d{3}/u);
    for (const slot of care.match(/@[a-z]+/gu) ?? []) {
      expect(["@lines", "@first", ...Object.keys(HELP_LINES).map((k) => `@${k}`)]).toContain(slot);
    }
    expect(voice.crisis.verdict).toContain("@first");
  });

  it("keep one slug each, and the catalogue order", () => {
    const slugs = PERSONAS.map((p) => p.entry.slug);
    expect(new Set(slugs).size).toBe(slugs.length);
    expect(PERSONAS.map((p) => p.entry.rank)).toEqual(slugs.map((_, i) => i + 1));
  });
});
