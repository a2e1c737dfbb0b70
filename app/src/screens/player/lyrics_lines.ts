import { textOf, type JsonRecord } from '../../api/records';

const wholeNumber = /^[+-]?\d+$/;
const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** A line's start in seconds from a number or a numeric text; null for anything else ("1:05" included). */
export function lyricTimeSeconds(value: unknown): number | null {
  const form = textOf(value)?.trim() ?? '';
  if (!wholeNumber.test(form) && !decimalNumber.test(form)) return null;
  const seconds = Number(form);
  return Number.isFinite(seconds) ? seconds : null;
}

/**
 * The index of the line being sung at `positionMs`: the last line, in list order,
 * whose start has been reached; -1 before the first. Lines without a usable time
 * never become active.
 */
export function activeLyricsLine(lines: readonly JsonRecord[], positionMs: number): number {
  const position = Math.trunc(positionMs) / 1000;
  let active = -1;
  lines.forEach((line, index) => {
    const start = lyricTimeSeconds(line.time);
    if (start !== null && start <= position) active = index;
  });
  return active;
}
