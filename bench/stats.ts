// Small numeric helpers and the printed table.

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** The median of `pick` over values that have it. */
export const medianOf = <T>(items: readonly T[], pick: (item: T) => number | null): number =>
  median(items.map(pick).filter((v): v is number => v !== null));

/** The lowest and highest of `values`, in ms. */
export const range = (values: readonly number[]): string =>
  values.length === 0 ? "—" : `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))} ms`;

export const ms = (v: number) => (Number.isFinite(v) ? `${Math.round(v)} ms` : "—");
export const kb = (v: number) => (Number.isFinite(v) ? `${(v / 1024).toFixed(1)} KB` : "—");
export const mb = (v: number) => (Number.isFinite(v) ? `${(v / 1024 / 1024).toFixed(2)} MB` : "—");
export const ratio = (v: number) => (Number.isFinite(v) ? `${v.toFixed(2)}×` : "—");
export const plain = (digits: number) => (v: number) => (Number.isFinite(v) ? v.toFixed(digits) : "—");

export interface Row {
  readonly figure: string;
  readonly app: string;
  readonly baseline?: string;
  readonly ratio?: string;
  readonly budget?: string;
  /** Absent for figures without a budget. */
  readonly pass?: boolean;
}

export function budgetTable(rows: readonly Row[]): string {
  return table(
    ["figure", "app", "baseline", "app ÷ baseline", "budget", ""],
    rows.map((r) => [
      r.figure,
      r.app,
      r.baseline ?? "",
      r.ratio ?? "",
      r.budget ?? "",
      r.pass === undefined ? "" : r.pass ? "pass" : "FAIL",
    ]),
  );
}

export function table(head: readonly string[], cells: readonly (readonly string[])[]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => (c[i] ?? "").length)));
  const line = (c: readonly string[]) =>
    c
      .map((v, i) => v.padEnd(widths[i] ?? 0))
      .join("  ")
      .trimEnd();
  return [line(head), line(widths.map((w) => "-".repeat(w))), ...cells.map(line)].join("\n");
}
