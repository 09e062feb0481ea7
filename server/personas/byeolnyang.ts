/** 별냥 점성술사: not taking readings yet. */
import type { Persona } from "./types.ts";

/**
 * With `is_active` false and `reader` null, this persona carries just a listing entry and a
 * picture; there is no method or voice here.
 */
export const byeolnyang: Persona = {
  entry: {
    slug: "byeolnyang",
    name: "별냥 점성술사",
    category: "love",
    specialty: "별자리 · 타로",
    tagline: "별이 속삭이면 냥이가 받아 적는다냥.",
    is_active: false,
    default_spicy_level: 2,
    rank: 5,
    supported_spicy_levels: [1, 2, 3],
    theme: "#b48cf0",
  },
  picture: { sky: { moon: "left", halo: "moon", seed: 55 }, thumb: [160, 190, 400] },
  reader: null,
};
