// Draws every picture the app ships — the six masters and the app icons — from code, so the
// repository holds no borrowed artwork and no fonts. The output is committed; rerun after a change:
//
//   npx tsx scripts/make-art.ts
//
// Writes server/public/images/<slug>-hero.webp (720×960), server/public/images/<slug>.webp (192×192)
// and public/icons/*. Stars come from a seeded generator, so every run gives the same bytes.

import assert from "node:assert/strict";
import { mkdir } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { personaOf, PERSONAS as ROOMS } from "../server/personas/index.ts";

/**
 * Builds each picture as an SVG string and has sharp turn it into a WebP or PNG file. Small
 * helpers write single shapes, body-part functions combine them in hero coordinates, and a
 * persona's `back` and `figure` join the parts in painting order, so later pieces cover earlier
 * ones. `heroSvg` sets those layers between a seeded sky and a dark shade, while `thumbSvg` crops
 * the figure alone. Rooms and drawings are matched while the module loads, before the steps at the
 * end create folders and write files one after another.
 */
const ROOT = fileURLToPath(new URL("..", import.meta.url));
/**
 * ROOT already ends in a slash, because the `..` URL resolves to a directory, so none is added
 * here.
 */
const IMAGES = `${ROOT}server/public/images`;
const ICONS = `${ROOT}public/icons`;

const W = 720;
const H = 960;
const HX = 360; // head centre: the band crop on step pages keeps roughly y 370–590
/**
 * Heads, cheeks, halos and the hero's zoom are placed from HX and HY, but the neck, torso and
 * collar use absolute numbers, so moving the head means redrawing those as well.
 */
const HY = 440;

/**
 * A colour that goes through `mix` needs the six-digit form; `#fff` works as a plain fill, but
 * `rgb` would misread it.
 */
const BG = "#121110";
const GOLD = "#C9A227";
const CREAM = "#F5E6C8";
/**
 * Besides drawing eyes, this is the colour that skin is mixed towards for ears, creases and the
 * shadow under the chin.
 */
const INK = "#2a1c14";
const SKIN = "#f1cfa8";
const CHEEK = "#e98a7c";
const OBANG = { blue: "#2f5fb3", red: "#c8322b", yellow: "#e8b42a", white: "#f4efe4" };

// ── small drawing vocabulary ────────────────────────────────────────────────

const n = (v: number): string => String(Math.round(v * 10) / 10);

/**
 * The state is one unsigned 32-bit number held in the closure, so equal seeds give equal
 * sequences. Callers depend on the order of draws: one call more or fewer shifts the values that
 * come after it.
 */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // `Math.imul` keeps the low 32 bits of the product; ordinary multiplication would lose some of
    // them to floating-point rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the value unsigned before it is divided by 2^32, so the result runs from 0 up
    // to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function rgb(hex: string): [number, number, number] {
  // `#C9A227` becomes one 24-bit number, from which the shifts by 16, 8 and 0 take 201, 162 and
  // 39.
  const v = Number.parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** `a` moved towards `b` by `t` (0 keeps `a`). */
function mix(a: string, b: string, t: number): string {
  // Works on the three channels separately and pads each to two hex digits. Moving `#f1cfa8` by
  // 0.18 towards `#2a1c14` turns red 241 into 205, green 207 into 175 and blue 168 into 141, so
  // the result is `#cdaf8d`. Keep `t` between 0 and 1, or a channel can leave the range that fits
  // two digits.
  const ca = rgb(a);
  const cb = rgb(b);
  return `#${ca
    .map((c, i) => Math.round(c + ((cb[i] ?? 0) - c) * t))
    .map((c) => c.toString(16).padStart(2, "0"))
    .join("")}`;
}

type Pt = [x: number, y: number];
type Attrs = Record<string, string | number>;
/**
 * Numbers are written to one decimal by `n`, opacities included, which keeps the SVG short.
 * Strings go out exactly as given, with no escaping, so they must already be valid inside double
 * quotes.
 */
const attrs = (a: Attrs): string =>
  Object.entries(a)
    .map(([k, v]) => ` ${k}="${typeof v === "number" ? n(v) : v}"`)
    .join("");

/**
 * `a` is spread last here and in the helpers below, so a caller can override a fixed attribute as
 * well as add one.
 */
const circle = (cx: number, cy: number, r: number, fill: string, a: Attrs = {}) =>
  `<circle${attrs({ cx, cy, r, fill, ...a })}/>`;
const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, a: Attrs = {}) =>
  `<ellipse${attrs({ cx, cy, rx, ry, fill, ...a })}/>`;
const shape = (d: string, fill: string, a: Attrs = {}) => `<path${attrs({ d, fill, ...a })}/>`;
/**
 * Ends and joins are round unless `a` says otherwise; `collar` asks for butt ends to get straight
 * cuts.
 */
const stroke = (d: string, color: string, width: number, a: Attrs = {}) =>
  `<path${attrs({ d, fill: "none", stroke: color, "stroke-width": width, "stroke-linecap": "round", "stroke-linejoin": "round", ...a })}/>`;
const group = (a: Attrs, ...body: string[]) => `<g${attrs(a)}>${body.join("")}</g>`;

/**
 * SVG's y axis points down, so growing angles turn clockwise and -90 is straight up: radius 100 at
 * -90 around (360, 440) gives (360, 340).
 */
function polar(cx: number, cy: number, r: number, deg: number): Pt {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

function starPath(cx: number, cy: number, outer: number, inner: number, points = 5, rot = -90): string {
  const pts: string[] = [];
  // Tips and notches alternate around the circle, with even steps on `outer` and odd ones on
  // `inner`. Five points make ten corners 36 degrees apart, four points make eight corners 45
  // degrees apart, and the default rotation puts the first tip on top.
  for (let i = 0; i < points * 2; i++) {
    const [x, y] = polar(cx, cy, i % 2 ? inner : outer, rot + (i * 180) / points);
    pts.push(`${n(x)} ${n(y)}`);
  }
  return `M${pts.join("L")}Z`;
}

/** Crescent opening to the right; `thin` is the share of the radius that stays lit. */
function crescentPath(cx: number, cy: number, r: number, thin = 0.42): string {
  // Two arcs joined at the top and bottom, both bulging left. The outer one is half a circle, the
  // inner one half an ellipse narrowed to `r * (1 - thin)`; for r 48 and thin 0.42 that is 27.8,
  // which leaves a lit width of about 20 at the middle.
  return `M${n(cx)} ${n(cy - r)}A${n(r)} ${n(r)} 0 0 0 ${n(cx)} ${n(cy + r)}A${n(r * (1 - thin))} ${n(r)} 0 0 1 ${n(cx)} ${n(cy - r)}Z`;
}

/** Annular sector between radii r0 and r1, angles in degrees (clockwise on screen). */
function sectorPath(cx: number, cy: number, r0: number, r1: number, a0: number, a1: number): string {
  // The corners go out along the outer arc, then in, then back along the inner arc. That is why
  // the two arcs in the path have opposite sweep flags; equal ones would bend the inner edge the
  // wrong way.
  const [x0, y0] = polar(cx, cy, r1, a0);
  const [x1, y1] = polar(cx, cy, r1, a1);
  const [x2, y2] = polar(cx, cy, r0, a1);
  const [x3, y3] = polar(cx, cy, r0, a0);
  // SVG's large-arc flag: two arcs of the same radius join the same points in a given direction,
  // and spans over 180 degrees need the long one. The order `a0 < a1` is assumed.
  const big = a1 - a0 > 180 ? 1 : 0;
  return `M${n(x0)} ${n(y0)}A${n(r1)} ${n(r1)} 0 ${big} 1 ${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}A${n(r0)} ${n(r0)} 0 ${big} 0 ${n(x3)} ${n(y3)}Z`;
}

/** Folk-painting cloud: a row of puffs with a curl in each. */
function cloud(x: number, y: number, s: number, fill: string, curl: string, flip = false): string {
  // Offsets and radius of the four puffs in the cloud's own coordinates; the group at the end
  // moves and scales them. The curls are derived from the same list, so they follow a puff that is
  // changed.
  const puffs: [number, number, number][] = [
    [0, 0, 26],
    [36, -18, 34],
    [80, -8, 30],
    [112, 4, 22],
  ];
  const body = puffs.map(([px, py, r]) => circle(px, py, r, fill)).join("");
  const base = shape("M-20 8 Q56 40 132 16 L132 22 Q56 34 -20 22Z", fill);
  const curls = puffs
    .map(([px, py, r]) =>
      stroke(
        `M${n(px - r * 0.55)} ${n(py + r * 0.1)}A${n(r * 0.55)} ${n(r * 0.55)} 0 1 1 ${n(px + r * 0.2)} ${n(py + r * 0.45)}A${n(r * 0.25)} ${n(r * 0.25)} 0 1 1 ${n(px)} ${n(py)}`,
        curl,
        3,
      ),
    )
    .join("");
  // A negative x scale mirrors the cloud, which then extends to the left of `x`. At x 692 and
  // scale 1.05 it reaches from about 719 back to 551, whereas an unflipped cloud would run off the
  // canvas.
  return group({ transform: `translate(${n(x)} ${n(y)}) scale(${flip ? -s : s} ${s})` }, body, base, curls);
}

type Stop = [offset: number, color: string, opacity?: number];

/**
 * Written without `attrs`, so offsets and opacities keep their digits, such as 0.58. A stop
 * without an opacity leaves the attribute out and is opaque by SVG's default.
 */
const stops = (list: Stop[]): string =>
  list
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a === undefined ? "" : ` stop-opacity="${a}"`}/>`,
    )
    .join("");

/**
 * Runs from top to bottom of the shape it fills. The `id` is what `url(#id)` refers to, so it must
 * be unique within one SVG document.
 */
const linear = (id: string, list: Stop[]) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops(list)}</linearGradient>`;
/**
 * With no centre or radius given, SVG's defaults fit the gradient to the box of the filled shape,
 * so one definition suits a circle of any size.
 */
const radial = (id: string, list: Stop[]) => `<radialGradient id="${id}">${stops(list)}</radialGradient>`;

// ── shared body parts ───────────────────────────────────────────────────────

function neck(skin = SKIN): string {
  // Starts at y 500, above the chin, so the figures draw it before `headBase` and let the face
  // hide its upper end. The second shape is the chin's shadow, mixed from the same skin so that it
  // suits other skin tones.
  return (
    shape("M326 500 L326 620 Q360 648 394 620 L394 500Z", skin) +
    shape("M326 540 Q360 580 394 540 L394 572 Q360 600 326 572Z", mix(skin, INK, 0.18))
  );
}

function torso(fill: string): string {
  // The body ends exactly at the canvas bottom, 960. Two panels along its sides reuse the outer
  // outline and are darkened from the same `fill`, the viewer's left a little more than the right.
  return (
    shape("M92 960 C100 770 168 652 300 610 Q360 598 420 610 C552 652 620 770 628 960Z", fill) +
    shape("M92 960 C100 770 168 652 300 610 C210 670 170 780 176 960Z", mix(fill, BG, 0.25)) +
    shape("M628 960 C620 770 552 652 420 610 C510 670 550 780 544 960Z", mix(fill, BG, 0.18))
  );
}

/** Crossed hanbok collar with its white 동정 and the 고름 ribbon. */
function collar(band: string, goreum: string | null): string {
  // The band starting at the viewer's right is drawn second and therefore lies on top where the
  // two cross, at about (356, 693). Each band is followed by its own white edge, so the upper band
  // also covers the lower edge.
  let s =
    stroke("M296 602 L386 740", band, 34, { "stroke-linecap": "butt" }) +
    stroke("M300 594 L382 720", OBANG.white, 9, { "stroke-linecap": "butt" }) +
    stroke("M424 602 L340 714", band, 34, { "stroke-linecap": "butt" }) +
    stroke("M420 594 L344 700", OBANG.white, 9, { "stroke-linecap": "butt" });
  // Passing null leaves the ribbon out, for figures whose chest is dressed by other pieces, such
  // as a cord or a sash.
  if (goreum) {
    s +=
      shape("M372 742 Q420 770 446 900 L420 904 Q400 790 366 756Z", goreum) +
      shape("M376 742 Q396 790 392 870 L370 872 Q374 790 364 754Z", mix(goreum, BG, 0.2)) +
      ellipse(394, 748, 30, 15, goreum, { transform: "rotate(-18 394 748)" }) +
      ellipse(394, 748, 10, 9, mix(goreum, BG, 0.3));
  }
  return s;
}

function headBase(skin = SKIN, rx = 92, ry = 108): string {
  // The ears come first so that the face covers their inner part. Their centres sit 4 inside the
  // face's edge and they are 16 wide to a side, so about 12 stays visible whatever `rx` is.
  return (
    ellipse(HX - rx + 4, HY + 18, 16, 24, mix(skin, INK, 0.08)) +
    ellipse(HX + rx - 4, HY + 18, 16, 24, mix(skin, INK, 0.08)) +
    ellipse(HX, HY, rx, ry, skin)
  );
}

function cheeks(y = HY + 44, dx = 54, r = 17, a = 0.5): string {
  return circle(HX - dx, y, r, CHEEK, { opacity: a }) + circle(HX + dx, y, r, CHEEK, { opacity: a });
}

/** Left and right copies of a feature drawn for the viewer's left side. */
function pair(d: (side: 1 | -1) => string): string {
  return d(1) + d(-1);
}

/**
 * Side 1 returns `x` unchanged and side -1 reflects it about HX, so 306 becomes 414. Inside
 * `pair`, an x that does not go through this would land in the same place twice.
 */
const mirrorX = (x: number, side: 1 | -1) => HX + (x - HX) * side;

function hand(x: number, y: number, rot: number, skin = SKIN): string {
  const crease = mix(skin, INK, 0.3);
  // The rotation is about the hand's own (x, y), so callers can turn it without moving it. The
  // thumb is tilted again inside that group.
  return group(
    { transform: `rotate(${rot} ${x} ${y})` },
    ellipse(x + 2, y, 28, 22, skin),
    ellipse(x - 22, y - 12, 9, 15, skin, { transform: `rotate(40 ${x - 22} ${y - 12})` }),
    stroke(`M${x + 4} ${y - 20} L${x + 6} ${y - 4} M${x + 16} ${y - 16} L${x + 16} ${y - 2}`, crease, 3),
  );
}

function coin(x: number, y: number, r: number, rot = 0): string {
  // Half the side of the square hole, so a coin of radius 30 gets a hole 16.8 wide. The hole is
  // painted in BG, not cut out, and would show as a dark square on a light ground.
  const h = r * 0.28;
  return group(
    { transform: `rotate(${rot} ${x} ${y})` },
    circle(x, y, r, "#d9a631"),
    circle(x, y, r * 0.82, "none", { stroke: "#a8761c", "stroke-width": r * 0.08 }),
    shape(`M${x - h} ${y - h}h${h * 2}v${h * 2}h${-h * 2}Z`, BG),
    circle(x - r * 0.45, y - r * 0.45, r * 0.12, "#fff1c2", { opacity: 0.8 }),
  );
}

// ── background and framing ──────────────────────────────────────────────────

type Sky = { moon: "left" | "right"; halo: "moon" | "enso" | "sun"; seed: number };

/**
 * Returns gradients and shapes separately because `heroSvg` puts them in different places. `defs`
 * also holds the `shade` gradient, which nothing in `body` uses: the hero applies it last, over
 * the figure.
 */
function sky(theme: string, o: Sky): { defs: string; body: string } {
  const rand = rng(o.seed);
  const defs =
    linear("sky", [
      [0, mix(theme, BG, 0.72)],
      [0.45, mix(theme, BG, 0.86)],
      [1, BG],
    ]) +
    radial("glow", [
      [0, theme, 0.55],
      [0.6, theme, 0.12],
      [1, theme, 0],
    ]) +
    linear("shade", [
      [0, BG, 0],
      [0.58, BG, 0],
      [0.8, BG, 0.72],
      [1, BG, 0.94],
    ]);
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;

  let stars = "";
  // A star takes four draws, in the order x, y, radius, opacity, so this loop uses 280 numbers
  // before the larger sparkles begin. Changing the count or swapping the lines rearranges the sky
  // of every persona.
  for (let i = 0; i < 70; i++) {
    const x = rand() * W;
    const y = rand() * 640;
    const r = 0.8 + rand() * 2;
    stars += circle(x, y, r, CREAM, { opacity: 0.35 + rand() * 0.6 });
  }
  for (let i = 0; i < 7; i++) {
    const x = 40 + rand() * (W - 80);
    const y = 30 + rand() * 520;
    // Leaves before the radius is drawn, so a skipped sparkle uses two numbers and a kept one
    // three. A sky can therefore have fewer than seven sparkles, and changing this limit also
    // moves the ones that follow.
    if (Math.abs(x - HX) < 200 && y > 200) continue; // keep the head clear
    const r = 7 + rand() * 9;
    // Four-pointed, with the notches at 0.28 of the radius. Indexes 0, 3 and 6 are yellow when
    // they are not skipped, the others cream.
    stars += shape(starPath(x, y, r, r * 0.28, 4), i % 3 ? CREAM : OBANG.yellow, { opacity: 0.9 });
  }
  body += stars;

  // Painted after the stars, so the glow tints those behind the figure, and before the halo, which
  // lies on top of it.
  body += circle(HX, HY - 30, 330, "url(#glow)");
  if (o.halo === "moon") {
    body += circle(HX, HY - 40, 236, mix(CREAM, theme, 0.25), { opacity: 0.16 });
    body += circle(HX, HY - 40, 236, "none", { stroke: CREAM, "stroke-opacity": 0.28, "stroke-width": 3 });
  } else if (o.halo === "sun") {
    body += circle(HX, HY - 40, 240, mix(theme, OBANG.red, 0.4), { opacity: 0.5 });
    body += circle(HX, HY - 40, 240, "none", {
      stroke: OBANG.yellow,
      "stroke-opacity": 0.4,
      "stroke-width": 4,
    });
  } else {
    // an ink circle left by one brush stroke, open at the top right
    body += stroke("M468 246 A226 226 0 1 0 560 330", mix(CREAM, theme, 0.35), 34, { opacity: 0.3 });
  }

  // The two positions mirror each other across the 720 wide canvas. On the right the crescent is
  // also turned by 180 degrees, so in both places its open side faces the middle.
  const mx = o.moon === "left" ? 108 : 612;
  body += shape(crescentPath(mx, 120, 48), CREAM, {
    transform: o.moon === "left" ? "" : `rotate(180 ${mx} 120)`,
    opacity: 0.95,
  });

  const cloudFill = mix(theme, BG, 0.55);
  const curl = mix(theme, CREAM, 0.35);
  body += cloud(28, 560, 1.25, cloudFill, curl);
  body += cloud(692, 500, 1.05, cloudFill, curl, true);
  body += cloud(520, 250, 0.7, mix(theme, BG, 0.62), curl);

  // Two groups of hills with a gap from x 330 to 400 at the bottom, where the body stands in
  // front. Both are mixed close to BG, so they stay quieter than the clouds.
  body += shape(
    "M0 960 L0 800 Q50 730 110 770 Q160 680 230 760 Q280 720 330 780 L330 960Z M720 960 L720 780 Q670 700 610 760 Q560 690 500 770 Q450 740 400 790 L400 960Z",
    mix(theme, BG, 0.8),
  );
  return { defs, body };
}

// ── the masters ────────────────────────────────────────────────────────────

/** The persona's colour, sky and framing, as its room on the server keeps them. */
function room(slug: string): Pick<Persona, "slug" | "theme" | "sky" | "thumb"> {
  // Runs while the persona constants below are built, so an unknown slug stops the script before
  // any picture is written.
  const p = personaOf(slug) ?? assert.fail(`no persona room for ${slug}`);
  return { slug, theme: p.entry.theme, sky: p.picture.sky, thumb: p.picture.thumb };
}

type Persona = {
  slug: string;
  theme: string;
  sky: Sky;
  /** Square crop, in hero coordinates, that frames the head for the small picture. */
  thumb: readonly [x: number, y: number, size: number];
  /**
   * Pieces behind the body. They appear in the hero only, since the small picture calls `figure`
   * alone; leave it out when there is nothing to draw.
   */
  back?: () => string;
  /**
   * Used in both pictures, so it must not rely on gradients that one of them defines.
   */
  figure: () => string;
};

/**
 * Hair is painted in two passes: a large ellipse before the head, which shows as a rim around it,
 * and a parted hairline after it, which covers the forehead. The bun and its pin precede the
 * ellipse, so just their outer parts stay visible.
 */
const halmae: Persona = {
  ...room("halmae"),
  back: () =>
    coin(120, 640, 30, 12) + coin(180, 560, 24, -20) + coin(96, 520, 20, 30) + coin(620, 560, 22, 10),
  figure: () => {
    const hair = "#d8d2c8";
    const hairShade = "#aaa296";
    const skin = "#efc9a0";
    // Wrinkles, nose and crow's feet use a darker shade of this figure's own skin, so a change of
    // `skin` carries over to them.
    const line = mix(skin, INK, 0.45);
    return [
      // bun pinned with a gold 비녀, peeking over the crown
      circle(HX + 46, HY - 108, 44, hairShade),
      stroke(`M${HX + 24} ${HY - 138} Q${HX + 50} ${HY - 150} ${HX + 74} ${HY - 130}`, hair, 4),
      stroke(`M${HX - 40} ${HY - 112} L${HX + 150} ${HY - 124}`, GOLD, 11),
      circle(HX + 150, HY - 124, 12, OBANG.yellow),
      circle(HX + 150, HY - 124, 5.5, OBANG.red),
      ellipse(HX, HY - 8, 104, 116, hair),
      torso(mix("#e0a526", "#7a4a14", 0.35)),
      neck(skin),
      collar("#5b2a3c", OBANG.red),
      headBase(skin, 90, 106),
      // hair parted in the middle and drawn back
      shape(
        `M264 ${HY + 10} C258 ${HY - 96} 318 ${HY - 124} ${HX} ${HY - 122} C402 ${HY - 124} 462 ${HY - 96} 456 ${HY + 10} C446 ${HY - 50} 410 ${HY - 78} ${HX + 2} ${HY - 78} L${HX} ${HY - 84} L${HX - 2} ${HY - 78} C310 ${HY - 78} 274 ${HY - 50} 264 ${HY + 10}Z`,
        hair,
      ),
      stroke(`M${HX} ${HY - 120} L${HX} ${HY - 82}`, hairShade, 4),
      stroke(`M300 ${HY - 90} Q330 ${HY - 104} ${HX - 8} ${HY - 100}`, hairShade, 3),
      stroke(`M420 ${HY - 90} Q390 ${HY - 104} ${HX + 8} ${HY - 100}`, hairShade, 3),
      cheeks(HY + 46, 56, 18, 0.45),
      // squinting, laughing eyes with crow's feet
      pair((s) =>
        stroke(
          `M${mirrorX(306, s)} ${HY + 8} Q${mirrorX(326, s)} ${HY - 12} ${mirrorX(346, s)} ${HY + 8}`,
          INK,
          6,
        ),
      ),
      pair((s) =>
        stroke(
          `M${mirrorX(292, s)} ${HY - 2} L${mirrorX(282, s)} ${HY - 8} M${mirrorX(292, s)} ${HY + 10} L${mirrorX(281, s)} ${HY + 12}`,
          line,
          3,
        ),
      ),
      pair((s) =>
        stroke(
          `M${mirrorX(302, s)} ${HY - 26} Q${mirrorX(324, s)} ${HY - 36} ${mirrorX(344, s)} ${HY - 28}`,
          hairShade,
          6,
        ),
      ),
      stroke(`M${HX - 6} ${HY + 36} Q${HX} ${HY + 44} ${HX + 6} ${HY + 36}`, line, 3),
      pair((s) =>
        stroke(
          `M${mirrorX(316, s)} ${HY + 52} Q${mirrorX(322, s)} ${HY + 70} ${mirrorX(330, s)} ${HY + 80}`,
          line,
          3,
        ),
      ),
      shape(
        `M${HX - 30} ${HY + 66} Q${HX} ${HY + 96} ${HX + 30} ${HY + 66} Q${HX} ${HY + 78} ${HX - 30} ${HY + 66}Z`,
        "#9c3b34",
      ),
      stroke(`M${HX - 24} ${HY - 54} Q${HX} ${HY - 60} ${HX + 24} ${HY - 54}`, line, 2.5, { opacity: 0.6 }),
      // a half-open 합죽선
      fan(560, 770),
    ].join("");
  },
};

/**
 * Drawn around one pivot, (cx, cy), where the hand is painted last to hide the meeting ribs.
 * Moving the pivot moves the fan, branch and hand, but the sleeve still runs down to the absolute
 * y 960.
 */
function fan(cx: number, cy: number): string {
  const ribs: string[] = [];
  const folds: string[] = [];
  // Angles in degrees with -90 pointing up, so the fan opens over 130 degrees, from low on the
  // left to the upper right. Ten folds of 13 degrees each share it.
  const a0 = -158;
  const a1 = -28;
  const k = 10;
  for (let i = 0; i < k; i++) {
    const s = a0 + ((a1 - a0) * i) / k;
    const e = a0 + ((a1 - a0) * (i + 1)) / k;
    folds.push(shape(sectorPath(cx, cy, 70, 200, s, e), i % 2 ? "#efe0bf" : "#f8eed6"));
  }
  // One more rib than folds, because both outer edges get one: eleven lines for ten folds.
  for (let i = 0; i <= k; i++) {
    const [x, y] = polar(cx, cy, 200, a0 + ((a1 - a0) * i) / k);
    ribs.push(stroke(`M${cx} ${cy} L${n(x)} ${n(y)}`, "#8a5a2b", 4));
  }
  // Five petals 72 degrees apart, the first pointing up, with a yellow centre drawn over the place
  // where they meet.
  const blossom = (x: number, y: number, r: number) =>
    [0, 72, 144, 216, 288].map((a) => circle(...polar(x, y, r, a - 90), r * 0.8, OBANG.red)).join("") +
    circle(x, y, r * 0.6, OBANG.yellow);
  return group(
    {},
    folds.join(""),
    ribs.join(""),
    // a plum branch for the blossoms
    stroke(
      `M${polar(cx, cy, 160, -150).map(n).join(" ")} Q${cx - 40} ${cy - 170} ${polar(cx, cy, 170, -60).map(n).join(" ")}`,
      "#6b4a2e",
      5,
    ),
    blossom(...polar(cx, cy, 150, -120), 10),
    blossom(...polar(cx, cy, 130, -85), 8),
    blossom(...polar(cx, cy, 168, -55), 7),
    shape(sectorPath(cx, cy, 196, 204, a0, a1), "#8a5a2b"),
    shape(
      `M${cx + 100} 960 L${cx + 40} ${cy + 30} Q${cx} ${cy + 10} ${cx - 30} ${cy + 50} L${cx - 20} 960Z`,
      mix("#e0a526", "#7a4a14", 0.45),
    ),
    hand(cx, cy + 8, -30, "#efc9a0"),
  );
}

/**
 * Wears the plain collar with null for the ribbon, and gets a red cord in its place. The abacus
 * and gold bars come last, in front of the clothes.
 */
const doryeong: Persona = {
  ...room("doryeong"),
  back: () =>
    shape(starPath(130, 480, 10, 3, 4), OBANG.yellow) +
    shape(starPath(600, 620, 8, 2.4, 4), OBANG.yellow) +
    shape(starPath(88, 700, 7, 2, 4), OBANG.yellow),
  figure: () => {
    const hat = "#161514";
    // The hat follows the hair and face because its brim is partly transparent and lets them show
    // through. The bead string comes after the hat, so its two ends lie over the brim.
    return [
      torso("#2f8f63"),
      neck(),
      collar("#17503a", null),
      // 세조대 tie of the 도포
      stroke("M380 734 Q410 800 400 900", "#b8322b", 12),
      stroke("M378 734 Q360 810 372 904", "#b8322b", 12),
      circle(380, 734, 13, "#d6402f"),
      headBase(),
      // black hair under the 갓
      shape(
        `M268 ${HY + 10} C262 ${HY - 110} 458 ${HY - 110} 452 ${HY + 10} C440 ${HY - 40} 400 ${HY - 66} ${HX} ${HY - 66} C320 ${HY - 66} 280 ${HY - 40} 268 ${HY + 10}Z`,
        "#1c1a1a",
      ),
      shape(
        `M272 ${HY - 10} L268 ${HY + 44} L284 ${HY + 30}Z M448 ${HY - 10} L452 ${HY + 44} L436 ${HY + 30}Z`,
        "#1c1a1a",
      ),
      cheeks(HY + 48, 56, 15, 0.35),
      // sharp eyes, one brow raised: he has already priced you
      pair((s) => ellipse(mirrorX(324, s), HY + 4, 11, 13, INK)),
      pair((s) => circle(mirrorX(320, s), HY, 4, "#fff")),
      stroke(`M300 ${HY - 26} Q322 ${HY - 34} 346 ${HY - 26}`, "#1c1a1a", 7),
      stroke(`M374 ${HY - 32} Q398 ${HY - 46} 420 ${HY - 34}`, "#1c1a1a", 7),
      stroke(`M${HX - 4} ${HY + 30} Q${HX + 4} ${HY + 40} ${HX + 8} ${HY + 30}`, mix(SKIN, INK, 0.4), 3),
      stroke(`M${HX - 22} ${HY + 66} Q${HX + 6} ${HY + 74} ${HX + 30} ${HY + 58}`, "#8a3a30", 5),
      // 갓: see-through brim, tall crown, bead string under the chin
      ellipse(HX, HY - 86, 200, 36, hat, { opacity: 0.82 }),
      ellipse(HX, HY - 86, 200, 36, "none", { stroke: "#3c3935", "stroke-width": 3 }),
      shape(
        `M302 ${HY - 90} L312 ${HY - 206} Q${HX} ${HY - 222} 408 ${HY - 206} L418 ${HY - 90} Q${HX} ${HY - 74} 302 ${HY - 90}Z`,
        hat,
      ),
      ellipse(HX, HY - 206, 48, 12, "#26231f"),
      shape(
        `M304 ${HY - 120} Q${HX} ${HY - 104} 416 ${HY - 120} L417 ${HY - 100} Q${HX} ${HY - 84} 303 ${HY - 100}Z`,
        "#2e6f50",
      ),
      stroke(`M318 ${HY - 200} L312 ${HY - 124}`, "#3c3935", 3),
      beads(
        [
          [282, HY - 78],
          [258, HY + 120],
          [HX, HY + 220],
          [462, HY + 120],
          [438, HY - 78],
        ],
        34,
        5.5,
        "#e0b04a",
      ),
      abacus(),
      goldBars(),
    ].join("");
  },
};

/** Beads strung along two joined quadratic curves: start, control, middle, control, end. */
function beads(curve: [Pt, Pt, Pt, Pt, Pt], count: number, r: number, color: string): string {
  const [p0, c1, p1, c2, p2] = curve;
  // A point on one quadratic curve: the weights of the start, control and end points add up to 1,
  // so t 0 gives `a` and t 1 gives `c`. The curve is pulled towards `b` without reaching it.
  const q = (t: number, a: Pt, b: Pt, c: Pt): Pt => {
    const u = 1 - t;
    return [u * u * a[0] + 2 * u * t * b[0] + t * t * c[0], u * u * a[1] + 2 * u * t * b[1] + t * t * c[1]];
  };
  let s = "";
  for (let i = 0; i <= count; i++) {
    // Spreads the beads over 0 to 2, where the first curve takes values up to 1 and the second the
    // rest. With `count` 34 there are 35 beads, and number 17 lies exactly on the shared middle
    // point. `count` must be at least 1, or the division gives NaN. Steps are even in `t`, not in
    // distance.
    const t = (i / count) * 2;
    const [x, y] = t <= 1 ? q(t, p0, c1, p1) : q(t - 1, p1, c2, p2);
    s += circle(x, y, r, color) + circle(x - r * 0.35, y - r * 0.35, r * 0.3, "#fff", { opacity: 0.5 });
  }
  return s;
}

function abacus(): string {
  const x = 200;
  const y = 676;
  const w = 250;
  const h = 120;
  // Frame first, then a smaller dark rectangle as its inside, then the dividing bar; rods and
  // beads go on top. Sizes derive from x, y, w and h, but the spacing of rods and beads is fixed.
  let s = shape(`M${x} ${y}h${w}v${h}h${-w}Z`, "#6b3f1f");
  s += shape(`M${x + 12} ${y + 12}h${w - 24}v${h - 24}h${-(w - 24)}Z`, "#2a1a10");
  s += stroke(`M${x + 12} ${y + 40}h${w - 24}`, "#6b3f1f", 7);
  // Seven rods 32 apart from x 230 to 422, which fits the inside of the frame from 212 to 438.
  // Each carries one bead above the bar and four below it.
  for (let i = 0; i < 7; i++) {
    const rx = x + 30 + i * 32;
    s += stroke(`M${rx} ${y + 12}V${y + h - 12}`, "#b48a5a", 3);
    s += ellipse(rx, y + 26 - (i % 2) * 4, 12, 7, "#c7753b");
    for (let j = 0; j < 4; j++) {
      // A fixed pattern that makes the beads look used without random numbers. It lifts bead 0 on
      // rod 0, bead 2 on rod 1 and bead 1 on rod 3; on rod 2 the match would be bead 4, which does
      // not exist, so none moves.
      const up = (i * 3 + j) % 5 === 0 ? -6 : 0;
      s += ellipse(rx, y + 60 + j * 14 + up, 12, 6.5, j === 0 && i % 3 === 0 ? "#e0b04a" : "#c7753b");
    }
  }
  // The hand is inside the tilted group, so it keeps its grip on the right edge when the angle
  // changes.
  return group(
    { transform: `rotate(-8 ${x + w / 2} ${y + h / 2})` },
    s,
    hand(x + w - 4, y + h / 2 + 20, -70),
  );
}

function goldBars(): string {
  // Three facets from one corner point: the front, a lighter strip along the top and a darker
  // right side. The front is drawn first because the other two lie over its edges.
  const bar = (x: number, y: number) =>
    shape(`M${x} ${y}L${x + 86} ${y}L${x + 100} ${y + 34}L${x - 14} ${y + 34}Z`, "#e3b341") +
    shape(`M${x} ${y}L${x + 86} ${y}L${x + 80} ${y + 10}L${x + 6} ${y + 10}Z`, "#f6d87a") +
    shape(`M${x + 86} ${y}L${x + 100} ${y + 34}L${x + 90} ${y + 34}L${x + 80} ${y + 10}Z`, "#b9892a");
  // The third bar is centred over the other two, at 573 between 523 and 623. Its lower edge is at
  // y 786, just above their tops at 790.
  return (
    bar(480, 790) +
    bar(580, 790) +
    bar(530, 752) +
    shape(starPath(600, 744, 14, 3, 4), "#fff6d0") +
    shape(starPath(478, 786, 9, 2, 4), "#fff6d0")
  );
}

const seonnyeo: Persona = {
  ...room("seonnyeo"),
  // These scarf pieces are partly transparent and lie behind the body, so the sky shows through
  // them. Left and right are written out as separate paths that mirror each other about x 360.
  back: () => {
    // 날개옷: a see-through scarf that floats up behind her and streams out to both sides
    const a = mix("#e07a9c", CREAM, 0.5);
    const b = mix(OBANG.blue, CREAM, 0.6);
    return [
      shape("M170 700 C110 560 170 330 300 290 C200 360 190 540 250 660Z", a, { opacity: 0.75 }),
      shape("M550 700 C610 560 550 330 420 290 C520 360 530 540 470 660Z", a, { opacity: 0.75 }),
      stroke("M250 630 C200 600 170 660 120 640 C80 624 70 580 24 596", b, 16, { opacity: 0.75 }),
      stroke("M470 630 C520 600 550 660 600 640 C640 624 650 580 696 596", b, 16, { opacity: 0.75 }),
      stroke("M230 690 C170 700 150 760 96 750 C60 744 44 710 10 720", a, 12, { opacity: 0.7 }),
      stroke("M490 690 C550 700 570 760 624 750 C660 744 676 710 710 720", a, 12, { opacity: 0.7 }),
      lotus(110, 380, 0.35, 0.8),
      lotus(620, 330, 0.28, 0.7),
    ].join("");
  },
  figure: () => {
    const hair = "#1d1618";
    // The hair loops are solid ellipses with a smaller dark one on top, so their middle is paint
    // and does not show the sky. The lotus is drawn near the end and the two hands after it, which
    // makes them appear to hold it.
    return [
      // two looped 쌍계 buns on top
      // two looped 쌍계 rings on top
      pair((s) =>
        group(
          { transform: `rotate(${-14 * s} ${mirrorX(316, s)} ${HY - 138})` },
          ellipse(mirrorX(316, s), HY - 138, 46, 44, hair),
          ellipse(mirrorX(316, s), HY - 142, 20, 18, mix("#e07a9c", BG, 0.78)),
        ),
      ),
      stroke(`M300 ${HY - 100} Q${HX} ${HY - 124} 420 ${HY - 100}`, GOLD, 8),
      ellipse(HX, HY - 10, 104, 116, hair),
      torso(mix("#e07a9c", CREAM, 0.45)),
      shape("M92 960 C100 770 168 652 300 610 C230 670 210 780 220 960Z", mix(OBANG.blue, CREAM, 0.4), {
        opacity: 0.55,
      }),
      neck(),
      collar("#c9557d", mix(OBANG.blue, CREAM, 0.2)),
      headBase(SKIN, 88, 104),
      shape(
        `M268 ${HY + 20} C258 ${HY - 96} 318 ${HY - 124} ${HX} ${HY - 122} C402 ${HY - 124} 462 ${HY - 96} 452 ${HY + 20} C446 ${HY - 50} 400 ${HY - 70} ${HX} ${HY - 56} C320 ${HY - 70} 274 ${HY - 50} 268 ${HY + 20}Z`,
        hair,
      ),
      // flower pins and a gold 뒤꽂이
      stroke(`M252 ${HY - 170} L330 ${HY - 110}`, GOLD, 6),
      flower(300, HY - 96, 16, "#f4a6bd"),
      flower(422, HY - 98, 13, "#f7f0e2"),
      flower(446, HY - 76, 9, "#f4a6bd"),
      circle(HX, HY - 36, 6, OBANG.red),
      cheeks(HY + 42, 52, 18, 0.55),
      // eyes closed in a quiet smile
      pair((s) =>
        stroke(
          `M${mirrorX(306, s)} ${HY + 6} Q${mirrorX(326, s)} ${HY + 20} ${mirrorX(346, s)} ${HY + 6}`,
          INK,
          5,
        ),
      ),
      pair((s) => stroke(`M${mirrorX(304, s)} ${HY + 4} L${mirrorX(296, s)} ${HY}`, INK, 3)),
      pair((s) =>
        stroke(
          `M${mirrorX(308, s)} ${HY - 24} Q${mirrorX(326, s)} ${HY - 30} ${mirrorX(344, s)} ${HY - 24}`,
          "#4a3030",
          4,
        ),
      ),
      stroke(`M${HX - 4} ${HY + 34} Q${HX} ${HY + 40} ${HX + 4} ${HY + 34}`, mix(SKIN, INK, 0.35), 3),
      shape(
        `M${HX - 14} ${HY + 64} Q${HX} ${HY + 58} ${HX + 14} ${HY + 64} Q${HX} ${HY + 78} ${HX - 14} ${HY + 64}Z`,
        "#d2354f",
      ),
      lotus(HX, 730, 0.8, 1),
      hand(HX - 74, 744, 60),
      hand(HX + 74, 744, -60),
    ].join("");
  },
};

function flower(x: number, y: number, r: number, color: string): string {
  // Petals sit at 0.7 of `r` and are 0.6 of `r` wide to a side, so neighbours overlap and the
  // whole flower reaches 1.3 times `r`.
  return (
    [0, 72, 144, 216, 288].map((a) => circle(...polar(x, y, r * 0.7, a - 90), r * 0.6, color)).join("") +
    circle(x, y, r * 0.4, OBANG.yellow)
  );
}

function lotus(x: number, y: number, s: number, a: number): string {
  // A petal grows straight up from the origin and is then turned about that point, so petals of
  // any angle share one root. Its position comes from the enclosing group, so these numbers must
  // stay relative to 0.
  const petal = (rot: number, len: number, fill: string) =>
    shape(
      `M0 0 C${-len * 0.42} ${-len * 0.45} ${-len * 0.2} ${-len * 0.9} 0 ${-len} C${len * 0.2} ${-len * 0.9} ${len * 0.42} ${-len * 0.45} 0 0Z`,
      fill,
      {
        transform: `rotate(${rot})`,
      },
    );
  const light = "#f8c9d6";
  const deep = "#e07a9c";
  // Outer petals come first and the upright one last, so the flower closes towards the middle. `s`
  // scales about the root, and `a` fades the flower as a whole, which avoids darker spots where
  // petals overlap.
  return group(
    { transform: `translate(${x} ${y}) scale(${s})`, opacity: a },
    ellipse(0, 14, 110, 22, "#2f7d5a"),
    petal(-70, 100, deep),
    petal(70, 100, deep),
    petal(-40, 120, mix(deep, light, 0.4)),
    petal(40, 120, mix(deep, light, 0.4)),
    petal(-14, 130, light),
    petal(14, 130, light),
    petal(0, 110, "#fde3ea"),
    circle(0, -20, 12, OBANG.yellow, { opacity: 0.9 }),
  );
}

/**
 * Has no `back`, so the sky alone is behind him. The beard is painted after the collar and head,
 * the hat after the face, and the prayer beads after the beard, which they cross.
 */
const beopsa: Persona = {
  ...room("beopsa"),
  figure: () => {
    const white = "#ece8e0";
    const straw = "#c9a66a";
    const rays: string[] = [];
    // Seventeen straw lines from the hat's tip to points 25 apart, from x 160 to 560; the ninth
    // falls on 360, straight down. They are collected here but joined in after the straw shape,
    // which would otherwise hide them.
    for (let i = 0; i <= 16; i++) {
      const x = 160 + i * 25;
      rays.push(stroke(`M${HX} ${HY - 200} L${x} ${HY - 60}`, "#9c7c45", 2.5));
    }
    return [
      torso("#34415e"),
      // 가사 worn across the chest in the master's blue
      shape("M186 676 L300 610 L560 960 L420 960Z", "#5a83d6"),
      stroke("M240 644 L486 960 M280 694 L250 734 M350 794 L320 834", "#3f66b5", 5),
      neck(),
      collar("#1f2740", null),
      headBase(),
      // long white brows and beard: a scholar past counting his years
      shape(
        `M${HX - 50} ${HY + 56} Q${HX - 60} ${HY + 140} ${HX - 10} ${HY + 250} Q${HX} ${HY + 270} ${HX + 10} ${HY + 250} Q${HX + 60} ${HY + 140} ${HX + 50} ${HY + 56} Q${HX} ${HY + 90} ${HX - 50} ${HY + 56}Z`,
        white,
      ),
      stroke(
        `M${HX - 20} ${HY + 120} Q${HX - 18} ${HY + 180} ${HX - 4} ${HY + 230} M${HX + 18} ${HY + 110} Q${HX + 20} ${HY + 170} ${HX + 6} ${HY + 220}`,
        "#c9c3b8",
        3,
      ),
      shape(
        `M${HX - 46} ${HY + 60} Q${HX - 20} ${HY + 44} ${HX} ${HY + 56} Q${HX + 20} ${HY + 44} ${HX + 46} ${HY + 60} Q${HX + 60} ${HY + 90} ${HX + 30} ${HY + 78} Q${HX} ${HY + 66} ${HX - 30} ${HY + 78} Q${HX - 60} ${HY + 90} ${HX - 46} ${HY + 60}Z`,
        white,
      ),
      cheeks(HY + 40, 56, 15, 0.3),
      pair((s) =>
        stroke(
          `M${mirrorX(306, s)} ${HY + 8} Q${mirrorX(326, s)} ${HY + 18} ${mirrorX(346, s)} ${HY + 8}`,
          INK,
          5,
        ),
      ),
      pair((s) =>
        shape(
          `M${mirrorX(346, s)} ${HY - 14} Q${mirrorX(320, s)} ${HY - 26} ${mirrorX(290, s)} ${HY + 12} Q${mirrorX(314, s)} ${HY - 10} ${mirrorX(346, s)} ${HY - 6}Z`,
          white,
        ),
      ),
      stroke(`M${HX - 6} ${HY + 34} Q${HX} ${HY + 42} ${HX + 6} ${HY + 34}`, mix(SKIN, INK, 0.4), 3),
      // 삿갓
      shape(`M${HX} ${HY - 200} L${HX + 220} ${HY - 60} Q${HX} ${HY - 20} ${HX - 220} ${HY - 60}Z`, straw),
      rays.join(""),
      stroke(`M${HX - 220} ${HY - 60} Q${HX} ${HY - 20} ${HX + 220} ${HY - 60}`, "#8b6b38", 6),
      stroke(`M${HX - 150} ${HY - 104} Q${HX} ${HY - 80} ${HX + 150} ${HY - 104}`, "#8b6b38", 3),
      circle(HX, HY - 200, 8, "#8b6b38"),
      // 염주 with its tassel
      beads(
        [
          [290, HY + 170],
          [270, HY + 330],
          [HX + 10, HY + 360],
          [450, HY + 330],
          [430, HY + 170],
        ],
        22,
        10,
        "#5b3a22",
      ),
      circle(HX + 10, HY + 372, 15, "#7a4a28"),
      shape(
        `M${HX + 4} ${HY + 384} L${HX + 16} ${HY + 384} L${HX + 26} ${HY + 450} L${HX - 6} ${HY + 450}Z`,
        OBANG.red,
      ),
      brush(),
    ].join("");
  },
};

function brush(): string {
  // Drawn upright around x 560 and then tilted as one piece. The hand is turned by 90 degrees
  // inside the tilt of 24, so it ends up at 114.
  return group(
    { transform: "rotate(24 560 700)" },
    shape("M550 470 L570 470 L572 760 L548 760Z", "#a77a44"),
    stroke("M552 520 H568 M552 600 H568 M552 680 H568", "#6d4a22", 3),
    shape("M546 760 L574 760 Q586 820 560 880 Q534 820 546 760Z", "#ece3cf"),
    shape("M549 800 L571 800 Q578 840 560 880 Q542 840 549 800Z", "#141210"),
    ellipse(560, 470, 10, 5, "#6d4a22"),
    stroke("M560 470 Q556 440 566 420", OBANG.red, 3),
    hand(560, 640, 90),
  );
}

const byeolnyang: Persona = {
  ...room("byeolnyang"),
  // The points are joined in this order and closed back to the first, then marked with a small
  // star on each corner. All lie to the right of the head.
  back: () => {
    // a constellation traced across the sky
    const pts: Pt[] = [
      [520, 150],
      [590, 210],
      [660, 190],
      [630, 300],
      [560, 330],
    ];
    return (
      stroke(`M${pts.map(([x, y]) => `${x} ${y}`).join("L")}Z`, CREAM, 2, { opacity: 0.45 }) +
      pts.map(([x, y]) => shape(starPath(x, y, 9, 3, 4), CREAM)).join("")
    );
  },
  figure: () => {
    const fur = "#f2e4c8";
    const ginger = "#e0a060";
    const cape = "#5d3b9e";
    const hat = "#6f47bd";
    const hx = HX;
    // The cat's head is 24 lower than the other heads and does not use `headBase`. `hx` must stay
    // equal to HX: paired pieces are mirrored about HX, while single ones are placed from `hx`,
    // and a difference would pull the face apart.
    const hy = HY + 24;
    // The ears come before the fur ellipse, which covers their base, and the hat comes after the
    // face, so its brim lies over the forehead. The eyes are built up from iris, pupil, highlight
    // and outline; the outline goes last to stay unbroken.
    return [
      // starry cape
      shape("M92 960 C100 760 168 640 300 600 Q360 590 420 600 C552 640 620 760 628 960Z", cape),
      shape("M92 960 C100 760 168 640 300 600 C220 660 180 780 190 960Z", mix(cape, BG, 0.3)),
      ...(
        [
          [200, 820],
          [480, 760],
          [560, 900],
          [260, 920],
          [150, 900],
        ] satisfies Pt[]
      ).map(([x, y]) => shape(starPath(x, y, 12, 5), OBANG.yellow, { opacity: 0.85 })),
      // fluffy chest under the chin, fastened with a star clasp
      shape(
        `M280 ${hy + 70} Q${HX} ${hy + 200} 440 ${hy + 70} L430 ${hy + 150} Q${HX} ${hy + 190} 290 ${hy + 150}Z`,
        fur,
      ),
      stroke(`M300 ${hy + 130} L420 ${hy + 130}`, GOLD, 8),
      shape(starPath(HX, hy + 134, 22, 9), OBANG.yellow),
      // ears, poking out beside the hat
      pair((s) =>
        shape(
          `M${mirrorX(250, s)} ${hy - 40} L${mirrorX(226, s)} ${hy - 170} L${mirrorX(330, s)} ${hy - 90}Z`,
          ginger,
        ),
      ),
      pair((s) =>
        shape(
          `M${mirrorX(258, s)} ${hy - 64} L${mirrorX(242, s)} ${hy - 144} L${mirrorX(306, s)} ${hy - 94}Z`,
          "#f0a3b4",
        ),
      ),
      ellipse(hx, hy, 124, 104, fur),
      // tabby marks
      stroke(
        `M${hx} ${hy - 100} L${hx} ${hy - 66} M${hx - 26} ${hy - 96} L${hx - 20} ${hy - 70} M${hx + 26} ${hy - 96} L${hx + 20} ${hy - 70}`,
        ginger,
        8,
      ),
      pair((s) =>
        stroke(
          `M${mirrorX(238, s)} ${hy + 4} L${mirrorX(262, s)} ${hy + 8} M${mirrorX(240, s)} ${hy + 24} L${mirrorX(262, s)} ${hy + 24}`,
          ginger,
          7,
        ),
      ),
      ellipse(hx, hy + 44, 56, 36, "#fbf5ea"),
      cheeks(hy + 40, 70, 16, 0.4),
      // big moon eyes
      pair((s) => ellipse(mirrorX(312, s), hy - 2, 24, 26, "#f2c230")),
      pair((s) => ellipse(mirrorX(312, s), hy - 2, 8, 20, "#1d1426")),
      pair((s) => circle(mirrorX(304, s), hy - 12, 6, "#fff")),
      pair((s) => ellipse(mirrorX(312, s), hy - 2, 24, 26, "none", { stroke: "#3a2a1c", "stroke-width": 4 })),
      shape(`M${hx - 12} ${hy + 26} L${hx + 12} ${hy + 26} L${hx} ${hy + 40}Z`, "#e88a9a"),
      stroke(
        `M${hx} ${hy + 40} L${hx} ${hy + 48} M${hx - 20} ${hy + 50} Q${hx - 10} ${hy + 62} ${hx} ${hy + 48} Q${hx + 10} ${hy + 62} ${hx + 20} ${hy + 50}`,
        "#3a2a1c",
        4,
      ),
      pair((s) =>
        stroke(
          `M${mirrorX(300, s)} ${hy + 40} L${mirrorX(206, s)} ${hy + 26} M${mirrorX(300, s)} ${hy + 52} L${mirrorX(204, s)} ${hy + 56} M${mirrorX(302, s)} ${hy + 62} L${mirrorX(214, s)} ${hy + 84}`,
          CREAM,
          3,
          { opacity: 0.9 },
        ),
      ),
      // star hat, tip flopped to the side
      ellipse(hx, hy - 88, 128, 24, hat),
      shape(
        `M${hx - 96} ${hy - 94} Q${hx - 40} ${hy - 260} ${hx + 30} ${hy - 300} Q${hx + 120} ${hy - 330} ${hx + 170} ${hy - 250} Q${hx + 100} ${hy - 280} ${hx + 60} ${hy - 230} Q${hx + 80} ${hy - 160} ${hx + 96} ${hy - 94} Q${hx} ${hy - 76} ${hx - 96} ${hy - 94}Z`,
        hat,
      ),
      stroke(`M${hx - 92} ${hy - 108} Q${hx} ${hy - 88} ${hx + 94} ${hy - 108}`, GOLD, 12),
      shape(starPath(hx + 172, hy - 252, 22, 9), OBANG.yellow),
      shape(starPath(hx - 20, hy - 170, 18, 7), OBANG.yellow),
      shape(starPath(hx + 40, hy - 220, 10, 4), CREAM),
      shape(starPath(hx + 50, hy - 140, 8, 3), CREAM),
      // crystal ball between the paws
      orb(),
    ].join("");
  },
};

function orb(): string {
  // Brings its own `defs`, because the figure is placed in both the hero and the small picture and
  // neither of them defines this gradient. The id must differ from `sky`, `glow`, `shade` and
  // `disc`. The paws follow the ball so that they rest on it.
  return (
    `<defs>${radial("orb", [
      [0, "#f3e9ff"],
      [0.45, "#b48cf0"],
      [1, "#3a2470"],
    ])}</defs>` +
    shape("M300 800 L420 800 L440 830 L280 830Z", "#8a6a3a") +
    circle(HX, 730, 76, "url(#orb)") +
    ellipse(HX - 28, 700, 20, 11, "#fff", { opacity: 0.6, transform: `rotate(-30 ${HX - 28} 700)` }) +
    shape(starPath(HX + 18, 740, 13, 4, 4), "#fff", { opacity: 0.85 }) +
    pair((s) => ellipse(mirrorX(284, s), 770, 30, 24, "#f2e4c8")) +
    pair((s) =>
      stroke(
        `M${mirrorX(270, s)} 778 L${mirrorX(272, s)} 790 M${mirrorX(284, s)} 780 L${mirrorX(284, s)} 792`,
        "#c9b48e",
        3,
      ),
    )
  );
}

const jangun: Persona = {
  ...room("jangun"),
  // The shaft leans from the bottom left to the upper right. Its blade, guard and tassel use
  // absolute points around the shaft's end at (560, 190), so changing the angle means moving those
  // points too.
  back: () =>
    // 언월도: a crescent blade on a long shaft, leaning behind him
    group(
      {},
      stroke("M120 960 L560 190", "#3b2a20", 16),
      shape("M560 190 C600 100 650 70 690 40 C680 120 640 200 590 236 L548 214Z", "#cfd6dc"),
      stroke("M566 200 C600 130 640 96 676 64", "#8c979f", 4),
      shape("M540 206 L600 240 L590 256 L530 222Z", GOLD),
      shape("M548 236 Q520 290 534 330 Q556 290 566 244Z", OBANG.red),
    ),
  figure: () => {
    const iron = "#3a3a42";
    const red = "#b8332f";
    // Odd rows shift by half a column, as in brickwork. On the coat, row 0 runs from x 150 to 566
    // and row 1 from 176 to 592. The same helper fills the helmet's side flaps with a closer
    // spacing.
    const studs = (x0: number, y0: number, cols: number, rows: number, dx: number, dy: number) => {
      let s = "";
      for (let r = 0; r < rows; r++)
        for (let c = 0; c < cols; c++)
          s += circle(x0 + c * dx + (r % 2) * (dx / 2), y0 + r * dy, 4.5, "#e8c35a");
      return s;
    };
    const skin = "#e9bc92";
    // The side flaps are painted before the head and the helmet after it, so the face sits between
    // them. Beard, mouth, teeth and moustache follow one another in that order, each covering part
    // of the one before.
    return [
      // 두정갑: red armour coat studded in gold
      torso(red),
      studs(150, 716, 9, 7, 52, 34),
      shape("M116 740 Q170 624 300 610 L300 670 Q200 674 146 770Z", "#8f2724"),
      shape("M604 740 Q550 624 420 610 L420 670 Q520 674 574 770Z", "#8f2724"),
      neck(skin),
      shape("M300 610 L420 610 L410 670 Q360 690 310 670Z", "#1f1f24"),
      // 드림: the helmet's side flaps
      shape(`M250 ${HY - 40} L240 ${HY + 170} Q300 ${HY + 200} 330 ${HY + 150} L320 ${HY - 40}Z`, red),
      shape(`M470 ${HY - 40} L480 ${HY + 170} Q420 ${HY + 200} 390 ${HY + 150} L400 ${HY - 40}Z`, red),
      studs(262, HY + 20, 2, 4, 28, 34),
      studs(418, HY + 20, 2, 4, 28, 34),
      headBase(skin, 90, 104),
      // beard and moustache
      shape(
        `M${HX - 84} ${HY + 30} Q${HX - 90} ${HY + 170} ${HX} ${HY + 196} Q${HX + 90} ${HY + 170} ${HX + 84} ${HY + 30} Q${HX + 70} ${HY + 90} ${HX} ${HY + 96} Q${HX - 70} ${HY + 90} ${HX - 84} ${HY + 30}Z`,
        "#17130f",
      ),
      shape(
        `M${HX - 30} ${HY + 64} Q${HX} ${HY + 58} ${HX + 30} ${HY + 64} Q${HX + 22} ${HY + 104} ${HX} ${HY + 106} Q${HX - 22} ${HY + 104} ${HX - 30} ${HY + 64}Z`,
        "#3a0d0c",
      ),
      shape(
        `M${HX - 26} ${HY + 66} Q${HX} ${HY + 62} ${HX + 26} ${HY + 66} L${HX + 22} ${HY + 76} Q${HX} ${HY + 72} ${HX - 22} ${HY + 76}Z`,
        "#fbf6ee",
      ),
      shape(
        `M${HX} ${HY + 50} Q${HX - 40} ${HY + 44} ${HX - 90} ${HY + 84} Q${HX - 50} ${HY + 52} ${HX} ${HY + 64} Q${HX + 50} ${HY + 52} ${HX + 90} ${HY + 84} Q${HX + 40} ${HY + 44} ${HX} ${HY + 50}Z`,
        "#17130f",
      ),
      // glaring eyes under angry brows
      pair((s) => ellipse(mirrorX(322, s), HY + 4, 20, 15, "#fbf6ee")),
      pair((s) => circle(mirrorX(324, s), HY + 5, 8, "#17130f")),
      pair((s) =>
        shape(
          `M${mirrorX(292, s)} ${HY - 30} L${mirrorX(352, s)} ${HY - 10} L${mirrorX(350, s)} ${HY - 24} L${mirrorX(296, s)} ${HY - 44}Z`,
          "#17130f",
        ),
      ),
      shape(`M${HX - 10} ${HY + 20} Q${HX} ${HY + 44} ${HX + 10} ${HY + 20}`, "none", {
        stroke: mix(skin, INK, 0.45),
        "stroke-width": 4,
      }),
      // 투구 with its plume
      shape(`M252 ${HY - 36} Q248 ${HY - 170} ${HX} ${HY - 176} Q472 ${HY - 170} 468 ${HY - 36}Z`, iron),
      stroke(
        `M${HX} ${HY - 176} L${HX} ${HY - 40} M300 ${HY - 150} Q290 ${HY - 90} 290 ${HY - 40} M420 ${HY - 150} Q430 ${HY - 90} 430 ${HY - 40}`,
        "#c9a227",
        6,
      ),
      shape(
        `M236 ${HY - 50} Q${HX} ${HY - 70} 484 ${HY - 50} L490 ${HY - 24} Q${HX} ${HY - 44} 230 ${HY - 24}Z`,
        GOLD,
      ),
      shape(`M${HX - 34} ${HY - 34} L${HX + 34} ${HY - 34} L${HX} ${HY - 4}Z`, GOLD),
      shape(`M${HX - 12} ${HY - 176} L${HX} ${HY - 236} L${HX + 12} ${HY - 176}Z`, GOLD),
      circle(HX, HY - 180, 14, GOLD),
      shape(
        `M${HX} ${HY - 262} C${HX - 40} ${HY - 262} ${HX - 62} ${HY - 230} ${HX - 58} ${HY - 186} L${HX - 30} ${HY - 206} L${HX - 12} ${HY - 186} L${HX} ${HY - 210} L${HX + 12} ${HY - 186} L${HX + 30} ${HY - 206} L${HX + 58} ${HY - 186} C${HX + 62} ${HY - 230} ${HX + 40} ${HY - 262} ${HX} ${HY - 262}Z`,
        OBANG.red,
      ),
      stroke(
        `M${HX - 24} ${HY - 244} Q${HX - 36} ${HY - 220} ${HX - 40} ${HY - 200} M${HX + 24} ${HY - 244} Q${HX + 36} ${HY - 220} ${HX + 40} ${HY - 200}`,
        "#8f2724",
        3,
      ),
      circle(HX, HY - 266, 10, GOLD),
    ].join("");
  },
};

/**
 * The order here has no effect, since the output follows the order of the rooms. A drawing without
 * a room has already failed in `room`, so the two lists are checked in both directions.
 */
const DRAWN: Persona[] = [halmae, doryeong, seonnyeo, beopsa, byeolnyang, jangun];
// Every room gets its picture: a persona without a drawing stops the script.
const PERSONAS: Persona[] = ROOMS.map(
  (r) => DRAWN.find((d) => d.slug === r.entry.slug) ?? assert.fail(`no drawing for ${r.entry.slug}`),
);

function figureLayers(p: Persona): string {
  // Puts the optional back pieces before the figure, so the body covers them.
  return (p.back?.() ?? "") + p.figure();
}

function heroSvg(p: Persona): string {
  const s = sky(p.theme, p.sky);
  // The two translations make the zoom of 1.1 work about the head, which stays at (360, 440). The
  // body's lower edge moves from 960 to 1012, outside the picture, so no gap can show there. The
  // shade is painted last and darkens the lower part of sky and figure alike, starting at 58
  // percent of the height.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${s.defs}</defs>${s.body}<g transform="translate(${HX} ${HY}) scale(1.1) translate(${-HX} ${-HY})">${figureLayers(p)}</g><rect width="${W}" height="${H}" fill="url(#shade)"/></svg>`;
}

function thumbSvg(p: Persona): string {
  // The crop is in the coordinates in which figures are drawn, before the hero's zoom of 1.1, so
  // values measured on a finished hero picture do not fit here.
  const [x, y, size] = p.thumb;
  const cx = x + size / 2;
  const cy = y + size / 2;
  const defs = radial("disc", [
    [0, mix(p.theme, CREAM, 0.2)],
    [0.75, p.theme],
    [1, mix(p.theme, BG, 0.35)],
  ]);
  // The viewBox does the cropping and scaling: a square of `size` fills the 192 pixels. The disc
  // reaches from 12 to 96 percent of the height, just inside the frame. Sky, back pieces and shade
  // are left out.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="${x} ${y} ${size} ${size}"><defs>${defs}</defs><rect x="${x}" y="${y}" width="${size}" height="${size}" fill="${mix(p.theme, BG, 0.78)}"/>${circle(cx, cy + size * 0.04, size * 0.42, "url(#disc)")}${p.figure()}</svg>`;
}

// ── app icons ──────────────────────────────────────────────────────────────

/** Moon over an open book in a 512 box; the book's outer corners lie 228 from the centre. */
function iconMotif(): string {
  // `x` measures from the spine at 256, so one path serves both pages: side 1 goes right and -1
  // left, and 160 becomes 416 or 96.
  const page = (side: 1 | -1) => {
    const x = (v: number) => 256 + v * side;
    return shape(
      `M${x(0)} 312 C${x(40)} 290 ${x(110)} 288 ${x(160)} 300 L${x(160)} 392 C${x(110)} 380 ${x(40)} 384 ${x(0)} 404Z`,
      CREAM,
    );
  };
  const lines = (side: 1 | -1) => {
    const x = (v: number) => 256 + v * side;
    // Three lines of writing 20 apart. They use the same mirrored `x` as the pages and are drawn
    // after them.
    return [0, 1, 2]
      .map((i) =>
        stroke(
          `M${x(26)} ${330 + i * 20} C${x(60)} ${318 + i * 20} ${x(100)} ${316 + i * 20} ${x(136)} ${322 + i * 20}`,
          "#b9a27a",
          6,
        ),
      )
      .join("");
  };
  // The gold cover precedes the pages, so it shows as a rim below them, and the spine comes last
  // to hide the seam where they meet.
  return [
    shape(crescentPath(232, 186, 104, 0.46), GOLD, { transform: "rotate(-20 232 186)" }),
    shape(starPath(352, 130, 30, 11), GOLD),
    shape(starPath(390, 222, 17, 6.5), CREAM),
    shape(starPath(150, 96, 13, 5), CREAM),
    shape("M84 318 L256 410 L428 318 L428 412 L256 432 L84 412Z", GOLD),
    page(1),
    page(-1),
    lines(1),
    lines(-1),
    stroke("M256 312 V404", "#a7812a", 5),
  ].join("");
}

function iconSvg(size: number, o: { rounded: boolean; scale: number }): string {
  // Scales about (256, 262), the middle of the motif, and puts that point on the middle of the
  // canvas. The cover's corner at (428, 412) is 172 and 150 away from it, about 228 in all. At
  // scale 1.1 this becomes about 251, still under the 256 from the centre to an edge.
  const t = `translate(256 256) scale(${o.scale}) translate(-256 -262)`;
  // The rounded form leaves the corners outside the radius transparent; the other fills the whole
  // square with BG.
  const bg = o.rounded
    ? `<rect width="512" height="512" rx="112" fill="${BG}"/>`
    : `<rect width="512" height="512" fill="${BG}"/>`;
  // `size` changes the output pixels alone. The viewBox stays at 512, so the motif's coordinates
  // hold for any size.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">${bg}<g transform="${t}">${iconMotif()}</g></svg>`;
}

/**
 * Drawn separately for a 32 unit box, with fewer details than `iconMotif`. Its colours repeat BG,
 * GOLD and CREAM as literals, so a change to those constants has to be made here as well.
 */
const FAVICON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">
<rect width="32" height="32" rx="7" fill="#121110"/>
<path d="M13 3a8 8 0 1 0 0 16a4.4 8 0 0 1 0-16z" fill="#C9A227" transform="rotate(-20 13 11)"/>
<path d="M23 5l1 2.3 2.3 1-2.3 1-1 2.3-1-2.3-2.3-1 2.3-1z" fill="#F5E6C8"/>
<path d="M4 20l12 6 12-6v6l-12 2-12-2z" fill="#C9A227"/>
<path d="M16 20c-3-1.6-7-1.8-10-1v6c3-.8 7-.6 10 1zM16 20c3-1.6 7-1.8 10-1v6c-3-.8-7-.6-10 1z" fill="#F5E6C8"/>
</svg>
`;

// ── output ─────────────────────────────────────────────────────────────────

async function webp(svg: string, file: string): Promise<void> {
  // No resize happens here: the pixel size comes from the width and height in the SVG's root
  // element, which the builders above must therefore set. An existing file is replaced.
  await sharp(Buffer.from(svg)).webp({ quality: 75, effort: 6, smartSubsample: true }).toFile(file);
}

async function png(svg: string, file: string): Promise<void> {
  // Stores an indexed image of at most 96 colours. That suits the icons, which are flat shapes
  // whose further tones come from smoothed edges; a gradient would show bands.
  await sharp(Buffer.from(svg))
    .png({ palette: true, colours: 96, compressionLevel: 9, effort: 10 })
    .toFile(file);
}

// `recursive` creates parent folders as needed and accepts a folder that already exists, so the
// script can be run again.
await mkdir(IMAGES, { recursive: true });
await mkdir(ICONS, { recursive: true });

// Two files for each room, named by its slug. The awaits make the pictures follow one another, so
// an error stops the run with the earlier files already written.
for (const p of PERSONAS) {
  await webp(heroSvg(p), `${IMAGES}/${p.slug}-hero.webp`);
  await webp(thumbSvg(p), `${IMAGES}/${p.slug}.webp`);
}

// Both sizes come from the same drawing with the same scale, so they differ in resolution alone.
await png(iconSvg(192, { rounded: true, scale: 1.1 }), `${ICONS}/icon-192.png`);
await png(iconSvg(512, { rounded: true, scale: 1.1 }), `${ICONS}/icon-512.png`);
// 228 × 0.86 keeps the whole motif inside the maskable safe circle (radius 204.8)
await png(iconSvg(512, { rounded: false, scale: 0.86 }), `${ICONS}/maskable-512.png`);
// iOS rounds the corners itself and shows transparency as black, so this one is full bleed
await png(iconSvg(180, { rounded: false, scale: 0.98 }), `${ICONS}/apple-touch-icon-180.png`);
// A bitmap, not the SVG itself: the browser would parse an SVG on the page's main thread
// while the first screen is still being drawn.
await sharp(Buffer.from(FAVICON), { density: 96 })
  .resize(32, 32)
  .png({ palette: true, colours: 64, compressionLevel: 9, effort: 10 })
  .toFile(`${ICONS}/favicon-32.png`);
