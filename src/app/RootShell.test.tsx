// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Daily } from "../service/models.ts";
import type { Boot } from "./boot.ts";

// Fresh modules: the test setup has already settled the first card of this run.
let shell: typeof import("./RootShell.tsx");
let nav: typeof import("../ui/nav.tsx");
let gate: typeof import("../ui/firstCard.ts");
beforeAll(async () => {
  vi.resetModules();
  gate = await import("../ui/firstCard.ts");
  nav = await import("../ui/nav.tsx");
  shell = await import("./RootShell.tsx");
});

const daily = Daily.fromJson({ date: "2025-03-07", one_liner: "오늘은 먼저 움직이는 쪽이 이긴다" });
// The catalogue never arrives, so only the shell decides when the daily tab is drawn.
const boot = (): Boot => ({
  masters: new Promise(() => {}),
  daily: Promise.resolve(daily),
  pictureAsked: Promise.resolve(),
});

const draw = () =>
  render(
    <nav.NavStack>
      <shell.RootShell boot={boot()} />
    </nav.NavStack>,
  );
const dailyPanel = () => document.getElementById("tab-daily");
const settle = () => act(() => new Promise((ok) => setTimeout(ok, 20)));

afterEach(cleanup);

// In this order: the first card settles once per run.
describe("the hidden daily tab", () => {
  it("is drawn when opened before the first card, and kept when the home tab returns", async () => {
    draw();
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
    draw();
    await settle();
    expect(dailyPanel()?.childElementCount).toBe(0);
    gate.firstCardSettled();
    await vi.waitFor(() => expect(dailyPanel()?.textContent).toContain("오늘은 먼저 움직이는 쪽이 이긴다"));
    expect(dailyPanel()?.hidden).toBe(true);
    cleanup();
    draw(); // a shell drawn later draws both at once
    expect(dailyPanel()?.childElementCount).toBeGreaterThan(0);
  });
});
