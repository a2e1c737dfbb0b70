/*
 * Checks that `Playlist` edits its sources and its play order together. Each case starts from a
 * fresh four-entry list, edits it, and then reads both the titles and the current entry, because
 * an edit that reached only one of the two would make the current index point at a different
 * title.
 */
import { describe, expect, it } from 'vitest';
import type { AudioSource } from './audio_player_port';
import { Playlist } from './playlist';

function source(title: string): AudioSource {
  return { address: `/stream/${title}`, mediaItem: { id: title, title } };
}

/** a b c d with c current. */
function playlist(): Playlist {
  // `replace` builds a shuffle order even while shuffle is off, so the random source is called
  // here; a constant keeps it repeatable.
  const list = new Playlist(() => 0.5);
  list.replace(['a', 'b', 'c', 'd'].map(source), 2);
  return list;
}

function titles(list: Playlist): string[] {
  return list.sources.map((entry) => entry.mediaItem.title);
}

describe('Playlist', () => {
  it.each([
    { from: 0, to: 3, moved: true, order: 'bcda', current: 'c' },
    { from: 2, to: 0, moved: true, order: 'cabd', current: 'c' },
    { from: 1, to: 1, moved: false, order: 'abcd', current: 'c' },
    { from: -1, to: 2, moved: false, order: 'abcd', current: 'c' },
    { from: 1, to: 4, moved: false, order: 'abcd', current: 'c' },
    { from: 0.5, to: 2, moved: false, order: 'abcd', current: 'c' },
  ])('moving $from to $to: moved $moved, list $order', ({ from, to, moved, order, current }) => {
    const list = playlist();
    // The index 0.5 lies between 0 and 3 but is refused for not being a whole number.
    expect(list.move(from, to)).toBe(moved);
    expect(titles(list).join('')).toBe(order);
    expect(list.current()?.mediaItem.title).toBe(current);
  });

  it.each([
    { index: 0, removal: 'other', order: 'bcd', current: 'c' },
    { index: 3, removal: 'other', order: 'abc', current: 'c' },
    { index: 2, removal: 'current', order: 'abd', current: 'd' },
    { index: 4, removal: 'none', order: 'abcd', current: 'c' },
  ])('removing $index takes out $removal entry, leaving $order', ({ index, removal, order, current }) => {
    const list = playlist();
    // Removing c at index 2 slides d into its place, so the index stays 2 and d becomes current.
    expect(list.remove(index)).toBe(removal);
    expect(titles(list).join('')).toBe(order);
    expect(list.current()?.mediaItem.title).toBe(current);
  });

  it('a sequence snapshot stays as it was after later edits', () => {
    const list = playlist();
    const before = list.sequence();
    list.move(0, 3);
    list.remove(0);
    // The edits leave the list itself as c, d, a; the snapshot has its own array and keeps all
    // four.
    expect(before.sources.map((entry) => entry.mediaItem.title)).toEqual(['a', 'b', 'c', 'd']);
    expect(before.currentIndex).toBe(2);
  });
});
