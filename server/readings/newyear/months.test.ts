import { describe, expect, it } from "vitest";
import { bestAndHardest, yearMonths } from "./months.ts";

// A 丁 day master on 酉 (1995-03-07 14:05), balanced by metal, nothing in excess.
const weighing = { yong: "metal", excess: [], dayBranch: "酉" } as const;

describe("yearMonths", () => {
  it("gives each calendar month the pillar whose 절 falls in it, with the day master's ten god", () => {
    const months = yearMonths("丁", 2027, "2026-12-20", weighing);
    expect(months.map((m) => `${m.month} ${m.ganzhi} ${m.god}`)).toEqual([
      "2027-01 辛丑 편재",
      "2027-02 壬寅 정관",
      "2027-03 癸卯 편관",
      "2027-04 甲辰 정인",
      "2027-05 乙巳 편인",
      "2027-06 丙午 겁재",
      "2027-07 丁未 비견",
      "2027-08 戊申 상관",
      "2027-09 己酉 식신",
      "2027-10 庚戌 정재",
      "2027-11 辛亥 편재",
      "2027-12 壬子 정관",
    ]);
    expect(months.every((m) => m.ahead)).toBe(true);
  });

  it("weighs the balancing element, the palace and excess", () => {
    const months = yearMonths("丁", 2027, "2026-12-20", { ...weighing, excess: ["earth"] });
    const at = (n: number) => months[n - 1];
    expect(at(1)?.weight).toBe(2 - 1); // 辛 metal, 丑 earth on top of too much
    expect(at(3)?.reasons).toEqual([{ kind: "palace", relation: "충", branch: "卯", palace: "酉" }]);
    expect(at(3)?.weight).toBe(-2);
    expect(at(4)?.weight).toBe(-1 + 1); // 辰 adds earth but makes 辰酉 합
    expect(at(11)?.weight).toBe(2); // 辛 metal; 亥 meets 酉 in nothing
  });
});

describe("bestAndHardest", () => {
  it.each([
    { name: "from before the year", today: "2026-12-20", best: "2027-01", hardest: "2027-03" },
    // January is over by mid-February; 庚 (October) and 辛 (November) both bring metal, and the earlier wins.
    { name: "in February", today: "2027-02-15", best: "2027-10", hardest: "2027-03" },
  ])("$name", ({ today, best, hardest }) => {
    const months = yearMonths("丁", 2027, today, weighing);
    const picked = bestAndHardest(months);
    expect(picked?.best.month).toBe(best);
    expect(picked?.hardest.month).toBe(hardest);
  });

  it("names none when the months left do not differ", () => {
    const months = yearMonths("丁", 2027, "2027-12-20", weighing);
    expect(months.filter((m) => m.ahead).map((m) => m.month)).toEqual(["2027-12"]);
    expect(bestAndHardest(months)).toBeNull();
  });
});
