import type { ComponentChild } from "preact";
import { useRef, useState } from "preact/hooks";
import type { Master } from "../service/models.ts";
import { offlineLine } from "../ui/failure.ts";
import { type PageHandle, useIsOpen, useNavigator } from "../ui/nav.tsx";
import { LoadingScreen } from "./LoadingScreen.tsx";
import { unsupportedSpicyText } from "./options-rules.ts";

export interface Submission<T> {
  call: () => Promise<T>;
  /** What a success keeps even when the user has left the screen. */
  kept?: (value: T) => void;
  result: (value: T) => ComponentChild;
  failure: (error: unknown) => string;
}

const offline = () => typeof navigator !== "undefined" && navigator.onLine === false;

/**
 * The options screens' one way to send: the level is checked, the waiting page shows while the
 * call runs, and a success takes its place; a failure comes back as the line under the button.
 * Offline, nothing is sent and the line says so at once. "그만 기다리기" on the waiting page
 * gives the call up: whatever it brings later is dropped.
 */
export function useSubmit(master: Master, spicy: bigint) {
  const nav = useNavigator();
  const isOpen = useIsOpen();
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // The submission whose outcome counts; a stop moves it on, so a later outcome finds it changed.
  const current = useRef(0);

  async function submit<T>({ call, kept, result, failure }: Submission<T>): Promise<void> {
    if (!master.supportedSpicyLevels.includes(spicy)) {
      setErrorText(unsupportedSpicyText);
      return;
    }
    if (offline()) {
      setErrorText(offlineLine);
      return;
    }
    const mine = ++current.current;
    const given = () => current.current !== mine;
    setBusy(true);
    setErrorText(null);
    let loadingShown = false;
    let loading: PageHandle | null = null;
    const stop = () => {
      if (!given()) {
        current.current++;
        setBusy(false);
      }
      if (loading !== null) nav.leave(loading.id);
    };
    if (isOpen()) {
      loadingShown = true;
      loading = nav.push(<LoadingScreen master={master} onStop={stop} />, {
        onLeave: () => {
          loadingShown = false;
        },
      });
    }
    try {
      const value = await call();
      if (given()) return;
      kept?.(value);
      // The user backed out of the waiting page: the result is dropped.
      if (!isOpen() || !loadingShown) return;
      // Popped and pushed in one turn, so the result takes the waiting page's history entry.
      nav.pop();
      nav.push(result(value));
    } catch (error) {
      if (given() || !isOpen()) return;
      if (loadingShown) nav.pop();
      setErrorText(offline() ? offlineLine : failure(error));
    } finally {
      if (!given() && isOpen()) setBusy(false);
    }
  }

  return { busy, errorText, submit };
}
