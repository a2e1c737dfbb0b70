/*
 * Runs two pure functions against tables of cases: one reads a line's start time from untyped
 * values, the other picks the line a playback position falls on. The times are in seconds while
 * the position is in milliseconds, so 15_000 means 15 s against starts such as 12.5. The case
 * names end up in the test titles.
 */
import { describe, expect, it } from 'vitest';
import { activeLyricsLine, lyricTimeSeconds } from './lyrics_lines';

/**
 * Times are `unknown` so that one helper builds lines with numbers, texts and malformed values
 * alike.
 */
const linesAt = (...times: unknown[]) => times.map((time, index) => ({ time, text: `Zeile ${index + 1}` }));

describe('lyricTimeSeconds', () => {
  it.each([
    [12, 12],
    [12.5, 12.5],
    ['20', 20],
    [' 12.50 ', 12.5],
    ['.5', 0.5],
    ['1:05', null],
    ['12,5', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    ['Infinity', null],
  ])('%j reads as %j', (value, seconds) => {
    expect(lyricTimeSeconds(value)).toBe(seconds);
  });
});

describe('activeLyricsLine', () => {
  // At 15_000 ms the starts 0 and 12.5 are reached and 20 is not, so index 1 wins. 12_499.9 ms is
  // cut to 12_499, which is 12.499 s and still short of 12.5.
  it.each([
    { case: 'numbers, inside the second line', lines: linesAt(0, 12.5, 20), positionMs: 15_000, active: 1 },
    { case: 'texts, inside the second line', lines: linesAt('0', '12.5', '20'), positionMs: 15_000, active: 1 },
    { case: 'just before the second line', lines: linesAt(0, 12.5, 20), positionMs: 12_400, active: 0 },
    { case: 'exactly at the second line', lines: linesAt(0, 12.5, 20), positionMs: 12_500, active: 1 },
    { case: 'a fraction of a millisecond before it', lines: linesAt(0, 12.5, 20), positionMs: 12_499.9, active: 0 },
    { case: 'past the last line', lines: linesAt(0, 12.5, 20), positionMs: 90_000, active: 2 },
    { case: 'before the first line', lines: linesAt(3, 8), positionMs: 2_000, active: -1 },
    { case: 'a colon time is skipped', lines: linesAt(0, '0:10', 20), positionMs: 15_000, active: 0 },
    { case: 'a line without time is skipped', lines: [{ text: 'ohne Zeit' }, ...linesAt(1)], positionMs: 5_000, active: 1 },
    { case: 'unsorted: the last reached in list order', lines: linesAt(10, 5), positionMs: 12_000, active: 1 },
    { case: 'no lines', lines: [], positionMs: 5_000, active: -1 },
  ])('$case', ({ lines, positionMs, active }) => {
    expect(activeLyricsLine(lines, positionMs)).toBe(active);
  });
});
