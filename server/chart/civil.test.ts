/*
 * Checks Korean civil time in both directions: offsets at an instant against the time zone data in
 * Node's ICU, and wall-clock times against fixed cases, including minutes that were skipped or
 * shown twice. The offset test finds the change points from ICU alone, so an error in the table of
 * civil.ts can't hide itself. Wall times travel as UTC fields, the form civilInstant and
 * skippedTimes take.
 */
import { describe, expect, it } from "vitest";
import { civilInstant, civilOffsetAt, skippedTimes } from "./civil.ts";

const MINUTE = 60_000;
const DAY = 86_400_000;

// Node's ICU carries its own copy of the Asia/Seoul history: an independent reading of the same record.
const seoul = new Intl.DateTimeFormat("en-US", { timeZone: "Asia/Seoul", timeZoneName: "longOffset" });
/**
 * The seconds are optional in the name but matter before 1908: GMT+08:27:52 gives (8 × 60 + 27) ×
 * 60 + 52 = 30,472 s. A name without digits throws instead of passing as zero.
 */
function icuOffset(ms: number): number {
  const name = seoul.formatToParts(ms).find((p) => p.type === "timeZoneName")?.value ?? "";
  const m = /GMT([+-])(\d\d):(\d\d)(?::(\d\d))?/.exec(name);
  if (!m) throw new Error(`no offset in ${name}`);
  const seconds = (Number(m[2]) * 60 + Number(m[3])) * 60 + Number(m[4] ?? 0);
  return (m[1] === "-" ? -1 : 1) * seconds * 1000;
}

describe("civilOffsetAt", () => {
  it("agrees with ICU's Asia/Seoul on every day 1900–2000 and at every change, to the minute", () => {
    const changes: number[] = [];
    let previous = icuOffset(Date.UTC(1900, 0, 1));
    for (let ms = Date.UTC(1900, 0, 1); ms < Date.UTC(2000, 0, 1); ms += DAY) {
      const offset = icuOffset(ms);
      expect(civilOffsetAt(ms), new Date(ms).toISOString()).toBe(offset);
      if (offset === previous) continue;
      // The old offset holds at lo and the new one at hi. Halving in whole minutes keeps both on
      // minute marks and stops one minute apart, so hi is the first mark with the new offset.
      let [lo, hi] = [ms - DAY, ms];
      while (hi - lo > MINUTE) {
        const mid = lo + Math.floor((hi - lo) / 2 / MINUTE) * MINUTE;
        if (icuOffset(mid) === previous) lo = mid;
        else hi = mid;
      }
      changes.push(hi);
      previous = offset;
    }
    // 1908, 1912, 1954, 1961, and two changes in each of the twelve summers.
    expect(changes).toHaveLength(28);
    for (const at of changes) {
      expect(civilOffsetAt(at), new Date(at).toISOString()).toBe(icuOffset(at));
      // Testing the minute on either side catches a change placed too early or too late within the
      // day, which the daily samples would miss.
      expect(civilOffsetAt(at - MINUTE), new Date(at).toISOString()).toBe(icuOffset(at - MINUTE));
    }
  });
});

describe("civilInstant", () => {
  // The added Z keeps the machine's own time zone out of the parse.
  const wall = (text: string) => Date.parse(`${text}Z`);
  const cases: { name: string; wall: string; utc: string | null }[] = [
    { name: "ordinary KST", wall: "1995-03-07T14:05", utc: "1995-03-07T05:05:00.000Z" },
    { name: "Seoul local time before 1908", wall: "1900-01-01T08:27", utc: "1899-12-31T23:59:08.000Z" },
    { name: "UTC+8:30 in 1910", wall: "1910-01-01T08:30", utc: "1910-01-01T00:00:00.000Z" },
    { name: "summer time on UTC+8:30", wall: "1955-06-01T10:30", utc: "1955-06-01T01:00:00.000Z" },
    { name: "skipped: summer time began 1948-06-01 00:00", wall: "1948-06-01T00:30", utc: null },
    { name: "skipped: summer time began 1987-05-10 02:00", wall: "1987-05-10T02:59", utc: null },
    { name: "not skipped: 1987-05-10 03:00", wall: "1987-05-10T03:00", utc: "1987-05-09T17:00:00.000Z" },
    { name: "skipped: UTC+9 from 1961-08-10 00:00", wall: "1961-08-10T00:15", utc: null },
    { name: "skipped: UTC+9 from 1912-01-01 00:00", wall: "1912-01-01T00:29", utc: null },
    { name: "skipped: the first two minutes of 1908-04-01", wall: "1908-04-01T00:01", utc: null },
    { name: "entered part-way: 1908-04-01 00:02", wall: "1908-04-01T00:02", utc: "1908-03-31T15:32:08.000Z" },
    // Shown twice; the first showing was still summer time (UTC+10).
    { name: "twice: 1987-10-11 02:30, first", wall: "1987-10-11T02:30", utc: "1987-10-10T16:30:00.000Z" },
    { name: "twice: 1948-09-12 23:30, first", wall: "1948-09-12T23:30", utc: "1948-09-12T13:30:00.000Z" },
    { name: "twice: 1954-03-20 23:45, first", wall: "1954-03-20T23:45", utc: "1954-03-20T14:45:00.000Z" },
  ];
  it.each(cases)("$name", ({ wall: w, utc }) => {
    // For 1987-10-11 02:30 both +10 and +9 fit; the larger offset gives the earlier instant, 16:30
    // UTC the day before.
    const instant = civilInstant(wall(w));
    // Null is kept apart because new Date(null) would be 1970, not a failure.
    expect(instant === null ? null : new Date(instant).toISOString()).toBe(utc);
  });
});

describe("skippedTimes", () => {
  const day = (date: string) => Date.parse(`${date}T00:00Z`);
  it.each([
    { date: "1948-06-01", gap: { first: "00:00", last: "00:59", summer: true } },
    { date: "1988-05-08", gap: { first: "02:00", last: "02:59", summer: true } },
    { date: "1961-08-10", gap: { first: "00:00", last: "00:29", summer: false } },
    { date: "1908-04-01", gap: { first: "00:00", last: "00:01", summer: false } },
    { date: "1988-10-09", gap: null },
    { date: "1995-03-07", gap: null },
  ])("$date", ({ date, gap }) => {
    // In 1961 the clock jumped from 00:00 to 00:30, so 00:29 is the last minute lost. A clock set
    // back skips nothing and gives null.
    expect(skippedTimes(day(date))).toEqual(gap);
  });
});
