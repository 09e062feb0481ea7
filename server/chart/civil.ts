// Korean civil time: the wall clock a birth record was written in, turned into the true instant.
// The history follows the tz database's Asia/Seoul zone and its ROK summer-time rules.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Seoul's meridian; its mean time runs about 32 minutes behind UTC+9. */
export const SEOUL_LONGITUDE = 126.978;
const SEOUL_MEAN_OFFSET = SEOUL_LONGITUDE * 4 * MINUTE;
/** Civil time before 1908-04-01 was Seoul's own local time. */
const LOCAL_TIME_OFFSET = (8 * 3600 + 27 * 60 + 52) * 1000;

const wall = (y: number, mo: number, d: number, h = 0): number => Date.UTC(y, mo - 1, d, h);

type Change = { wallAt: number; offset: number; summer: boolean };

// Each change takes effect at a wall-clock time read on the clock that was running before it.
const STANDARD: readonly [number, number][] = [
  [wall(1908, 4, 1), 8.5 * HOUR],
  [wall(1912, 1, 1), 9 * HOUR],
  [wall(1954, 3, 21), 8.5 * HOUR],
  [wall(1961, 8, 10), 9 * HOUR],
];
// [start, end) as wall-clock times; summer time adds one hour to the standard offset.
const SUMMER: readonly [number, number][] = [
  [wall(1948, 6, 1), wall(1948, 9, 13)],
  [wall(1949, 4, 3), wall(1949, 9, 11)],
  [wall(1950, 4, 1), wall(1950, 9, 10)],
  [wall(1951, 5, 6), wall(1951, 9, 9)],
  [wall(1955, 5, 5), wall(1955, 9, 9)],
  [wall(1956, 5, 20), wall(1956, 9, 30)],
  [wall(1957, 5, 5), wall(1957, 9, 22)],
  [wall(1958, 5, 4), wall(1958, 9, 21)],
  [wall(1959, 5, 3), wall(1959, 9, 20)],
  [wall(1960, 5, 1), wall(1960, 9, 18)],
  [wall(1987, 5, 10, 2), wall(1987, 10, 11, 3)],
  [wall(1988, 5, 8, 2), wall(1988, 10, 9, 3)],
];

function standardOffsetBefore(wallMs: number): number {
  let offset = LOCAL_TIME_OFFSET;
  for (const [at, value] of STANDARD) if (wallMs >= at) offset = value;
  return offset;
}

/** The instants at which the offset changes, in order, with the offset from then on. */
const CHANGES: readonly { at: number; offset: number; summer: boolean }[] = (() => {
  const changes: Change[] = [
    ...STANDARD.map(([wallAt, offset]) => ({ wallAt, offset, summer: false })),
    ...SUMMER.flatMap(([start, end]) => [
      { wallAt: start, offset: standardOffsetBefore(start) + HOUR, summer: true },
      { wallAt: end, offset: standardOffsetBefore(end), summer: false },
    ]),
  ].sort((a, b) => a.wallAt - b.wallAt);
  let previous = LOCAL_TIME_OFFSET;
  return changes.map(({ wallAt, offset, summer }) => {
    const at = wallAt - previous;
    previous = offset;
    return { at, offset, summer };
  });
})();

/** UTC offset of Korean civil time at an instant, in ms. */
export function civilOffsetAt(instantMs: number): number {
  let offset = LOCAL_TIME_OFFSET;
  for (const change of CHANGES) {
    if (instantMs < change.at) break;
    offset = change.offset;
  }
  return offset;
}

export const isSummerTimeAt = (instantMs: number): boolean =>
  CHANGES.findLast((change) => instantMs >= change.at)?.summer ?? false;

/**
 * The instant a Korean wall-clock time (given as UTC fields of `wallMs`) names, or null when the
 * clock skipped it. A time shown twice, when the clock was set back, is read as its first
 * occurrence, which is the summer-time reading where summer time ended.
 */
export function civilInstant(wallMs: number): number | null {
  const candidates = new Set([LOCAL_TIME_OFFSET, ...CHANGES.map((c) => c.offset)]);
  const fits = [...candidates].filter((offset) => civilOffsetAt(wallMs - offset) === offset);
  if (fits.length > 0) return wallMs - Math.max(...fits);
  // A clock minute entered part-way (the jump of 2 min 8 s in 1908) counts from its first moment.
  const entered = CHANGES.find((c) => {
    const end = c.at + c.offset;
    return end > wallMs && end < wallMs + MINUTE;
  });
  return entered ? entered.at : null;
}

/** Seoul mean time of an instant, as UTC fields. Before 1908 this is the civil clock itself (within 3 s). */
export const seoulMeanTime = (instantMs: number): number => instantMs + SEOUL_MEAN_OFFSET;

/** The clock minutes skipped whole on a wall-clock date (UTC fields of its midnight), or null. */
export function skippedTimes(wallDayMs: number): { first: string; last: string; summer: boolean } | null {
  const hhmm = (ms: number) => new Date(ms).toISOString().slice(11, 16);
  for (const change of CHANGES) {
    const before = civilOffsetAt(change.at - 1);
    if (change.offset <= before) continue;
    const from = change.at + before;
    if (from < wallDayMs || from >= wallDayMs + 24 * HOUR) continue;
    const end = change.at + change.offset;
    return {
      first: hhmm(from),
      last: hhmm(Math.floor(end / MINUTE) * MINUTE - MINUTE),
      summer: change.summer,
    };
  }
  return null;
}
