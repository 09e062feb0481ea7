/*
 * Derives facts from sample charts and checks three things: that the facts match the characters
 * counted, that the objects handed out are the ones in the list, and that the months and decades
 * lie where the request date puts them. The request date is passed in where months are tested, so
 * those cases do not depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { sampleInput } from "../test-client.ts";
import { deriveFacts } from "./facts.ts";

describe("deriveFacts", () => {
  it("names every absent element and the excess, with the counts behind them", () => {
    // 1988-02-29, no time: 木 4, 土 2 and nothing else over six characters.
    const f = deriveFacts(sampleInput({ birth_date: "1988-02-29", birth_time: "" }));
    expect(f.absent.map((a) => a.element)).toEqual(["fire", "metal", "water"]);
    expect(f.excess).toEqual([{ kind: "excess", element: "wood", count: 4 }]);
    expect(f.noHour).not.toBeNull();
    // The day pillar is never among the seats, since its branch is given as the spouse fact;
    // without an hour, two remain.
    expect(f.seats.map((s) => s.seat)).toEqual(["year", "month"]);
  });

  it("keeps the day master first and every fact it hands out in its list", () => {
    const f = deriveFacts(sampleInput());
    expect(f.list[0]).toBe(f.dm);
    const handed = [f.strength, f.yong, f.spouse, f.seun, f.stage, ...f.months, ...Object.values(f.groups)];
    // toContain compares by identity, which the sentence check relies on when it looks a fact up
    // in this list.
    for (const fact of handed) expect(f.list).toContain(fact);
    expect(f.dm).toMatchObject({ stem: "丁", element: "fire" });
    // 丙 and 丁 are both fire but of opposite polarity, which makes the year's god 겁재.
    expect(f.seun).toMatchObject({ ganzhi: "丙午", god: "겁재" });
  });

  // Fewer than three months left in the target year sends the reading across the turn: on
  // 2026-11-20 only December remains, so the months run on to 2027-10.
  it.each([
    {
      name: "the rest of this year",
      today: "2026-06-15",
      year: 2026,
      span: "rest",
      first: "2026-07",
      last: "2026-12",
    },
    {
      name: "one month left: on across the turn",
      today: "2026-11-20",
      year: 2026,
      span: "turn",
      first: "2026-12",
      last: "2027-10",
    },
    {
      name: "the year's last month begun",
      today: "2026-12-20",
      year: 2026,
      span: "turn",
      first: "2027-01",
      last: "2027-11",
    },
    {
      name: "a year ahead, from its first month",
      today: "2026-06-15",
      year: 2027,
      span: "whole",
      first: "2027-01",
      last: "2027-12",
    },
    {
      name: "a year gone by: the months from now",
      today: "2026-06-15",
      year: 2025,
      span: "past",
      first: "2026-07",
      last: "2027-05",
    },
  ])("reads only months ahead: $name", ({ today, year, span, first, last }) => {
    const input = sampleInput({ target_year: year }, today);
    const f = deriveFacts(input);
    const months = f.months.map((m) => m.month);
    expect([f.monthSpan, months[0], months.at(-1)]).toEqual([span, first, last]);
    // Zero-padded year-month strings sort in date order, so plain string comparison is enough.
    for (const m of months) expect(m > today.slice(0, 7)).toBe(true);
    // The same pillars the reply lists as its 월운, whenever those reach that far.
    const listed = new Map(input.analysis.wolun.map((m) => [m.month, m.pillar.ganzhi]));
    for (const m of f.months) if (listed.has(m.month)) expect(m.ganzhi).toBe(listed.get(m.month));
  });

  it("takes the current and the next 대운 from the chart module", () => {
    const f = deriveFacts(sampleInput());
    expect(f.daeun).toMatchObject({ current: true, ganzhi: "壬午" });
    // Each 대운 spans ten years, so the next one starts ten years of age later.
    expect(f.nextDaeun?.startAge).toBe((f.daeun?.startAge ?? 0) + 10);
  });
});
