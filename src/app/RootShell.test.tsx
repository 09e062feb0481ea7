// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Daily } from "../service/models.ts";
import type { Boot } from "../startup/boot.ts";
import { firstCardGate } from "../startup/gate.ts";
import { NavStack } from "../ui/nav.tsx";
import { RootShell } from "./RootShell.tsx";

const daily = Daily.fromJson({ date: "2025-03-07", one_liner: "오늘은 먼저 움직이는 쪽이 이긴다" });
// The catalogue never arrives, so only the shell decides when the daily tab is drawn.
const boot = (): Boot => ({
  masters: new Promise(() => {}),
  daily: Promise.resolve(daily),
  firstCard: firstCardGate(),
});

const draw = (b: Boot) =>
  render(
    <NavStack>
      <RootShell boot={b} />
    </NavStack>,
  );
const dailyPanel = () => document.getElementById("tab-daily");
const settle = () => act(() => new Promise((ok) => setTimeout(ok, 20)));

afterEach(cleanup);

describe("the hidden daily tab", () => {
  it("is drawn when opened before the first card, and kept when the home tab returns", async () => {
    draw(boot());
    await settle();
    expect(dailyPanel()?.childElementCount).toBe(0);
    fireEvent.click(screen.getByRole("tab", { name: "운세" }));
    await screen.findByText("오늘은 먼저 움직이는 쪽이 이긴다");
    fireEvent.click(screen.getByRole("tab", { name: "홈" }));
    await settle();
    expect(dailyPanel()?.hidden).toBe(true);
    expect(dailyPanel()?.textContent).toContain("오늘은 먼저 움직이는 쪽이 이긴다");
  });

  it("is drawn unseen once the first card shows", async () => {
    const b = boot();
    draw(b);
    await settle();
    expect(dailyPanel()?.childElementCount).toBe(0);
    b.firstCard.settle();
    await vi.waitFor(() => expect(dailyPanel()?.textContent).toContain("오늘은 먼저 움직이는 쪽이 이긴다"));
    expect(dailyPanel()?.hidden).toBe(true);
    cleanup();
    draw(b); // a shell drawn later draws both at once
    expect(dailyPanel()?.childElementCount).toBeGreaterThan(0);
  });
});

describe("back on the tabs", () => {
  it("goes from 운세 to 홈, and a tap on 홈 takes the entry back", async () => {
    const start = history.length;
    draw(boot());
    const selected = () => screen.getByRole("tab", { selected: true }).textContent;
    fireEvent.click(screen.getByRole("tab", { name: "운세" }));
    expect(selected()).toBe("운세");
    act(() => history.back());
    await vi.waitFor(() => expect(selected()).toBe("홈"));

    fireEvent.click(screen.getByRole("tab", { name: "운세" }));
    fireEvent.click(screen.getByRole("tab", { name: "운세" }));
    fireEvent.click(screen.getByRole("tab", { name: "홈" }));
    await settle();
    expect(selected()).toBe("홈");
    // Each visit's entry went again: back from home leaves, as it did before.
    expect((history.state as { navDepth?: number } | null)?.navDepth ?? 0).toBe(0);
    expect(history.length - start).toBeLessThanOrEqual(2);
  });
});
