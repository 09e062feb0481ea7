/** 대운 and 월운 for the writer; kept here until the chart module carries them. */
import { calculateFourPillars, EARTHLY_BRANCHES, HEAVENLY_STEMS } from "manseryeok";
import { type Birth, BRANCHES, STEMS, tenGod } from "../saju.ts";
import type { DaeunView, MonthView } from "./types.ts";

export function daeunOf(
  birth: Birth,
  gender: "male" | "female",
  targetYear: number,
  dayMaster: string,
): DaeunView {
  const [year = 0, month = 0, day = 0] = birth.birthDate.split("-").map(Number);
  // Without a birth time the chart is cast for noon.
  const [hour = 12, minute = 0] = birth.birthTime ? birth.birthTime.split(":").map(Number) : [12, 0];
  const info = calculateFourPillars({
    year,
    month,
    day,
    hour,
    minute,
    isLunar: birth.calendarType === "lunar",
    isLeapMonth: birth.isLeapMonth,
    gender,
    trueSolarTime: { longitude: 126.978, applyEquationOfTime: false, applyHistoricalDst: true },
  } as Parameters<typeof calculateFourPillars>[0]).luckPillars;
  const pillars = (info?.pillars ?? []).map((p) => {
    // Goes by position from the library's stem and branch names to this app's characters, so both
    // lists must run in the same order.
    const ganzhi =
      (STEMS[HEAVENLY_STEMS.indexOf(p.pillar.heavenlyStem)] ?? "") +
      (BRANCHES[EARTHLY_BRANCHES.indexOf(p.pillar.earthlyBranch)] ?? "");
    return { ganzhi, start_age: p.age, ten_god: tenGod(dayMaster, ganzhi.charAt(0)) };
  });
  const age = targetYear - year;
  let current = -1;
  pillars.forEach((p, i) => {
    // The last pillar already begun wins, which relies on ascending ages: starts of 4, 14 and 24
    // at age 20 give index 1. Before the first start, current stays -1.
    if (p.start_age <= age) current = i;
  });
  return {
    direction: info?.forward ? "forward" : "backward",
    start_age: info?.startAge ?? 0,
    pillars,
    current,
  };
}

/** The month pillars whose 절 falls in each of `count` solar months from `from` (YYYY-MM). */
export function wolunOf(from: string, count: number, dayMaster: string): MonthView[] {
  const [y0 = 0, m0 = 1] = from.split("-").map(Number);
  const out: MonthView[] = [];
  for (let k = 0; k < count; k++) {
    const y = y0 + Math.floor((m0 - 1 + k) / 12);
    const m = ((m0 - 1 + k) % 12) + 1;
    // January's 절 (소한) still belongs to the year before 입춘.
    const sajuYear = m === 1 ? y - 1 : y;
    // Counts from 甲 as 0: 2026 gives 2, 丙. The second modulo keeps the result from going negative.
    const yearStem = (((sajuYear - 4) % 10) + 10) % 10;
    const offset = (m + 10) % 12; // 寅 month (February) is 0
    // The year stem fixes the stem of the 寅 month, and each later month moves on by one. January
    // 2026 belongs to 2025, so yearStem is 1 and offset 11: (2 + 2 + 11) % 10 is 5, 己, and the
    // branch index is 1, 丑.
    const stem = STEMS[((yearStem % 5) * 2 + 2 + offset) % 10] ?? "";
    const branch = BRANCHES[(offset + 2) % 12] ?? "";
    out.push({
      month: `${y}-${String(m).padStart(2, "0")}`,
      ganzhi: stem + branch,
      ten_god: tenGod(dayMaster, stem),
    });
  }
  return out;
}
