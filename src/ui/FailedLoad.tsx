import { useLayoutEffect, useRef } from "preact/hooks";
import { failureDetail, failureSentence } from "./failure.ts";
import "./FailedLoad.css";

/**
 * A tab's failed load: what happened in plain words, the error's own text in small type, and a
 * way to ask again. Coming back online asks again once by itself; a failure of that request is
 * a new failed load, which waits for the user or the next "online" again. Nothing here repeats
 * on its own.
 */
export function FailedLoad({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const retry = useRef(onRetry);
  retry.current = onRetry;
  // Listening from the moment it is drawn: an "online" that comes a frame later is not missed.
  useLayoutEffect(() => {
    const online = () => retry.current();
    addEventListener("online", online, { once: true });
    return () => removeEventListener("online", online);
  }, []);
  return (
    <div class="failed-load">
      <p class="failed-load-text">{failureSentence(error)}</p>
      <p class="failed-load-detail">{failureDetail(error)}</p>
      <button type="button" class="failed-load-retry" onClick={() => retry.current()}>
        다시 시도
      </button>
    </div>
  );
}
