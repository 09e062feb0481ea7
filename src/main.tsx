import { startRequests } from "./app/boot.ts";
import { afterFirstCard, firstCardSettled } from "./ui/firstCard.ts";

// The first screen's two requests leave before the UI's code has even arrived.
const boot = startRequests();

// The page preloads the first screen's code beside the entry. Importing and drawing it keep a
// slow phone busy for a while, so when the list is already in, its first picture is asked for
// first; a slow service holds the drawing back only briefly.
const root = document.getElementById("app");
if (root !== null) {
  void Promise.race([boot.pictureAsked, new Promise((ok) => setTimeout(ok, 50))])
    .then(() => import("./app/ui.tsx"))
    .then((ui) => ui.mount(root, boot));
}

afterFirstCard(() => {
  // Names show in a fallback serif until the font's slices arrive.
  void import("./app/fonts.ts");
  void import("./flow/open.ts").then((flow) => flow.prefetchFlow()).catch(() => {});
});
// A first screen that never settles (a hanging service) must not hold these back for good.
setTimeout(firstCardSettled, 6000);

addEventListener("load", () => {
  if (!("serviceWorker" in navigator)) return;
  afterFirstCard(() => void import("./app/pwa.tsx").then((m) => m.registerServiceWorker()));
});
