/*
 * Outcomes of promises, known without waiting for them. A promise has no synchronous state to
 * read; one tracked from its start can be drawn in its settled state on first sight, instead of
 * a waiting frame followed by a second drawing.
 */

export type Pending<T> =
  | { readonly state: "waiting" }
  | { readonly state: "failed"; readonly error: unknown }
  | { readonly state: "done"; readonly value: T };

const outcomes = new WeakMap<Promise<unknown>, Pending<unknown>>();

/** Records the outcome of `promise` once it settles, a failure included; returns `promise`. */
export function track<T>(promise: Promise<T>): Promise<T> {
  promise.then(
    (value) => outcomes.set(promise, { state: "done", value }),
    (error: unknown) => outcomes.set(promise, { state: "failed", error }),
  );
  return promise;
}

/** The outcome of a tracked promise that has settled, else "waiting". */
export function outcomeOf<T>(promise: Promise<T>): Pending<T> {
  return (outcomes.get(promise) as Pending<T> | undefined) ?? { state: "waiting" };
}
