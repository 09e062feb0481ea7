import { useState } from "preact/hooks";
import type { VerdictCard } from "./shareCard.ts";

/** Shares the verdict as a picture; the drawing code is fetched on the first press. */
export function ImageShareButton({ card }: { card: () => VerdictCard }) {
  const [busy, setBusy] = useState(false);
  const press = async () => {
    setBusy(true);
    try {
      const { shareCard } = await import("./shareCard.ts");
      await shareCard(card());
    } catch {
      // Like the text share: a card that could not be made or sent is not reported.
    } finally {
      setBusy(false);
    }
  };
  return (
    <button type="button" class="result-share" disabled={busy} onClick={() => void press()}>
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path
          d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
          fill="currentColor"
        />
      </svg>
      {busy ? "이미지 만드는 중…" : "이미지로 공유"}
    </button>
  );
}
