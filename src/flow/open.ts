import { type ComponentChildren, h } from "preact";
import type { Master } from "../service/models.ts";
import type { Navigator } from "../ui/nav.tsx";

// The whole reading flow is one lazy chunk: the home tab only needs this file.
type Flow = typeof import("./screens.ts");

let flow: Promise<Flow> | undefined;
let opening = false;

/** Starts loading the flow ahead of the first tap. */
export function prefetchFlow(): Promise<Flow> {
  flow ??= import("./screens.ts").catch((e: unknown) => {
    // A failed chunk (offline, a new deploy) is fetched again on the next tap.
    flow = undefined;
    throw e;
  });
  return flow;
}

/** Opens the first step for `master`. Taps while the flow is still loading are ignored. */
export function openReading(nav: Navigator, master: Master): void {
  open(() => prefetchFlow().then(({ GenderStep }) => h(GenderStep, { master })), nav);
}

/** Opens the first of the steps for two people. */
export function openCompatibility(nav: Navigator, master: Master): void {
  open(() => prefetchFlow().then(({ compatSteps }) => compatSteps(nav, master)), nav);
}

function open(load: () => Promise<ComponentChildren>, nav: Navigator): void {
  if (opening) return;
  opening = true;
  load()
    .then((page) => {
      nav.push(page);
    })
    .catch(() => {})
    .finally(() => {
      opening = false;
    });
}
