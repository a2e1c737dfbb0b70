/*
 * Checks `swipeDirection` against a table of finger travels around its two limits: the minimum
 * distance and the two-to-one ratio of sideways to vertical.
 */
import { describe, expect, it } from 'vitest';
import { swipeDirection, swipeDistancePx } from './mini_player_swipe';

describe('swipeDirection', () => {
  // With dx -120, a dy of 60 just passes, as 120 is not below 2 × 60; at -61 the limit is 122 and
  // the result is null.
  it.each([
    { case: 'far enough to the left', dx: -swipeDistancePx, dy: 0, direction: 'next' },
    { case: 'far enough to the right', dx: swipeDistancePx, dy: 0, direction: 'previous' },
    { case: 'a little short of the distance', dx: -(swipeDistancePx - 1), dy: 0, direction: null },
    { case: 'a tap', dx: 0, dy: 0, direction: null },
    { case: 'sideways with some drift', dx: -120, dy: 60, direction: 'next' },
    { case: 'as much up as sideways', dx: -120, dy: -61, direction: null },
    { case: 'a vertical gesture', dx: 20, dy: -150, direction: null },
    { case: 'a long vertical gesture that drifts sideways', dx: 80, dy: 200, direction: null },
  ])('$case', ({ dx, dy, direction }) => {
    expect(swipeDirection(dx, dy)).toBe(direction);
  });
});
