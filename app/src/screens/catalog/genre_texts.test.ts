// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { genreTrackCount } from './genre_texts';

describe('genre track count', () => {
  // The "+" depends on the flag alone, not on the number: zero loaded tracks read "0+ Tracks"
  // while more may come.
  it.each([
    [30, true, '30+ Tracks'],
    [42, false, '42 Tracks'],
    [0, true, '0+ Tracks'],
    [0, false, '0 Tracks'],
  ])('%d loaded, more: %s → %s', (loaded, hasMore, shown) => {
    expect(genreTrackCount(loaded, hasMore)).toBe(shown);
  });
});
