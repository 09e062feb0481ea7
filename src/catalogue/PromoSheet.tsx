import { type ComponentChildren, render } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { dragCloses } from "./promo-rules.ts";
import "./PromoSheet.css";

/**
 * The opening promotion: a modal bottom sheet, shown at most once per run (hence its fixed id).
 * It closes by its button, Escape, a tap on the backdrop or a drag down; `onClosed` runs once it
 * has closed, whichever way.
 */
export function PromoSheet({ onClosed }: { onClosed: () => void }) {
  const dialog = useRef<HTMLDialogElement>(null);
  const drag = useRef<{ pointer: number; y: number; at: number } | null>(null);
  const [offset, setOffset] = useState(0);

  // The sheet opens once, as it mounts: in the same task, so that its first frame already shows it.
  useLayoutEffect(() => {
    const d = dialog.current;
    if (d === null) return;
    d.addEventListener("close", onClosed);
    d.showModal();
    return () => d.removeEventListener("close", onClosed);
  }, []);

  const close = () => dialog.current?.close();

  const onPointerDown = (e: PointerEvent) => {
    // The button keeps its own click; capturing its pointer would retarget that click.
    if (e.target instanceof Element && e.target.closest("button")) return;
    drag.current = { pointer: e.pointerId, y: e.clientY, at: e.timeStamp };
    (e.currentTarget as Element).setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (d?.pointer === e.pointerId) setOffset(Math.max(0, e.clientY - d.y));
  };
  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    if (d?.pointer !== e.pointerId) return;
    drag.current = null;
    const distance = e.clientY - d.y;
    if (e.type === "pointerup" && dragCloses(distance, e.timeStamp - d.at)) close();
    else setOffset(0);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the backdrop's keyboard counterpart is Escape, which the dialog handles itself.
    <dialog
      ref={dialog}
      class="promo"
      aria-labelledby="promo-title"
      // The sheet fills the dialog, so a click on the dialog itself is a click on the backdrop.
      onClick={(e) => e.target === e.currentTarget && close()}
    >
      <div
        class={drag.current === null ? "promo-sheet" : "promo-sheet promo-dragging"}
        style={{ "--drag": `${offset}px` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div class="promo-handle" />
        <h2 id="promo-title" class="promo-title">
          별빛서고 오픈 기념
        </h2>
        <p class="promo-text">MVP 4인 풀이 전부 무료. 할매가 기다립니다.</p>
        <button type="button" class="promo-go" onClick={close}>
          사주 보러 가기
        </button>
      </div>
    </dialog>
  );
}

/**
 * Renders its children in a node of their own at the end of <body>: a dialog inside a hidden tab
 * would not show, even in the top layer. This is a separate render root, where `useId` would
 * repeat the main root's ids.
 */
export function OnBody({ children }: { children: ComponentChildren }) {
  const [host] = useState(() => document.createElement("div"));
  useLayoutEffect(() => {
    document.body.append(host);
    return () => {
      render(null, host);
      host.remove();
    };
  }, [host]);
  useLayoutEffect(() => render(children, host));
  return null;
}
