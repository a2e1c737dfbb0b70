/*
 * Checks the pure play-order functions: shuffling, navigation, list edits and restoring a kept
 * shuffle order. `order` builds a state from a few arguments and `seeded` supplies repeatable
 * randomness, while the table rows pair a state or an edit with its expected outcome. A shuffle
 * order lists list positions in the order they play, so an edit has to renumber its values without
 * disturbing their sequence.
 */
import { describe, expect, it } from 'vitest';
import {
  indexAfterCompletion,
  insertEntries,
  moveEntry,
  nextIndex,
  playOrderFor,
  previousIndex,
  removeEntry,
  shuffledOrder,
  withShuffle,
  withShuffleOrder,
  type LoopMode,
  type PlayOrder,
} from './play_order';

// A seeded generator keeps shuffles reproducible without fixing their outcome in the tests.
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The product can exceed what a double holds exactly, but the rounding is the same on each
    // run, so a seed still repeats its sequence.
    state = (state * 1103515245 + 12345) % 2147483648;
    // The state stays below the divisor, so the result lies in [0, 1); shuffledOrder needs that,
    // as a 1 would let it pick an index past the end.
    return state / 2147483648;
  };
}

/**
 * Passing a shuffle order is what turns shuffle on; without one the state carries the list order
 * and shuffle is off.
 */
function order(length: number, currentIndex: number | null, loopMode: LoopMode = 'off', shuffleOrder?: number[]): PlayOrder {
  return {
    length,
    currentIndex,
    loopMode,
    shuffleEnabled: shuffleOrder !== undefined,
    shuffleOrder: shuffleOrder ?? Array.from({ length }, (_, i) => i),
  };
}

describe('shuffle', () => {
  it.each([1, 2, 7, 30])('a shuffle of %i entries is a permutation that starts with the current one', (length) => {
    for (let seed = 1; seed < 20; seed++) {
      // The modulo keeps the start a valid index: seed 5 with 30 entries gives 35 % 30 = 5.
      const first = (seed * 7) % length;
      const shuffled = shuffledOrder(length, first, seeded(seed));
      expect(shuffled[0]).toBe(first);
      // Sorting a copy back to 0 … length − 1 shows that no index was lost or doubled.
      expect([...shuffled].sort((a, b) => a - b)).toEqual(Array.from({ length }, (_, i) => i));
    }
  });

  it('turning shuffle on reshuffles around the current entry; turning it off keeps the list order', () => {
    const shuffled = withShuffle(order(6, 4), true, seeded(3));
    expect(shuffled.shuffleEnabled).toBe(true);
    expect(shuffled.shuffleOrder[0]).toBe(4);
    expect(shuffled.currentIndex).toBe(4);
    // Checks identity: asking for the mode already set returns the same object and draws no new
    // shuffle.
    expect(withShuffle(shuffled, true, seeded(9))).toBe(shuffled);
    const unshuffled = withShuffle(shuffled, false, seeded(9));
    // The shuffled order is still stored, but with shuffle off it is ignored, so 4 leads to 5.
    expect(nextIndex(unshuffled)).toBe(5);
  });

  it('a new playlist clamps its start and keeps the modes', () => {
    expect(playOrderFor(20, 25, { shuffleEnabled: false, loopMode: 'all' }, seeded(1))).toMatchObject({
      currentIndex: 19,
      loopMode: 'all',
    });
    // Only membership is checked, since the order after the first entry depends on the seed.
    expect(playOrderFor(3, -2, { shuffleEnabled: true, loopMode: 'off' }, seeded(1))).toMatchObject({
      currentIndex: 0,
      shuffleEnabled: true,
      shuffleOrder: expect.arrayContaining([0, 1, 2]) as unknown,
    });
    expect(playOrderFor(0, 0, { shuffleEnabled: false, loopMode: 'off' }, seeded(1)).currentIndex).toBeNull();
  });
});

describe('navigation', () => {
  // Entry 2 plays first and entry 1 last, so "next" from 1 ends the list, or wraps to 2 when all
  // repeat.
  const shuffle = [2, 0, 3, 1];
  it.each([
    // state, next, previous, after the entry ends
    ['middle, off', order(4, 1), 2, 0, 2],
    ['last, off', order(4, 3), null, 2, null],
    ['first, off', order(4, 0), 1, null, 1],
    ['last, all wraps', order(4, 3, 'all'), 0, 2, 0],
    ['first, all wraps back', order(4, 0, 'all'), 1, 3, 1],
    ['single entry, all', order(1, 0, 'all'), 0, 0, 0],
    ['last, one: skips leave, the end repeats', order(4, 3, 'one'), null, 2, 3],
    ['middle, one', order(4, 1, 'one'), 2, 0, 1],
    ['shuffled middle', order(4, 0, 'off', shuffle), 3, 2, 3],
    ['shuffled last, off', order(4, 1, 'off', shuffle), null, 3, null],
    ['shuffled last, all', order(4, 1, 'all', shuffle), 2, 3, 2],
    ['shuffled first, off', order(4, 2, 'off', shuffle), 0, null, 0],
    ['nothing queued', order(0, null, 'all'), null, null, null],
  ])('%s', (_, state, next, previous, afterEnd) => {
    expect(nextIndex(state)).toBe(next);
    expect(previousIndex(state)).toBe(previous);
    // Differs from `next` only in the repeat-one rows: the last of four entries has no next, yet
    // its end leads back to 3.
    expect(indexAfterCompletion(state)).toBe(afterEnd);
  });
});

describe('editing keeps the current entry', () => {
  it.each([
    // current, from, to, new current
    ['the current entry moves down', 1, 1, 3, 3],
    ['the current entry moves to the front', 2, 2, 0, 0],
    ['an entry moves from before to after it', 2, 0, 4, 1],
    ['an entry moves from after to before it', 2, 4, 0, 3],
    ['an entry moves behind it', 2, 3, 4, 2],
    ['same place', 2, 2, 2, 2],
    ['out of range', 2, 1, 5, 2],
  ])('move: %s', (_, current, from, to, expected) => {
    // Moving 0 to 4 closes the gap in front of the current entry, so 2 becomes 1. Position 5 does
    // not exist in a list of five, so that move changes nothing.
    expect(moveEntry(order(5, current), from, to).currentIndex).toBe(expected);
  });

  it('a move relabels the shuffle order so the play order stays the same', () => {
    // list a b c d e, shuffle plays c a e b d; move e (4) to the front
    const moved = moveEntry(order(5, 2, 'off', [2, 0, 4, 1, 3]), 4, 0);
    // list e a b c d: c is 3, a 1, e 0, b 2, d 4
    expect(moved.shuffleOrder).toEqual([3, 1, 0, 2, 4]);
    // The current c now sits at 3 and opens the play order; a, now at 1, still follows it.
    expect(nextIndex(moved)).toBe(1);
  });

  it.each([
    // length, current, removed, new current, new length
    ['an entry before it', 5, 3, 1, 2, 4],
    ['an entry after it', 5, 1, 3, 1, 4],
    ['the current entry: the following one takes over', 5, 2, 2, 2, 4],
    ['the current last entry: the new last one', 5, 4, 4, 3, 4],
    ['the only entry', 1, 0, 0, null, 0],
    ['out of range', 3, 1, 3, 1, 3],
  ])('remove: %s', (_, length, current, removed, expected, newLength) => {
    const result = removeEntry(order(length, current), removed);
    // Removing the current last entry leaves index 4 in a list of four, which is clamped to 3;
    // with no entries left the clamp gives null.
    expect(result.currentIndex).toBe(expected);
    expect(result.length).toBe(newLength);
  });

  it('a removal drops the entry from the shuffle order and renumbers the rest', () => {
    const removed = removeEntry(order(5, 2, 'off', [2, 0, 4, 1, 3]), 1);
    // Dropping 1 leaves 2, 0, 4, 3, and each value above 1 then falls by one.
    expect(removed.shuffleOrder).toEqual([1, 0, 3, 2]);
    expect(removed.currentIndex).toBe(1);
    expect(nextIndex(removed)).toBe(0);
  });
});

describe('adding entries', () => {
  // list a b c d e with c (2) current; shuffle plays d c a e b
  const shuffled = [3, 2, 0, 4, 1];
  it.each([
    // placement, shuffle order (none: list order), count, list position, new shuffle order, what plays after the current entry
    ['next, in list order', 'next', null, 2, 3, null, 3],
    ['last, in list order', 'last', null, 1, 5, null, 3],
    ['next, shuffled: right after the current entry in the play order', 'next', shuffled, 1, 3, [4, 2, 3, 0, 5, 1], 3],
    ['last, shuffled: after all others in the play order', 'last', shuffled, 2, 5, [3, 2, 0, 4, 1, 5, 6], 0],
  ] as const)('%s', (_, placement, shuffleOrder, count, at, expectedOrder, expectedNext) => {
    // For the shuffled "next" row the new entry takes list position 3, so 3 and 4 in the shuffle
    // order first become 4 and 5, giving 4, 2, 0, 5, 1. The 3 is then placed right behind the
    // current 2.
    const result = insertEntries(order(5, 2, 'off', shuffleOrder === null ? undefined : [...shuffleOrder]), count, placement);
    expect(result.at).toBe(at);
    expect(result.order.length).toBe(5 + count);
    expect(result.order.currentIndex).toBe(2);
    if (expectedOrder !== null) expect(result.order.shuffleOrder).toEqual(expectedOrder);
    expect(nextIndex(result.order)).toBe(expectedNext);
  });

  it.each(['next', 'last'] as const)('%s into an empty list: the entries are the list', (placement) => {
    // Without a current entry "next" has nothing to follow and acts like "last"; no entry becomes
    // current by being added.
    const result = insertEntries(order(0, null), 2, placement);
    expect(result.at).toBe(0);
    expect(result.order).toMatchObject({ length: 2, currentIndex: null, shuffleOrder: [0, 1] });
  });

  it('the entry after the last one comes next when the current entry is last', () => {
    const result = insertEntries(order(3, 2), 1, 'next');
    expect(result.at).toBe(3);
    expect(nextIndex(result.order)).toBe(3);
  });
});

describe('a kept shuffle order', () => {
  it.each([
    ['a permutation of the indices is taken', [2, 0, 1], [2, 0, 1]],
    ['one too short is not', [2, 0], [0, 1, 2]],
    ['one with an index twice is not', [2, 2, 0], [0, 1, 2]],
    ['one with an index past the list is not', [3, 0, 1], [0, 1, 2]],
  ])('%s', (_, kept, expected) => {
    // A refused list leaves the previous order in place. The three checks catch different rows: 2,
    // 0 fails on length, 2, 2, 0 on distinct values, and 3, 0, 1 only on range.
    expect(withShuffleOrder(order(3, 0, 'off', [0, 1, 2]), kept).shuffleOrder).toEqual(expected);
  });
});
