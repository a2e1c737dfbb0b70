/*
 * Checks the two pure functions behind the following of the sung line: which line to bring into
 * view, and which scroll offset centres it. Both take the clock or the measurements as arguments,
 * so the tables need neither a rendered list nor a running timer.
 */
import { describe, expect, it } from 'vitest';
import { centredScrollTop, handScrollPauseMs, lineToFollow } from './lyrics_follow';

describe('lineToFollow', () => {
  // A fixed clock reading, larger than the pause, from which the hand scroll times are counted
  // back.
  const now = 100_000;
  // The pause is 4000 ms: a hand scroll 3999 ms ago still holds the list, one exactly 4000 ms ago
  // no longer does.
  it.each([
    { case: 'a new active line, never scrolled by hand', scrolledTo: 2, handScrolledAtMs: null, active: 3, follows: 3 },
    { case: 'the line already in view', scrolledTo: 3, handScrolledAtMs: null, active: 3, follows: null },
    { case: 'before the first line', scrolledTo: null, handScrolledAtMs: null, active: -1, follows: null },
    { case: 'the first line on opening', scrolledTo: null, handScrolledAtMs: null, active: 0, follows: 0 },
    { case: 'just after a hand scroll', scrolledTo: null, handScrolledAtMs: now - 10, active: 3, follows: null },
    {
      case: 'a moment before the pause runs out',
      scrolledTo: null,
      handScrolledAtMs: now - handScrollPauseMs + 1,
      active: 3,
      follows: null,
    },
    // The hand scroll forgot where the list was, so the same line is brought back.
    { case: 'once the pause has run out', scrolledTo: null, handScrolledAtMs: now - handScrollPauseMs, active: 3, follows: 3 },
  ])('$case', ({ scrolledTo, handScrolledAtMs, active, follows }) => {
    expect(lineToFollow({ scrolledTo, handScrolledAtMs }, active, now)).toBe(follows);
  });
});

describe('centredScrollTop', () => {
  // This view can scroll from 0 to 1400 - 400 = 1000. The first case gives 200 + 300 - (400 - 20)
  // / 2 = 310; a line top of -150 would give -140 and stops at 0, and 1150 would give 1160 and
  // stops at 1000.
  const view = { scrollTop: 200, height: 400, contentHeight: 1400 };
  it.each([
    { case: 'a line below the middle', lineTop: 300, lineHeight: 20, view, top: 310 },
    { case: 'a line above the middle', lineTop: 40, lineHeight: 20, view, top: 50 },
    { case: 'a line in the middle stays', lineTop: 190, lineHeight: 20, view, top: 200 },
    { case: 'a line near the top stops at the start', lineTop: -150, lineHeight: 20, view, top: 0 },
    { case: 'a line near the end stops at the end', lineTop: 1150, lineHeight: 20, view, top: 1000 },
    { case: 'a list shorter than the view', lineTop: 300, lineHeight: 20, view: { scrollTop: 0, height: 400, contentHeight: 300 }, top: 0 },
  ])('$case', ({ lineTop, lineHeight, view, top }) => {
    expect(centredScrollTop(lineTop, lineHeight, view)).toBe(top);
  });
});
