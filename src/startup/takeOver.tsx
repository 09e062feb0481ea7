import { useLayoutEffect, useRef } from "preact/hooks";
import { drawnPicture, earlyCardId, handover } from "./handover.ts";
import "./EarlyCard.css";

let taken: HTMLImageElement | null = null;

/**
 * The picture of the card the start-up script drew, when it shows `src`: the home tab's first
 * card takes this very element over, so the picture is neither asked for nor decoded again.
 */
export function earlyPicture(src: string): HTMLImageElement | null {
  if (taken === null && handover()?.closed === false) taken = drawnPicture();
  return taken?.getAttribute("src") === src ? taken : null;
}

/** The home tab has drawn its own first screen: the script's card goes, and none comes after it. */
export function closeEarlyCard(): void {
  const h = handover();
  if (h === undefined || h.closed) return;
  h.closed = true;
  document.getElementById(earlyCardId)?.remove();
}

/** Holds `node`, the early card's picture, in the app's card; reports its load as a picture would. */
export function TakenPicture({
  node,
  onLoad,
  onFail,
}: {
  node: HTMLImageElement;
  onLoad?: ((picture: HTMLImageElement) => void) | undefined;
  onFail?: (() => void) | undefined;
}) {
  const slot = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    slot.current?.append(node);
    // In and decoded, or failed: what the app's own picture reports; a failed one shows nothing.
    node.decode().then(
      () => onLoad?.(node),
      () => {
        node.remove();
        onFail?.();
      },
    );
  }, [node]);
  // The picture is placed against the card, as the app's own is; the slot itself takes no room.
  return <span ref={slot} />;
}
