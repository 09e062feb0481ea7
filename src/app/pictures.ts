import { siteOrigin } from "./settings.ts";

// The addresses of a master's pictures, apart from the rest of a master's look: the page's first
// script needs them and nothing else.

// The service names its pictures by slug. A slug is data from the service: encoded as one path
// segment, so that no slug ("../x", "a/b", "?q") can reach outside /images.
const picture = (name: string): string => `${siteOrigin}/images/${encodeURIComponent(name)}.webp`;

export const masterHero = (slug: string): string => picture(`${slug}-hero`);
export const masterThumb = (slug: string): string => picture(slug);

/** The large picture's own size, which holds its place in the card before it arrives. */
export const heroSize = { width: 720, height: 960 } as const;
