import type { Reader } from "../readings/voice.ts";

export type Category = "spicy" | "wealth" | "love" | "healing";

/** Readings beyond the personal one that a master offers. */
export type Feature = "new_year" | "compatibility";

/** One persona, keyed as the masters reply carries it. */
export interface MasterEntry {
  readonly slug: string;
  readonly name: string;
  readonly category: Category;
  readonly specialty: string;
  readonly tagline: string;
  readonly is_active: boolean;
  readonly default_spicy_level: number;
  readonly rank: number;
  readonly supported_spicy_levels: readonly number[];
  readonly theme: string;
  readonly features?: readonly Feature[];
}

/** How the art script draws the persona: its sky and the square that frames the head. */
export interface PictureRecipe {
  readonly sky: { moon: "left" | "right"; halo: "moon" | "enso" | "sun"; seed: number };
  readonly thumb: readonly [x: number, y: number, size: number];
}

export interface Persona {
  readonly entry: MasterEntry;
  readonly picture: PictureRecipe;
  /** Only a persona that takes readings has a reader. */
  readonly reader: Reader | null;
}
