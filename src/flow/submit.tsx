import type { ComponentChild } from "preact";
import { useState } from "preact/hooks";
import type { Master } from "../service/models.ts";
import { useIsOpen, useNavigator } from "../ui/nav.tsx";
import { LoadingScreen } from "./LoadingScreen.tsx";
import { unsupportedSpicyText } from "./options-rules.ts";

export interface Submission<T> {
  call: () => Promise<T>;
  /** What a success keeps even when the user has left the screen. */
  kept?: (value: T) => void;
  result: (value: T) => ComponentChild;
  failure: (error: unknown) => string;
}

/**
 * The options screens' one way to send: the level is checked, the waiting page shows while the
 * call runs, and a success takes its place; a failure comes back as the line under the button.
 */
export function useSubmit(master: Master, spicy: bigint) {
  const nav = useNavigator();
  const isOpen = useIsOpen();
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  async function submit<T>({ call, kept, result, failure }: Submission<T>): Promise<void> {
    if (!master.supportedSpicyLevels.includes(spicy)) {
      setErrorText(unsupportedSpicyText);
      return;
    }
    setBusy(true);
    setErrorText(null);
    let loadingShown = false;
    if (isOpen()) {
      loadingShown = true;
      nav.push(<LoadingScreen master={master} />, {
        onLeave: () => {
          loadingShown = false;
        },
      });
    }
    try {
      const value = await call();
      kept?.(value);
      // The user backed out of the waiting page: the result is dropped.
      if (!isOpen() || !loadingShown) return;
      // Popped and pushed in one turn, so the result takes the waiting page's history entry.
      nav.pop();
      nav.push(result(value));
    } catch (error) {
      if (!isOpen()) return;
      if (loadingShown) nav.pop();
      setErrorText(failure(error));
    } finally {
      if (isOpen()) setBusy(false);
    }
  }

  return { busy, errorText, submit };
}
