/*
 * Checks the facts and the reply members drawn from a birth chart, with fixed births, request
 * dates and target years so that the expected pillars can be written out in full. Cases build a
 * solar birth, turn it into a chart with birthChart and hand that to chartMembers or analyseChart.
 * The request date sets where the month list starts, while the target year sets the age and so the
 * current decade. The cases keep no shared state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { analyseChart, chartMembers } from "./members.ts";
import { type Birth, birthChart } from "./pillars.ts";

/**
 * An empty birthTime stands for an unknown time. isLeapMonth has no effect here, because it is
 * read when a lunar date is converted.
 */
const solar = (birthDate: string, birthTime: string): Birth => ({
  birthDate,
  birthTime,
  calendarType: "solar",
  isLeapMonth: false,
});

describe("chartMembers", () => {
  it("details a known-time chart with a backward 대운 (1995-03-07 14:05, a man)", () => {
    // 乙亥 己卯 丁酉 丁未, day master 丁. 乙 is a yin year, so a man runs backward from 己卯,
    // starting at 1 (경칩 fell 1.2 days before). In 2026 he is 31: the fourth decade, 乙亥.
    const m = chartMembers(birthChart(solar("1995-03-07", "14:05")), "male", "2026-12-19", 2026);
    // The comparison covers the order of hidden_stems as well as their content. The day's
    // stem_ten_god is a fixed label, since the day stem is the reference the other stems are
    // measured against.
    expect(m.pillars_detail).toEqual({
      year: {
        hangul: "을해",
        stem_element: "wood",
        branch_element: "water",
        stem_ten_god: "편인",
        branch_ten_god: "정관",
        hidden_stems: ["戊", "甲", "壬"],
        twelve_stage: "태",
      },
      month: {
        hangul: "기묘",
        stem_element: "earth",
        branch_element: "wood",
        stem_ten_god: "식신",
        branch_ten_god: "편인",
        hidden_stems: ["甲", "乙"],
        twelve_stage: "병",
      },
      day: {
        hangul: "정유",
        stem_element: "fire",
        branch_element: "metal",
        stem_ten_god: "일간",
        branch_ten_god: "편재",
        hidden_stems: ["庚", "辛"],
        twelve_stage: "장생",
      },
      hour: {
        hangul: "정미",
        stem_element: "fire",
        branch_element: "earth",
        stem_ten_god: "비견",
        branch_ten_god: "식신",
        hidden_stems: ["丁", "乙", "己"],
        twelve_stage: "관대",
      },
    });
    // Decades start at 1 + 10 × i, and current is a zero-based index. Age 31 is the first year of
    // the decade 31–40, so it gives 3 and not 2: the lower bound is inclusive.
    expect(m.daeun).toEqual({
      direction: "backward",
      start_age: 1,
      pillars: [
        { ganzhi: "戊寅", start_age: 1, ten_god: "상관" },
        { ganzhi: "丁丑", start_age: 11, ten_god: "비견" },
        { ganzhi: "丙子", start_age: 21, ten_god: "겁재" },
        { ganzhi: "乙亥", start_age: 31, ten_god: "편인" },
        { ganzhi: "甲戌", start_age: 41, ten_god: "정인" },
        { ganzhi: "癸酉", start_age: 51, ten_god: "편관" },
        { ganzhi: "壬申", start_age: 61, ten_god: "정관" },
        { ganzhi: "辛未", start_age: 71, ten_god: "편재" },
        { ganzhi: "庚午", start_age: 81, ten_god: "정재" },
        { ganzhi: "己巳", start_age: 91, ten_god: "식신" },
      ],
      current: 3,
    });
    // 대설 2026-12-07 opened 庚子; 丙午 year's months run on to 辛丑, then 丁未 year's 壬寅 …
    expect(m.wolun.slice(0, 3)).toEqual([
      { month: "2026-12", ganzhi: "庚子", ten_god: "정재" },
      { month: "2027-01", ganzhi: "辛丑", ten_god: "편재" },
      { month: "2027-02", ganzhi: "壬寅", ten_god: "정관" },
    ]);
    // The list keeps wolun's default length of twelve and follows the request date, whatever the
    // target year is.
    expect(m.wolun).toHaveLength(12);
    // A round trip through JSON has to give back the same value: a NaN would come back as null and
    // a Date as a string, and either would fail here.
    expect(JSON.parse(JSON.stringify(m))).toEqual(m);
  });

  it("leaves the hour out for an unknown time and says so (1988-02-29, a woman)", () => {
    // 戊辰 甲寅 甲寅 at noon. 戊 is a yang year, so a woman runs backward: 입춘 1988-02-04 23:43
    // lies 24.5 days back → 8. In 2030 she is 42: the fourth decade, 庚戌, from 38.
    const m = chartMembers(birthChart(solar("1988-02-29", "")), "female", "2026-12-19", 2030);
    // The key stays in the reply with an explicit null; a missing hour would be undefined and fail
    // this check.
    expect(m.pillars_detail.hour).toBeNull();
    expect(m.pillars_detail.year).toEqual({
      hangul: "무진",
      stem_element: "earth",
      branch_element: "earth",
      stem_ten_god: "편재",
      branch_ten_god: "편재",
      hidden_stems: ["乙", "癸", "戊"],
      twelve_stage: "쇠",
    });
    expect(m.pillars_detail.day).toMatchObject({
      stem_ten_god: "일간",
      branch_ten_god: "비견",
      twelve_stage: "건록",
    });
    // 24.5 days ÷ 3 is 8.17, rounded to 8. Age 42 then lies in 38–47, which is index 3.
    expect(m.daeun).toMatchObject({ direction: "backward", start_age: 8, current: 3 });
    expect(m.daeun.pillars.slice(0, 4)).toEqual([
      { ganzhi: "癸丑", start_age: 8, ten_god: "정인" },
      { ganzhi: "壬子", start_age: 18, ten_god: "편인" },
      { ganzhi: "辛亥", start_age: 28, ten_god: "정관" },
      { ganzhi: "庚戌", start_age: 38, ten_god: "편관" },
    ]);
    expect(m.convention).toContain("태어난 시각을 몰라 시주 없이");
  });

  it("marks a decade of -1 for a target year before the first decade starts", () => {
    // The same birth as a woman's runs forward and starts at 10. In 2000 the age is 5, below the
    // first decade, so no index fits.
    const m = chartMembers(birthChart(solar("1995-03-07", "14:05")), "female", "2026-12-19", 2000);
    expect(m.daeun).toMatchObject({ start_age: 10, current: -1 });
  });

  it("states the convention, with a note for summer time", () => {
    const summer = chartMembers(birthChart(solar("1987-08-01", "10:00")), "male", "2026-12-19", 2026);
    for (const part of [
      "서머타임",
      "1908",
      "서울 지방평균시",
      "32분",
      "자시",
      "다음 날",
      "먼저 온 쪽",
      "낮 12시",
    ]) {
      // These phrases all come from the fixed text, so they hold for any chart; the check after
      // the loop is the one that depends on this birth's summer time.
      expect(summer.convention).toContain(part);
    }
    expect(summer.convention).toContain("한 시간을 빼고");
    // The lunar table is the one the calendar library ships, before 1912 as after; no other meridian is computed.
    expect(summer.convention).toMatch(/1912년 이전의 음력 날짜도 같은 표를 따를 뿐/u);
    const plain = chartMembers(birthChart(solar("1995-03-07", "14:05")), "male", "2026-12-19", 2026);
    // Each note about a single chart opens with these words, so their absence shows that an
    // ordinary birth gets the fixed text alone.
    expect(plain.convention).not.toContain("이 명식은");
    const old = chartMembers(birthChart(solar("1907-06-15", "00:10")), "male", "2026-12-19", 2026);
    expect(old.convention).toContain("서울 지방시 그대로");
  });
});

describe("analyseChart", () => {
  it("reads the facts a reading states from one chart", () => {
    const a = analyseChart(birthChart(solar("1988-02-29", "")), "male", "2026-12-19", 2030);
    // The pillars 戊辰 甲寅 甲寅 hold four wood and two earth characters and none of the other three
    // elements. A count of zero reads as "absent" among the levels but as "부족" among the states.
    expect(a.levels).toEqual({
      wood: "excess",
      fire: "absent",
      earth: "balanced",
      metal: "absent",
      water: "absent",
    });
    expect(a.states).toEqual({ wood: "과다", fire: "부족", earth: "적정", metal: "부족", water: "부족" });
    expect(a.strength.strength).toBe("신강");
    // 2030 − 1988 gives 42. The year pillar comes from 2030 − 4 = 2026, which is 46 in the cycle
    // of sixty: 庚戌.
    expect([a.seun.ganzhi, a.seunTenGod, a.age]).toEqual(["庚戌", "편관", 42]);
  });
});
