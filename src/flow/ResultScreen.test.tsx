// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Reading } from "../service/models.ts";
import { ResultScreen } from "./ResultScreen.tsx";
import { shareVerdict } from "./share.ts";
import { copiedMs } from "./TextShareButton.tsx";
import { renderPage, testMaster } from "./testing.tsx";

const reading = Reading.fromJson({
  one_line_punch: "정신 차려라\n아직 늦지 않았다",
  overall_summary: "요약",
  action_advice: "일찍 자라",
  sections: [{ title: "재물", content: "돈이 샌다" }],
  saju_chart: {
    year_pillar: { ganzhi: "乙亥" },
    month_pillar: { ganzhi: "己卯" },
    day_pillar: { ganzhi: "丁酉" },
    ohaeng: { wood: 1n, fire: 2n, earth: 3n, metal: 4n, water: 4n },
  },
});

function stub<K extends "share" | "clipboard">(key: K, value: Navigator[K] | undefined) {
  Object.defineProperty(navigator, key, { value, configurable: true });
}

afterEach(() => {
  cleanup();
  stub("share", undefined);
  stub("clipboard", undefined);
});

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("ResultScreen", () => {
  it("shows the pillars at a size that follows the window, and keeps the facts folded", () => {
    const { container } = renderPage(<ResultScreen master={testMaster()} reading={reading} />);
    expect(screen.getByRole("heading", { name: "김도사 풀이" })).toBeTruthy();
    const pillars = [...container.querySelectorAll<HTMLElement>(".result-pillar")];
    expect(pillars.map((p) => p.textContent)).toEqual(["乙亥", "己卯", "丁酉", "?"]);
    const list = container.querySelector<HTMLElement>(".result-pillars");

    for (const [width, size] of [
      [379, "18px"],
      [380, "22px"],
    ] as const) {
      Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
      act(() => {
        dispatchEvent(new Event("resize"));
      });
      expect(list?.style.fontSize).toBe(size);
    }
    expect(container.querySelector(".result-punch")?.textContent).toBe("정신 차려라\n아직 늦지 않았다");
    expect(container.querySelector("details")?.open).toBe(false);
    expect(screen.getByText("engine:  · cached: false", { normalizer: (s) => s })).toBeTruthy();
  });

  it("shares the signed verdict as text alone on every press, ignoring a dismissed sheet", async () => {
    const share = vi.fn((_data?: ShareData) => Promise.reject(new DOMException("dismissed", "AbortError")));
    stub("share", share);
    renderPage(<ResultScreen master={testMaster()} reading={reading} />);
    const button = screen.getByRole("button", { name: "일침 공유하기" });
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(share.mock.calls).toEqual([
      [{ text: "정신 차려라\n아직 늦지 않았다\n- 김도사 (site.example)" }],
      [{ text: "정신 차려라\n아직 늦지 않았다\n- 김도사 (site.example)" }],
    ]);
  });
});

describe("shareVerdict", () => {
  it("copies the text where there is no share sheet, and swallows a refused clipboard", async () => {
    const writeText = vi.fn((_text: string) => Promise.reject(new DOMException("denied", "NotAllowedError")));
    stub("clipboard", { writeText } as unknown as Clipboard);
    expect(await shareVerdict("한 줄")).toBe("none");
    expect(writeText).toHaveBeenCalledWith("한 줄");
  });

  it("says 복사했어요 for a moment when the text was copied, and nothing when it was shared", async () => {
    const writeText = vi.fn((_text: string) => Promise.resolve());
    stub("clipboard", { writeText } as unknown as Clipboard);
    renderPage(<ResultScreen master={testMaster()} reading={reading} />);
    const notice = screen.getByRole("status");
    expect(notice.textContent).toBe("");
    fireEvent.click(screen.getByRole("button", { name: "일침 공유하기" }));
    await waitFor(() => expect(notice.textContent).toBe("복사했어요"));
    await waitFor(() => expect(notice.textContent).toBe(""), { timeout: copiedMs + 1000 });
  });
});
