import { siteOrigin } from "./settings.ts";

// The addresses of a master's pictures, apart from the rest of a master's look: the page's first
// script needs them and nothing else.

// The slug goes in as it is: the service names its pictures by slug.
export const masterHero = (slug: string): string => `${siteOrigin}/images/${slug}-hero.webp`;
export const masterThumb = (slug: string): string => `${siteOrigin}/images/${slug}.webp`;
