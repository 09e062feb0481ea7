import { useEffect, useState } from "preact/hooks";
import { shareVerdict } from "./share.ts";
import "./TextShareButton.css";

/** How long "복사했어요" stays. */
export const copiedMs = 2500;

/** Shares the verdict as text; where it was copied instead, a status line says so for a moment. */
export function TextShareButton({ text }: { text: () => string }) {
  const [copied, setCopied] = useState(0);
  useEffect(() => {
    if (copied === 0) return;
    const t = setTimeout(() => setCopied(0), copiedMs);
    return () => clearTimeout(t);
  }, [copied]);
  return (
    <>
      <button
        type="button"
        class="result-share"
        onClick={() =>
          void shareVerdict(text()).then((outcome) => outcome === "copied" && setCopied((n) => n + 1))
        }
      >
        <ShareIcon />
        일침 공유하기
      </button>
      {/* There from the start, so that what comes into it is read out. */}
      <p class="share-notice" role="status">
        {copied > 0 ? "복사했어요" : ""}
      </p>
    </>
  );
}

function ShareIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path
        d="M18 16.1c-.8 0-1.5.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9z"
        fill="currentColor"
      />
    </svg>
  );
}
