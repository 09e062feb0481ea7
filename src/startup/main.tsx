/*
 * The page's start, in the order it happens on a slow phone. Everything in this folder runs
 * before the first card shows; everything else waits for it.
 *
 * t0  HTML parsed: its preload links send the two start-up calls, and fetch the first screen's
 *     chunk and style sheet, while this entry is still on its way.
 * t1  This entry: boot's clients pick up the two replies and decode them, and the list asks for
 *     the first card's picture. The first screen's chunk is imported and drawn once that picture
 *     has been asked for, or after 50 ms.
 * t2  The first card's picture is drawn ─▶ the gate opens after that frame ─▶ fonts, the reading
 *     flow's code, the service worker, the daily tab and the other pictures.
 *
 * A first screen that never settles (a hanging service) opens the gate after 6 s.
 */
import { startRequests } from "./boot.ts";

const boot = startRequests();

// Importing and drawing the first screen keep a slow phone busy for a while, so a list that is
// already in has its first picture asked for first; a slow service holds the drawing back only briefly.
const root = document.getElementById("app");
if (root !== null) {
  void Promise.race([boot.pictureAsked, new Promise((ok) => setTimeout(ok, 50))])
    .then(() => import("../app/ui.tsx"))
    .then((ui) => ui.mount(root, boot));
}

void boot.firstCard.shown.then(() => {
  // Names show in a fallback serif until the font's slices arrive.
  void import("../app/fonts.ts");
  void import("../flow/open.ts").then((flow) => flow.prefetchFlow()).catch(() => {});
});
setTimeout(boot.firstCard.settle, 6000);

addEventListener("load", () => {
  if (!("serviceWorker" in navigator)) return;
  void boot.firstCard.shown.then(() => import("../app/pwa.tsx").then((m) => m.registerServiceWorker()));
});
