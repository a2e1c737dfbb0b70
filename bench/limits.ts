/** How often one measurement is repeated, and how long a benchmark may take at most. */
export interface Limits {
  runs: number;
  capMs: number;
}

function positiveNumber(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export function limitsFromEnvironment(): { quick: Limits; scrolling: Limits; lighthouse: Limits } {
  const capMs = positiveNumber('BENCH_CAP_S', 120) * 1000;
  return {
    quick: { runs: Math.round(positiveNumber('BENCH_RUNS', 7)), capMs },
    scrolling: { runs: Math.round(positiveNumber('BENCH_SCROLL_RUNS', 5)), capMs },
    lighthouse: { runs: Math.round(positiveNumber('BENCH_LIGHTHOUSE_RUNS', 5)), capMs },
  };
}

/** Measures up to `limits.runs` times; past the time cap no further run begins. */
export async function repeat<T>(limits: Limits, measure: (run: number) => Promise<T>): Promise<T[]> {
  const deadline = Date.now() + limits.capMs;
  const results: T[] = [];
  for (let run = 0; run < limits.runs && (run === 0 || Date.now() < deadline); run++) {
    results.push(await measure(run));
  }
  return results;
}
