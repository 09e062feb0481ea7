// Lookups the chart module shares; not part of its public face.

/** The entry at `index`, which must exist. */
export function at<T>(table: ArrayLike<T>, index: number): T {
  const value = table[index];
  if (value === undefined) throw new RangeError(`index ${index} out of range`);
  return value;
}

/** Remainder with the sign of `m`, for counting round a cycle backwards. */
export const mod = (n: number, m: number): number => ((n % m) + m) % m;
