/*
 * The page's start, in the order it happens on a slow phone. Everything in this folder runs
 * before the first card shows; everything else waits for it.
 *
 * t0  HTML parsed: its preload links send the two start-up calls, and fetch the first screen's
 *     chunk and style sheet, while this entry is still on its way.
 * t1  The page's start-up script (`early.ts`, a file of its own that runs just before this
 *     entry) takes the two calls over; the moment the list is in, it draws the first card, its
 *     picture asked for at once, over where the home tab will draw it.
 * t2  This entry: boot's masters client takes the list over and decodes it (the daily reply
 *     waits for the daily tab). The first screen's chunk is imported and drawn once the drawn
 *     card's picture shows, or without one, once the list is in or after 50 ms; its first card
 *     takes the drawn one over.
 * t3  The first card's picture is drawn ─▶ the gate opens after that frame ─▶ fonts, the reading
 *     flow's code, the service worker, the daily tab and the other pictures.
 *
 * A first screen that never settles (a hanging service) opens the gate after 6 s.
 */
import { drawnCardShown, startRequests } from "./boot.ts";
import { drawnPicture } from "./handover.ts";

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

const boot = startRequests();

// Importing and drawing the first screen keep a slow phone busy for a while: a card the start-up
// script has drawn keeps the link and the processor to itself until its picture is on screen and
// its paint timed (for 3 s at most), and the app takes it over after that. Without one, a list
// about to come is waited for briefly, so that the first screen is drawn with it.
const root = document.getElementById("app");
const drawApp =
  drawnPicture() === null ? Promise.race([boot.masters.catch(() => {}), sleep(50)]) : drawnCardShown();
if (root !== null) {
  void drawApp.then(() => import("../app/ui.tsx")).then((ui) => ui.mount(root, boot));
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
