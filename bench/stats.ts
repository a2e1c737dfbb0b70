/** Nearest-rank percentile; `fraction` 0.5 is the median. NaN for no values. */
export function percentile(values: readonly number[], fraction: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil(fraction * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank))] ?? Number.NaN;
}

export function median(values: readonly number[]): number {
  return percentile(values, 0.5);
}

export function p90(values: readonly number[]): number {
  return percentile(values, 0.9);
}

/** Smallest, median and largest of the runs: how far one figure moves between runs. */
export function spreadOf(values: readonly number[]): { min: number; median: number; max: number } {
  return { min: percentile(values, 0), median: median(values), max: percentile(values, 1) };
}
