// The page's first script. It is kept small, so that it lands with the first replies and the
// first card's picture is asked for while the rest of the code is still on its way.
import { firstCardSlug } from "../catalogue/firstCardHint.ts";
import { pageCallBody, takeOverPageCalls } from "../service/startup.ts";
import { masterHero } from "./pictures.ts";

takeOverPageCalls();

const asked = new Map<string, HTMLImageElement>();

/** Asks for a picture ahead of the screen that shows it; the screen then finds it cached. */
export function askPicture(url: string): void {
  if (asked.has(url) || typeof Image === "undefined") return;
  const picture = new Image();
  picture.fetchPriority = "high";
  picture.src = url;
  asked.set(url, picture);
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** Whether the first card's picture was asked for from the list as it landed. */
export const firstPictureGuessed: Promise<boolean> = pageCallBody("masters").then((body) => {
  let slug: string | undefined;
  try {
    slug = body === undefined ? undefined : firstCardSlug(utf8.decode(body));
  } catch {
    return false;
  }
  if (slug === undefined) return false;
  askPicture(masterHero(slug));
  return true;
});
