/*
 * Checks the relations between stems and branches, with manseryeok as the outside reference for
 * ten gods and fixed tables for the rest. The library writes its signs in hangul and cycle.ts in
 * hanja, so the two are matched by position.
 */
import { EARTHLY_BRANCHES, getBranchTenGod, HEAVENLY_STEMS } from "manseryeok";
import { describe, expect, it } from "vitest";
import {
  BRANCHES,
  branchElement,
  branchTenGod,
  elementGroup,
  groupElement,
  hiddenStems,
  mainHiddenStem,
  STEMS,
  stemElement,
  twelveStage,
} from "./cycle.ts";

describe("hidden stems", () => {
  it("give each branch its ten god as manseryeok reads it, on all 120 pairs", () => {
    for (const [d, day] of [...STEMS].entries()) {
      for (const [b, branch] of [...BRANCHES].entries()) {
        const expected = getBranchTenGod(HEAVENLY_STEMS[d] ?? "갑", EARTHLY_BRANCHES[b] ?? "자");
        expect(branchTenGod(day, branch), `${day} → ${branch}`).toBe(expected);
      }
    }
  });

  it("end in the main stem, which shares its branch's element", () => {
    for (const branch of BRANCHES) {
      // branchTenGod reads only the last hidden stem, so a reordered row would change ten gods
      // without any error.
      expect(stemElement(mainHiddenStem(branch)), branch).toBe(branchElement(branch));
      expect(hiddenStems(branch).every((s) => STEMS.includes(s))).toBe(true);
    }
    expect([hiddenStems("寅"), hiddenStems("子"), hiddenStems("午")]).toEqual([
      ["戊", "丙", "甲"],
      ["壬", "癸"],
      ["丙", "己", "丁"],
    ]);
  });
});

describe("twelveStage", () => {
  // Yang stems walk forward from their 장생, yin stems back; earth follows fire.
  it.each([
    ["甲", "亥", "장생"],
    ["甲", "卯", "제왕"],
    ["甲", "午", "사"],
    ["乙", "午", "장생"],
    ["乙", "卯", "건록"],
    ["丙", "寅", "장생"],
    ["丁", "酉", "장생"],
    ["丁", "亥", "태"],
    ["戊", "午", "제왕"],
    ["己", "午", "건록"],
    ["庚", "巳", "장생"],
    ["庚", "申", "건록"],
    ["辛", "子", "장생"],
    ["壬", "子", "제왕"],
    ["癸", "子", "건록"],
    ["癸", "未", "묘"],
  ])("%s on %s is %s", (stem, branch, stage) => {
    // 乙 starts at 午 (6) and walks back to 卯 (3): three steps, index 3, 건록.
    expect(twelveStage(stem, branch)).toBe(stage);
  });
});

describe("groupElement", () => {
  it("names the element of each group for a 丁 (fire) day master", () => {
    const groups = ["비겁", "식상", "재성", "관성", "인성"] as const;
    expect(groups.map((g) => groupElement("fire", g))).toEqual(["fire", "earth", "metal", "water", "wood"]);
    // Going back through elementGroup shows that the two functions are inverses for fire.
    expect(groups.map((g) => elementGroup("fire", groupElement("fire", g)))).toEqual(groups);
  });
});
