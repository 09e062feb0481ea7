import { h } from "preact";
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
  if (opening) return;
  opening = true;
  prefetchFlow()
    .then(({ GenderStep }) => {
      nav.push(h(GenderStep, { master }));
    })
    .catch(() => {})
    .finally(() => {
      opening = false;
    });
}
