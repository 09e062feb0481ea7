import { describe, expect, it, vi } from "vitest";

describe("first-card gate", () => {
  it("holds jobs until the first card settles, then runs them once; later jobs run at once", async () => {
    vi.resetModules();
    const gate = await import("./firstCard.ts");
    const ran: string[] = [];
    gate.afterFirstCard(() => ran.push("fonts"));
    gate.afterFirstCard(() => ran.push("flow"));
    expect(ran).toEqual([]);
    expect(gate.firstCardIsIn()).toBe(false);
    gate.firstCardSettled();
    gate.firstCardSettled();
    expect(gate.firstCardIsIn()).toBe(true);
    // Not in the task that settles: the frame showing the card comes first.
    expect(ran).toEqual([]);
    await vi.waitFor(() => expect(ran).toEqual(["fonts", "flow"]));
    gate.afterFirstCard(() => ran.push("late"));
    await Promise.resolve();
    expect(ran).toEqual(["fonts", "flow", "late"]);
  });
});
