import { useEffect, useState } from "preact/hooks";
import { outcomeOf, type Pending } from "./settled.ts";

export type { Pending } from "./settled.ts";

/**
 * The view of a pending result: waiting, failed or done. A replaced promise's outcome is ignored.
 * A tracked promise that has already settled shows its outcome from the first drawing on.
 */
export function usePromise<T>(promise: Promise<T>): Pending<T> {
  const [seen, setSeen] = useState<{ promise: Promise<T>; result: Pending<T> }>(() => ({
    promise,
    result: outcomeOf(promise),
  }));
  useEffect(() => {
    if (seen.promise === promise && seen.result.state !== "waiting") return;
    let current = true;
    promise.then(
      (value) => current && setSeen({ promise, result: { state: "done", value } }),
      (error: unknown) => current && setSeen({ promise, result: { state: "failed", error } }),
    );
    return () => {
      current = false;
    };
  }, [promise]);
  return seen.promise === promise ? seen.result : outcomeOf(promise);
}

/** The text a failure shows after "연결 실패: ". */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
