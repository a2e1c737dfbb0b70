// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { artistText, responseHasMore } from './app_state';

// The flag counts only as the boolean true, so the text 'true' is not enough. A next page link
// means more even beside `has_more: false`, and an array is no valid payload.
describe('responseHasMore', () => {
  it.each([
    [{ has_more: true }, true],
    [{ has_more: 'true' }, false],
    [{ has_more: false, pagination: { next_page_url: '/p/2' } }, true],
    [{ pagination: { next_page_url: null } }, false],
    [{ pagination: { next_page_url: '' } }, true],
    [{ pagination: {} }, false],
    [{ pagination: 'next' }, false],
    [[{ has_more: true }], false],
    [null, false],
  ])('%j → %s', (payload, more) => {
    expect(responseHasMore(payload)).toBe(more);
  });
});

// A filled `artists` list wins over `artist`, even if its entries have no names; an empty list or
// a plain text gives way to it. Null entries are skipped and 7 becomes '7'.
describe('artistText', () => {
  it.each([
    [{ artists: [{ name: 'A' }, 'B'] }, 'A, B'],
    [{ artists: [{ id: 1 }, { id: 2 }], artist: 'X' }, ''],
    [{ artists: [{ name: 'A' }, null, 7] }, 'A, 7'],
    [{ artists: [], artist: 'X' }, 'X'],
    [{ artists: 'A', artist: 'X' }, 'X'],
    [{ artist: 5 }, '5'],
    [{}, 'Unbekannter Künstler'],
  ])('%j → %j', (track, line) => {
    expect(artistText(track)).toBe(line);
  });
});
