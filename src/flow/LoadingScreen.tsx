import { useEffect, useState } from "preact/hooks";
import { masterHero } from "../app/pictures.ts";
import type { Master } from "../service/models.ts";
import { useIsOpen } from "../ui/nav.tsx";
import { Picture } from "../ui/Picture.tsx";
import { Spinner } from "../ui/Spinner.tsx";
import { accentVars } from "./accent.ts";
import { loadingMessage } from "./options-rules.ts";
import "./LoadingScreen.css";

export const loadingPeriodMs = 900;
/** How long the page waits before it offers a way out. */
export const stopAfterMs = 5000;

/**
 * The waiting page while the reading is written: portrait, spinner and a rotating line. After a
 * while it offers "그만 기다리기", which gives up on the reply and goes back to the options.
 */
export function LoadingScreen({ master, onStop }: { master: Master; onStop?: () => void }) {
  const isOpen = useIsOpen();
  const [_step, setStep] = useState(0);
  const [stoppable, setStoppable] = useState(false);
  // Whether a line has been replaced yet, so there is an old one to fade out.
  const [turned, setTurned] = useState(false);

  useEffect(() => {
    const _timer = setInterval(() => {
      // The page stays mounted during its exit slide; a closed page never changes.
      if (!isOpen()) {
        clearInterval(_timer);
        return;
      }
      setStep((s) => (s + 1) % 4);
      setTurned(true);
    }, loadingPeriodMs);
    const offer = setTimeout(() => setStoppable(true), stopAfterMs);
    return () => {
      clearInterval(_timer);
      clearTimeout(offer);
    };
  }, [isOpen]);

  const before = turned ? (_step + 3) % 4 : null;
  return (
    <div class="loading-page" style={accentVars(master)}>
      <div class="loading-column">
        <div class="loading-portrait">
          <Picture src={masterHero(master.slug)} class="loading-picture" width={200} height={200} eager />
        </div>
        <Spinner size={48} color="var(--accent)" label="풀이를 기다리는 중" />
        <p class="loading-message" aria-live="polite">
          {/* Keyed, so each change starts the cross-fade afresh. */}
          {before !== null && (
            <span key={`out-${before}`} class="loading-out" aria-hidden="true">
              {loadingMessage(before, master.name)}
            </span>
          )}
          <span key={`in-${_step}`} class="loading-in">
            {loadingMessage(_step, master.name)}
          </span>
        </p>
        {onStop !== undefined && (
          <button type="button" class="loading-stop" hidden={!stoppable} onClick={onStop}>
            그만 기다리기
          </button>
        )}
      </div>
    </div>
  );
}
