/** The benchmark's arithmetic: summaries of repeated runs and side-by-side ratios. */

export interface Summary {
  median: number;
  min: number;
  max: number;
  runs: number[];
}

export function median(values: readonly number[]): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Non-finite runs (a figure the browser did not report) are left out; none left gives NaN. */
export function summarize(values: readonly number[]): Summary {
  const runs = values.filter((v) => Number.isFinite(v));
  return {
    median: median(runs),
    min: runs.length ? Math.min(...runs) : NaN,
    max: runs.length ? Math.max(...runs) : NaN,
    runs,
  };
}

/**
 * Ratio of medians, the floor raised by `allowanceMs` (a round trip the app may spend over it); NaN
 * when either side is missing or the floor is zero.
 */
export function ratio(app: Summary, baseline: Summary, allowanceMs = 0): number {
  const floor = baseline.median + allowanceMs;
  if (!Number.isFinite(app.median) || !Number.isFinite(floor) || floor === 0) return NaN;
  return app.median / floor;
}

/** Rounds for the table and the JSON file: three decimals for ratios, whole units otherwise. */
export function round(value: number, decimals = 0): number | null {
  if (!Number.isFinite(value)) return null;
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}
