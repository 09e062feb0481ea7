/*
 * Checks the daily fortune against pillars computed directly with the saju helpers, not against
 * stored texts. Runs of consecutive dates supply the cases: ten days pass through the ten stems,
 * and sixty cover the full cycle of day pillars. The first block covers the personal advice,
 * repeatability and the lucky colour and number. The second compares the card's wording with the
 * element counts it displays.
 */
import { describe, expect, it } from "vitest";
import { dailyFortune } from "./daily.ts";
import type { ElementKey } from "./readings/types.ts";
import { birthPillars, STEMS, stemName, tenGod } from "./saju.ts";

/**
 * Works from UTC midnight, so a day is always 86,400,000 ms and no clock change can shift the
 * date; one day after 2026-12-31 gives 2027-01-01.
 */
const addDays = (date: string, n: number): string =>
  new Date(Date.parse(`${date}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
const days = (from: string, count: number): string[] =>
  Array.from({ length: count }, (_, i) => addDays(from, i));
/**
 * Reuses the birth calculation for any calendar date. The time is left empty because only the day
 * pillar is read.
 */
const dayPillar = (date: string) =>
  birthPillars({ birthDate: date, birthTime: "", calendarType: "solar", isLeapMonth: false }).day;

/**
 * Turns the displayed colour back into its element, so the tests can compare it with the day
 * pillar.
 */
const COLOUR_OF: Record<string, ElementKey> = {
  초록색: "wood",
  빨간색: "fire",
  노란색: "earth",
  흰색: "metal",
  검은색: "water",
};
const LABEL: Record<ElementKey, string> = { wood: "목", fire: "화", earth: "토", metal: "금", water: "수" };
const GODS = ["비견", "겁재", "식신", "상관", "편재", "정재", "편관", "정관", "편인", "정인"];

// Ten births whose day stems run 甲 … 癸 (1995-03-07 is 丁酉; each day after moves the stem on by one).
const BIRTHS = days("1995-03-04", 10);

describe("daily fortune", () => {
  it("finds ten births with ten different day masters", () => {
    // Guards the tests below: if these births did not cover the ten stems in order, the relation
    // test would miss some pairs without failing.
    expect(BIRTHS.map((b) => dayPillar(b).stem).join("")).toBe(STEMS);
  });

  it("names the true relation of today's stem to every day master, and no other", () => {
    // Ten days by ten births gives each pairing of day stem and day master once, 100 in all.
    for (const date of days("2027-02-01", 10)) {
      const stem = dayPillar(date).stem;
      for (const birthDate of BIRTHS) {
        const dayMaster = dayPillar(birthDate).stem;
        const relation = tenGod(dayMaster, stem);
        const advice = dailyFortune(date, { birthDate, calendarType: "solar" }).personal?.advice ?? "";
        expect(advice).toContain(`${relation}`);
        expect(advice).toContain(`${stemName(stem)}(${stem})`);
        // The day master's own phrase is required only when its stem differs from today's.
        if (stem !== dayMaster) expect(advice).toContain(`${stemName(dayMaster)}(${dayMaster}) 일간`);
        expect(GODS.filter((g) => g !== relation && advice.includes(g))).toEqual([]);
      }
    }
  });

  it("gives the same texts for the same date and birth date", () => {
    const who = { birthDate: "1988-02-29", calendarType: "solar" } as const;
    for (const date of days("2026-12-01", 5)) {
      // The second call gets a copy of the profile, so equal results cannot depend on passing the
      // same object.
      expect(dailyFortune(date, who)).toEqual(dailyFortune(date, { ...who }));
    }
  });

  it("takes the lucky element from what the day pillar lacks, and says so in the tip", () => {
    for (const date of days("2026-12-19", 60)) {
      const { stemElement, branchElement, ganzhi } = dayPillar(date);
      const { lucky, kb_facts_used } = dailyFortune(date, null);
      const element = COLOUR_OF[lucky.color];
      // Fails with the date and colour if a colour is not in the table, before the casts below
      // rely on the element.
      expect(element, `${date} ${lucky.color}`).toBeDefined();
      expect([stemElement, branchElement]).not.toContain(element);
      expect(lucky.tip).toContain(`${LABEL[element as ElementKey]}(`);
      expect(kb_facts_used).toContain(
        `행운 오행: ${LABEL[element as ElementKey]} (일주 ${ganzhi}에 없는 기운, 천간을 생하는 기운부터 상생 순서로)`,
      );
    }
  });

  type LuckyCase = { date: string; color: string; number: number };
  const lucky: LuckyCase[] = [
    // 丁卯: wood feeds the fire stem but stands in the branch, so the next along, earth; 丁 is yin → 10.
    { date: "2026-12-19", color: "노란색", number: 10 },
    // 戊辰: fire feeds the earth stem and is missing; 戊 is yang → 2. Fire comes up though 丙午年 is all fire.
    { date: "2026-12-20", color: "빨간색", number: 2 },
    // 壬子: water over water; metal feeds it and is missing; 壬 is yang → 4.
    { date: "2026-12-04", color: "흰색", number: 4 },
  ];
  it.each(lucky)("picks $color and $number on $date", ({ date, color, number }) => {
    expect(dailyFortune(date, null).lucky).toMatchObject({ color, number });
  });
});

describe("daily card words against its bars", () => {
  const SEASONS = ["봄", "여름", "가을", "겨울"];
  it.each(["2026-12-21", "2026-06-15", "2026-03-01", "2026-09-30"])(
    "on %s says what the bars show and no season",
    (date) => {
      const d = dailyFortune(date, null);
      // Group 1 is the missing element. Group 2, the count over three pillars, is optional; when
      // the tip leaves it out, the bar for that element is expected to show 0.
      const m =
        /([목화토금수])\([木火土金水]\) 기운이 없어요(?:\(연·월·일 세 기둥을 모두 세면 (\d)개\))?/u.exec(
          d.lucky.tip,
        );
      expect(d.lucky.tip).toContain("두 글자에는");
      const key = { 목: "wood", 화: "fire", 토: "earth", 금: "metal", 수: "water" }[
        m?.[1] ?? "목"
      ] as ElementKey;
      expect(Number(m?.[2] ?? 0)).toBe(d.ohaeng_today[key]);
      expect(SEASONS.filter((s) => d.one_liner.includes(s))).toEqual([]);
    },
  );
});
