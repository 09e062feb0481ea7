import { describe, expect, it } from "vitest";
import { firstCardGate } from "./gate.ts";

describe("first-card gate", () => {
  it("opens once, after the task that settles it, and stays open", async () => {
    const gate = firstCardGate();
    const ran: string[] = [];
    void gate.shown.then(() => ran.push("fonts"));
    gate.settle();
    gate.settle();
    // Not in the task that settles: the frame showing the card comes first.
    await Promise.resolve();
    expect(ran).toEqual([]);
    expect(gate.isShown()).toBe(false);
    await gate.shown;
    expect(ran).toEqual(["fonts"]);
    expect(gate.isShown()).toBe(true);
  });

  it("keeps each gate to itself", async () => {
    const a = firstCardGate();
    const b = firstCardGate();
    a.settle();
    await a.shown;
    expect(b.isShown()).toBe(false);
  });
});
