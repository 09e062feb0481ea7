// axe over one screen, for every browser test that draws a new state.
import assert from "node:assert/strict";
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "playwright-core";
import sharp from "sharp";

const phoneSize = { width: 390, height: 844 };

export type Results = Awaited<ReturnType<AxeBuilder["analyze"]>>;
type Node = Results["incomplete"][number]["nodes"][number];

const luminance = ([r, g, b]: readonly number[]): number => {
  const lin = (v = 0) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * A shot of one box taken while nothing moved. A screen can change under the shot (a notice
 * that times out takes its line away), and a shot clipped to the old box holds its neighbour's ink.
 */
async function steadyShot(box: Locator): Promise<Buffer> {
  for (let tries = 0; tries < 5; tries++) {
    const before = await box.boundingBox();
    const shot = await box.screenshot({ animations: "disabled" });
    const after = await box.boundingBox();
    if (before !== null && JSON.stringify(before) === JSON.stringify(after)) return shot;
  }
  assert.fail("the screen kept moving under the contrast shot");
}

/**
 * The contrast of a text against the worst pixel of what lies behind it, for the texts over
 * pictures and gradients, which axe leaves undecided. The text is made transparent for one shot
 * of its box, so the shot holds only its backdrop.
 */
async function backdropContrast(page: Page, node: Node): Promise<{ ratio: number; needed: number }> {
  const selector = node.target[0];
  if (typeof selector !== "string") assert.fail(`no plain selector for ${node.html}`);
  const text = page.locator(selector);
  const style = await text.evaluate((el) => {
    const s = getComputedStyle(el);
    // A canvas turns any colour syntax (color-mix included) into its sRGB bytes.
    const ctx = document.createElement("canvas").getContext("2d");
    if (ctx === null) throw new Error("no 2d canvas");
    ctx.fillStyle = s.color;
    ctx.fillRect(0, 0, 1, 1);
    const rgb = [...ctx.getImageData(0, 0, 1, 1).data.slice(0, 3)];
    if (el instanceof HTMLElement) el.style.color = "transparent";
    return { rgb, size: Number.parseFloat(s.fontSize), weight: Number(s.fontWeight) };
  });
  const shot = await steadyShot(text);
  await text.evaluate((el) => el instanceof HTMLElement && el.style.removeProperty("color"));
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  const ink = luminance(style.rgb);
  let worst = Number.POSITIVE_INFINITY;
  for (let i = 0; i < data.length; i += info.channels) {
    worst = Math.min(worst, ratio(ink, luminance([data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0])));
  }
  // WCAG's large text: 18 pt, or 14 pt bold.
  const large = style.size >= 24 || (style.size >= 18.66 && style.weight >= 700);
  return { ratio: worst, needed: large ? 3 : 4.5 };
}

/** Pictures in view have arrived, so that a text over one is judged against it. */
const picturesLoaded = (page: Page) =>
  page.waitForFunction(() =>
    [...document.images]
      .filter((img) => {
        const r = img.getBoundingClientRect();
        return img.checkVisibility() && r.right > 0 && r.left < innerWidth && r.top < innerHeight;
      })
      .every((img) => img.complete && img.naturalWidth > 0),
  );

/**
 * Runs axe over one screen and asserts it found nothing. axe judges only what is in view, so the
 * phone grows to the screen's content first; texts whose backdrop axe cannot tell are measured.
 */
export async function audit(page: Page, screen: string, rules?: string[]): Promise<Results> {
  const size = page.viewportSize() ?? phoneSize;
  const overflow = await page.evaluate(() =>
    Math.max(
      0,
      ...[...document.querySelectorAll("*")]
        // The pages under the top one are inert and do not count.
        .filter((el) => el.closest("[inert]") === null && getComputedStyle(el).overflowY === "auto")
        .map((el) => el.scrollHeight - el.clientHeight),
    ),
  );
  await page.setViewportSize({ ...size, height: size.height + overflow });
  try {
    await picturesLoaded(page);
    // Legacy mode runs in the page itself; the default opens a blank page per run to merge frames.
    const builder = new AxeBuilder({ page }).setLegacyMode();
    const results = await (rules === undefined ? builder : builder.withRules(rules)).analyze();
    const found = results.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html}`));
    assert.deepEqual(found, [], `${screen}: axe violations`);
    const errors = results.incomplete.filter((r) => r.error !== undefined).map((r) => r.id);
    assert.deepEqual(errors, [], `${screen}: rules that axe could not run`);
    const undecided = results.incomplete.filter((r) => r.id === "color-contrast").flatMap((r) => r.nodes);
    for (const node of undecided) {
      const c = await backdropContrast(page, node);
      assert.ok(c.ratio >= c.needed, `${screen}: ${node.html} at ${c.ratio.toFixed(2)}:1 over its backdrop`);
    }
    return results;
  } finally {
    await page.setViewportSize(size);
  }
}

/** The texts that axe's contrast rule looked at and passed. */
export const contrastPassed = (results: Results): string[] =>
  results.passes.filter((r) => r.id === "color-contrast").flatMap((r) => r.nodes.map((n) => n.html));
