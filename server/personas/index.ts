/** Every persona, in catalogue order. A new one is a file beside these and a line here. */
import { beopsa } from "./beopsa.ts";
import { byeolnyang } from "./byeolnyang.ts";
import { doryeong } from "./doryeong.ts";
import { halmae } from "./halmae.ts";
import { jangun } from "./jangun.ts";
import { seonnyeo } from "./seonnyeo.ts";
import type { Persona } from "./types.ts";

export const PERSONAS = [
  halmae,
  doryeong,
  seonnyeo,
  beopsa,
  byeolnyang,
  jangun,
] as const satisfies readonly Persona[];

/** The slugs that take readings; the writer's input is typed by them. */
export const READING_SLUGS = ["halmae", "doryeong", "seonnyeo", "beopsa"] as const;
export type ReadingSlug = (typeof READING_SLUGS)[number];

export const personaOf = (slug: string): Persona | undefined => PERSONAS.find((p) => p.entry.slug === slug);

export type { Category, Feature, MasterEntry, Persona, PictureRecipe } from "./types.ts";
