// Small fixed-width tables on standard output; figures only, nothing is judged.

import { loadavg } from 'node:os';
import { spreadOf } from './stats.ts';

export type Cell = string | number;

export function ms(value: number): string {
  // One decimal below 100, none from there on: 12.34 gives "12.3 ms", 250.4 gives "250 ms". The
  // NaN that `percentile` returns for no values becomes a dash.
  return Number.isFinite(value) ? `${value.toFixed(value < 100 ? 1 : 0)} ms` : '–';
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

export function count(value: number): string {
  return Number.isFinite(value) ? String(Math.round(value)) : '–';
}

export function percent(fraction: number): string {
  // Takes a share, not a percentage: 0.125 gives "12.5 %". A share of nothing, 0 / 0, is NaN and
  // becomes a dash.
  return Number.isFinite(fraction) ? `${(fraction * 100).toFixed(1)} %` : '–';
}

/** One cell "min / median / max" over the runs. */
export function spread(values: readonly number[], format: (value: number) => string): string {
  // With no runs all three are NaN, so `format` has to cope with NaN.
  const { min, median, max } = spreadOf(values);
  return `${format(min)} / ${format(median)} / ${format(max)}`;
}

export function printTable(title: string, header: readonly string[], rows: readonly (readonly Cell[])[]): void {
  const lines = [header, ...rows].map((row) => row.map(String));
  // The header sets the number of columns: a row's missing cell counts as empty, and a cell beyond
  // the header is printed unpadded.
  const widths = header.map((_, column) => Math.max(...lines.map((line) => (line[column] ?? '').length)));
  const format = (line: readonly string[]) =>
    line.map((cell, column) => (column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0))).join('  ');
  console.log(`\n${title}`);
  console.log(format(lines[0] ?? []));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const line of lines.slice(1)) console.log(format(line));
  console.log(`load average ${loadAverage()} (1, 5, 15 min) as the table was printed`);
}

/** The machine's load over the last 1, 5 and 15 minutes: a busy machine moves every figure. */
export function loadAverage(): string {
  // On Windows Node reports three zeros here.
  return loadavg()
    .map((load) => load.toFixed(2))
    .join(' / ');
}
