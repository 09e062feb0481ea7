// 일진: the day pillar of a civil date, and the days that follow it.
import { type PillarFacts, pillarOfCode, type TenGod, tenGod } from "./cycle.ts";
import { mod } from "./table.ts";

const DAY = 86_400_000;

/** The day pillar of a Korean civil date (YYYY-MM-DD); 1970-01-01 was 辛巳. */
export function dayPillar(date: string): PillarFacts {
  return pillarOfCode(mod(Math.round(Date.parse(`${date}T00:00:00Z`) / DAY) + 17, 60));
}

export interface DayLuck {
  date: string;
  pillar: PillarFacts;
  tenGod: TenGod;
}

/** The 일진 of `count` days from `fromDate`, the first included, each with its stem's ten god. */
export function iljin(dayStem: string, fromDate: string, count = 14): DayLuck[] {
  const start = Date.parse(`${fromDate}T00:00:00Z`);
  return Array.from({ length: count }, (_, i) => {
    const date = new Date(start + i * DAY).toISOString().slice(0, 10);
    const pillar = dayPillar(date);
    return { date, pillar, tenGod: tenGod(dayStem, pillar.stem) };
  });
}
