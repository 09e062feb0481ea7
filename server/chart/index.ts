/**
 * The saju chart: one module for every chart fact a reading may state.
 *
 * Convention:
 * - Birth times are Korean civil time as written on the record. The standard-time history
 *   (Seoul local time until 1908-04-01, then UTC+8:30, UTC+9 from 1912, UTC+8:30 in 1954–61)
 *   and summer time (1948–51, 1955–60, 1987–88) give the true instant; the year and month
 *   pillars are judged there against manseryeok's solar terms (입춘, and each month's 절).
 * - A clock time skipped when the clock was set forward does not exist and is refused. A clock
 *   time shown twice when it was set back is read as its first occurrence (summer time).
 * - Day and hour pillars use Seoul's mean time (126.978°E, no equation of time, about 32 min
 *   behind UTC+9). Before 1908 the civil clock was that local time, so it is used as written.
 * - The day changes at midnight. 23:00–24:00 keeps its day pillar but takes the next day's
 *   子 stem, so the hour pillars run on unbroken: 2000-01-01 23:50 KST is 戊午 day, 甲子 hour.
 * - With an unknown birth time, year, month and day are taken at 12:00; there is no hour pillar.
 * - The 세운 of a target year is that calendar year's pillar; within a year the pillar turns at 입춘.
 *
 * Rules (each defined once, in rules.ts unless named):
 * - Element counts over the eight characters (six without a time): 0 absent, 1 weak,
 *   2 balanced, 3 strong, 4+ excess; the reply states: absent 부족, weak–balanced 적정, more 과다.
 * - 신강/신약 by the share of characters that are 비겁 or 인성, the month branch counting twice.
 * - 도화, 역마, 화개 from the 삼합 group of the year or day branch, found on another pillar.
 * - A branch's ten god is that of its main hidden stem (the last of its 지장간).
 * - 대운 (pillars.ts): forward for a man born in a yang-stem year or a woman in a yin-stem year,
 *   backward otherwise; start age = days from birth to the next (back to the previous) 절 ÷ 3,
 *   rounded, at least 1; ten pillars stepping from the month pillar. The decade in force is
 *   found by the age in the target year, targetYear − birth year (만 나이 after the birthday).
 * - 천간합·충, 육합, 육충, 형, 원진 between two stems or branches (relations.ts).
 * - 월운 (pillars.ts): the month pillar in force at noon on the request date, then the next
 *   eleven, each dated by the civil month its 절 falls in.
 */
export * from "./civil.ts";
export * from "./cycle.ts";
export * from "./days.ts";
export * from "./members.ts";
export * from "./pillars.ts";
export * from "./relations.ts";
export * from "./rules.ts";
