import { render } from "preact";
import type { Boot } from "../startup/boot.ts";
import { FortuneApp } from "./FortuneApp.tsx";

/** Draws the app into `root` with the requests that are already under way. */
export function mount(root: HTMLElement, boot: Boot): void {
  render(<FortuneApp boot={boot} />, root);
}
