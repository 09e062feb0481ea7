/** 백두 장군: not taking readings yet. */
import type { Persona } from "./types.ts";

/**
 * `is_active` and `reader` change together: while the flag is false the reader stays null and the
 * slug stays out of `READING_SLUGS`.
 */
export const jangun: Persona = {
  entry: {
    slug: "jangun",
    name: "백두 장군",
    category: "spicy",
    specialty: "신점 · 한판 호령",
    tagline: "내 앞에서 거짓말은 안 통한다!",
    is_active: false,
    default_spicy_level: 4,
    rank: 6,
    supported_spicy_levels: [3, 4, 5],
    theme: "#d9534f",
  },
  picture: { sky: { moon: "right", halo: "sun", seed: 66 }, thumb: [170, 190, 380] },
  reader: null,
};
