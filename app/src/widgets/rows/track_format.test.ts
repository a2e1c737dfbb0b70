// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shortYear, time } from './track_format';

const second = 1_000_000;
const minute = 60 * second;

describe('time', () => {
  // Hours fall away, so 62 minutes and 5 seconds show as 2:05 (62 % 60 = 2). Part seconds are cut,
  // not rounded: 999,999 µs more still give 3:05.
  it.each([
    [0, '0:00'],
    [4 * second, '0:04'],
    [3 * minute + 5 * second, '3:05'],
    [59 * minute + 59 * second, '59:59'],
    [62 * minute + 5 * second, '2:05'],
    [75 * minute, '15:00'],
    [3 * minute + 5 * second + 999_999, '3:05'],
  ])('%d µs → %s', (micros, shown) => {
    expect(time(micros)).toBe(shown);
  });
});

describe('shortYear', () => {
  // "2021-13-04" fits the date pattern and fails only on its month; a bare "2021" does not match
  // at all.
  it.each([
    [undefined, ''],
    [null, ''],
    ['abc', ''],
    ['2021', ''],
    [2021, ''],
    ['2021-13-04', ''],
    ['2021-03-04', '2021'],
    ['20210304', '2021'],
    ['2021-03-04T10:00:00Z', '2021'],
    ['2019-11-30 08:15:00.123+02:00', '2019'],
  ])('%j → %j', (value, year) => {
    expect(shortYear(value)).toBe(year);
  });
});
