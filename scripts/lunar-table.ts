// Writes the lunar month table that the birth-data steps check dates with, from the same
// calendar library the service converts lunar dates with (KASI data): `npx tsx scripts/lunar-table.ts`.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { lunarToSolar } from "manseryeok";
import { encodeLunarYear, firstLunarYear, lastLunarYear } from "../src/flow/lunar.ts";

const dayNumber = (y: number, m: number, d: number, leap = false): number | null => {
  try {
    const s = lunarToSolar(y, m, d, leap);
    return Date.UTC(s.year, s.month - 1, s.day) / 86_400_000;
  } catch (e) {
    if (e instanceof RangeError) return null;
    throw e;
  }
};

/** Each month's length, in the year's order of months, leap month after its ordinary one. */
function months(year: number): { month: number; leap: boolean; days: number }[] {
  const starts: { month: number; leap: boolean; at: number }[] = [];
  for (let m = 1; m <= 12; m++) {
    const at = dayNumber(year, m, 1);
    if (at === null) throw new Error(`no lunar ${year}-${m}`);
    starts.push({ month: m, leap: false, at });
    const leapAt = dayNumber(year, m, 1, true);
    if (leapAt !== null) starts.push({ month: m, leap: true, at: leapAt });
  }
  const next = dayNumber(year + 1, 1, 1);
  if (next === null) throw new Error(`no lunar ${year + 1}-1`);
  return starts.map((s, i) => ({ month: s.month, leap: s.leap, days: (starts[i + 1]?.at ?? next) - s.at }));
}

const years: string[] = [];
for (let y = firstLunarYear; y <= lastLunarYear; y++) years.push(encodeLunarYear(months(y)));
const start = lunarToSolar(firstLunarYear, 1, 1, false);
const file = join(import.meta.dirname, "..", "src", "flow", "lunar-data.ts");
writeFileSync(
  file,
  `// Written by scripts/lunar-table.ts from the KASI lunar tables; do not edit.\n\n` +
    `/** The solar date of lunar ${firstLunarYear}-01-01. */\n` +
    `export const lunarEpoch = [${start.year}, ${start.month}, ${start.day}] as const;\n\n` +
    `/** One entry a year from ${firstLunarYear}: see \`encodeLunarYear\`. */\n` +
    `export const lunarYears = "${years.join(",")}";\n`,
);
console.log(`wrote ${file}`);
