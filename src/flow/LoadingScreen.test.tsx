// @vitest-environment jsdom
import { act, cleanup } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoadingScreen } from "./LoadingScreen.tsx";
import { renderPage, testMaster } from "./testing.tsx";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("LoadingScreen", () => {
  it("rotates the four lines every 900 ms, then stops once the page has left", () => {
    vi.useFakeTimers();
    const { container, nav } = renderPage(<LoadingScreen master={testMaster()} />);
    const line = () => container.querySelector(".loading-in")?.textContent;
    const seen = [line()];
    for (let i = 0; i < 4; i++) {
      act(() => void vi.advanceTimersByTime(900));
      seen.push(line());
    }
    expect(seen).toEqual([
      "만세력을 펼치는 중…",
      "오행의 기운을 세는 중…",
      "일주를 풀어보는 중…",
      "김도사가 풀이를 쓰는 중…",
      "만세력을 펼치는 중…",
    ]);
    expect(container.querySelector("[aria-live='polite']")?.textContent).toContain("만세력을 펼치는 중…");

    // Leave between two ticks; the next tick comes while the page is still sliding out.
    act(() => void vi.advanceTimersByTime(800));
    act(() => nav.pop());
    act(() => void vi.advanceTimersByTime(200));
    expect(line()).toBe("만세력을 펼치는 중…");
    act(() => void vi.advanceTimersByTime(2000));
    expect(container.querySelector(".loading-in")).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
