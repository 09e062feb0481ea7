// The pillars of a birth and of the years, months and decades that follow it.
import { EARTHLY_BRANCHES, getLuckPillars, getSolarTerm, HEAVENLY_STEMS, lunarToSolar } from "manseryeok";
import { civilInstant, civilOffsetAt, isSummerTimeAt, seoulMeanTime } from "./civil.ts";
import { branchIndex, type PillarFacts, pillarOfCode, stemIndex, type TenGod, tenGod } from "./cycle.ts";
import { at, mod } from "./table.ts";

const MINUTE = 60_000;
const DAY = 86_400_000;

export interface Birth {
  birthDate: string; // YYYY-MM-DD, in the calendar named by calendarType
  birthTime: string; // HH:MM, or "" when unknown
  calendarType: "solar" | "lunar";
  isLeapMonth: boolean;
}

export type Gender = "male" | "female";

export interface Pillars {
  year: PillarFacts;
  month: PillarFacts;
  day: PillarFacts;
  hour: PillarFacts | null;
}

export interface BirthChart extends Pillars {
  solarDate: string; // YYYY-MM-DD on the Korean civil calendar
  /** The instant the year and month pillars are judged at (12:00 when the time is unknown). */
  instantMs: number;
  timeKnown: boolean;
  summerTime: boolean;
}

const pad = (n: number): string => String(n).padStart(2, "0");
const numbers = (text: string, separator: string): number[] => text.split(separator).map(Number);

/** The solar civil date of a birth date, or null when its calendar has no such day. */
export function solarDateOf(birth: Pick<Birth, "birthDate" | "calendarType" | "isLeapMonth">): string | null {
  const [year = Number.NaN, month = Number.NaN, day = Number.NaN] = numbers(birth.birthDate, "-");
  if (birth.calendarType === "solar") {
    const probe = new Date(Date.UTC(year, month - 1, day));
    const ok =
      probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
    return ok ? birth.birthDate : null;
  }
  try {
    const s = lunarToSolar(year, month, day, birth.isLeapMonth);
    return `${s.year}-${pad(s.month)}-${pad(s.day)}`;
  } catch (e) {
    if (e instanceof RangeError) return null;
    throw e;
  }
}

/** Wall-clock ms (UTC fields) of a civil date and "HH:MM" time. */
export function wallClock(date: string, time: string): number {
  const [year = Number.NaN, month = Number.NaN, day = Number.NaN] = numbers(date, "-");
  const [hour = Number.NaN, minute = Number.NaN] = numbers(time, ":");
  return Date.UTC(year, month - 1, day, hour, minute);
}

// 절 index k = 0 (소한) … 11 (대설); manseryeok numbers all 24 terms, 절 being the even ones.
// 절 times are kept to the minute, as birth times are: a birth in a 절's own minute falls after it.
const jeolMs = (year: number, k: number): number =>
  Math.floor(getSolarTerm(year, 2 * k).date.getTime() / MINUTE) * MINUTE;

export interface Jeol {
  at: number; // the instant
  pillar: PillarFacts; // the month pillar it opens
}

function jeolOf(year: number, k: number): Jeol {
  const sajuYear = k === 0 ? year - 1 : year; // 소한 opens 丑, the last month of the year before
  const sinceTiger = mod(k - 1, 12);
  // 年上起月法 as one count: the 寅 month of a 甲 year is 丙寅, and the months run on unbroken.
  return { at: jeolMs(year, k), pillar: pillarOfCode(sajuYear * 12 + sinceTiger + 14) };
}

function jeolsOf(year: number): Jeol[] {
  return Array.from({ length: 12 }, (_, k) => jeolOf(year, k));
}

/** The 절 in force at an instant (the last at or before it) and the ones after it. */
export function jeolsFrom(instantMs: number, count: number): Jeol[] {
  const year = new Date(instantMs).getUTCFullYear();
  const years = Math.ceil(count / 12) + 2;
  const all = Array.from({ length: years }, (_, i) => jeolsOf(year - 1 + i)).flat();
  const first = all.findLastIndex((j) => j.at <= instantMs);
  return all.slice(first, first + count);
}

/** The year pillar in force at an instant: the year turns at 입춘. */
export function yearPillarAt(instantMs: number): PillarFacts {
  const year = new Date(instantMs).getUTCFullYear();
  return yearPillar(instantMs < jeolMs(year, 1) ? year - 1 : year);
}

/** The pillar of a calendar year read as a whole (the 세운 of a target year). */
export const yearPillar = (year: number): PillarFacts => pillarOfCode(year - 4);

/** Throws RangeError for a date or clock time that does not exist; callers validate first. */
export function birthChart(birth: Birth): BirthChart {
  const solarDate = solarDateOf(birth);
  if (solarDate === null) throw new RangeError(`no such date: ${birth.birthDate}`);
  const timeKnown = birth.birthTime !== "";
  const instantMs = civilInstant(wallClock(solarDate, timeKnown ? birth.birthTime : "12:00"));
  if (instantMs === null) throw new RangeError(`clock time skipped: ${solarDate} ${birth.birthTime}`);

  const mean = seoulMeanTime(instantMs);
  const dayCode = mod(Math.floor(mean / DAY) + 17, 60); // 1970-01-01 was 辛巳
  const minutes = Math.floor(mod(mean, DAY) / MINUTE);
  // 23:00–24:00 counts as the thirteenth hour of the day: the next day's 子, so the hours run on.
  const hourCode = dayCode * 12 + Math.floor((minutes + 60) / 120);

  return {
    year: yearPillarAt(instantMs),
    month: at(jeolsFrom(instantMs, 1), 0).pillar,
    day: pillarOfCode(dayCode),
    hour: timeKnown ? pillarOfCode(hourCode) : null,
    solarDate,
    instantMs,
    timeKnown,
    summerTime: isSummerTimeAt(instantMs),
  };
}

export interface LuckPillar {
  pillar: PillarFacts;
  startAge: number;
  tenGod: TenGod;
}

export interface Daeun {
  direction: "forward" | "backward";
  startAge: number;
  pillars: LuckPillar[];
}

export const DAEUN_COUNT = 10;

const toEngine = (p: PillarFacts) => ({
  heavenlyStem: at(HEAVENLY_STEMS, stemIndex(p.stem)),
  earthlyBranch: at(EARTHLY_BRANCHES, branchIndex(p.branch)),
});

/** The ten-year luck pillars, on manseryeok's rule (see the module header). */
export function daeun(chart: BirthChart, gender: Gender): Daeun {
  const info = getLuckPillars({
    instantUTCms: chart.instantMs,
    birthYear: new Date(chart.instantMs).getUTCFullYear(),
    monthPillar: toEngine(chart.month),
    sajuYearStemIndex: stemIndex(chart.year.stem),
    gender,
    count: DAEUN_COUNT,
  });
  return {
    direction: info.forward ? "forward" : "backward",
    startAge: info.startAge,
    // manseryeok steps the same way; stepping here keeps the pillars in this module's own form.
    pillars: Array.from({ length: DAEUN_COUNT }, (_, i) => {
      const pillar = pillarOfCode(chart.month.code + (info.forward ? i + 1 : -(i + 1)));
      return { pillar, startAge: info.startAge + 10 * i, tenGod: tenGod(chart.day.stem, pillar.stem) };
    }),
  };
}

/** Age counted in the target year: targetYear − birth year, the 만 나이 reached on that year's birthday. */
export const ageIn = (chart: BirthChart, targetYear: number): number =>
  targetYear - Number(chart.solarDate.slice(0, 4));

/** Index of the decade an age falls in, or -1 before the first and after the last. */
export function daeunIndex(luck: Daeun, age: number): number {
  return luck.pillars.findIndex((p) => age >= p.startAge && age < p.startAge + 10);
}

export interface MonthLuck {
  month: string; // YYYY-MM, the civil month in which its 절 falls
  pillar: PillarFacts;
  tenGod: TenGod;
}

/** Noon on a civil date: the instant a request date is read at, as for a birth of unknown time. */
export function noonOf(date: string): number {
  // Noon was never skipped; the fallback only satisfies the type.
  return civilInstant(wallClock(date, "12:00")) ?? wallClock(date, "12:00") - 9 * 3_600_000;
}

const monthLuck = (dayStem: string, j: Jeol): MonthLuck => ({
  month: new Date(j.at + civilOffsetAt(j.at)).toISOString().slice(0, 7),
  pillar: j.pillar,
  tenGod: tenGod(dayStem, j.pillar.stem),
});

/** 월운: the month in force at noon on `fromDate`, then the ones after it. */
export function wolun(dayStem: string, fromDate: string, count = 12): MonthLuck[] {
  return jeolsFrom(noonOf(fromDate), count).map((j) => monthLuck(dayStem, j));
}

/**
 * The months of a target year that have not ended by noon on the request date: those whose 절
 * falls in that calendar year (소한 … 대설), the one in force included.
 */
export function wolunAhead(dayStem: string, targetYear: number, requestDate: string): MonthLuck[] {
  const now = noonOf(requestDate);
  const months = [...jeolsOf(targetYear), jeolOf(targetYear + 1, 0)];
  return months
    .slice(0, 12)
    .filter((_, k) => (months[k + 1]?.at ?? Number.POSITIVE_INFINITY) > now)
    .map((j) => monthLuck(dayStem, j));
}
