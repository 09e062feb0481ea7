// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { track } from "./settled.ts";
import { usePromise } from "./usePromise.ts";

afterEach(cleanup);

function View({ promise, log }: { promise: Promise<string>; log: string[] }) {
  const pending = usePromise(promise);
  const text =
    pending.state === "done" ? pending.value : pending.state === "failed" ? `${pending.error}` : "…";
  log.push(text);
  return <p>{text}</p>;
}

// Wrapped, since an async function would flatten the promise it returns.
const settledTracked = async <T,>(p: Promise<T>) => {
  track(p);
  await p.catch(() => {});
  return { p };
};

describe("usePromise", () => {
  it.each([
    { name: "a tracked result", promise: () => settledTracked(Promise.resolve("목록")), first: "목록" },
    { name: "a tracked failure", promise: () => settledTracked(Promise.reject("실패")), first: "실패" },
  ])("draws $name that has settled already in its first drawing", async ({ promise, first }) => {
    const log: string[] = [];
    const { p } = await promise();
    render(<View promise={p} log={log} />);
    await screen.findByText(first);
    expect(log).toEqual([first]);
  });

  it("draws an untracked or unsettled promise as waiting, then its outcome", async () => {
    let resolve: (v: string) => void = () => {};
    const later = track(new Promise<string>((ok) => (resolve = ok)));
    const log: string[] = [];
    render(<View promise={later} log={log} />);
    expect(log).toEqual(["…"]);
    resolve("목록");
    await screen.findByText("목록");
    expect(log.at(-1)).toBe("목록");
  });
});
