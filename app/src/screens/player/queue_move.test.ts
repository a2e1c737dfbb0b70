/*
 * Checks which drops in a list of five rows become a queue move and which come back as null.
 */
import { describe, expect, it } from 'vitest';
import { queueMoveFor } from './queue_move';

describe('queueMoveFor', () => {
  it.each([
    { case: 'first of five dropped below the third', drop: { from: 0, to: 2 }, move: { from: 0, to: 2 } },
    { case: 'fourth of five dropped at the top', drop: { from: 3, to: 0 }, move: { from: 3, to: 0 } },
    { case: 'last of five dropped at the top', drop: { from: 4, to: 0 }, move: { from: 4, to: 0 } },
    { case: 'first of five dropped at the end', drop: { from: 0, to: 4 }, move: { from: 0, to: 4 } },
    { case: 'dropped where it was', drop: { from: 2, to: 2 }, move: null },
    { case: 'a drop beyond the queue, which shrank meanwhile', drop: { from: 1, to: 5 }, move: null },
  ])('$case', ({ drop, move }) => {
    // With five rows the valid indexes are 0 to 4, so `to: 4` is the end and `to: 5` is refused.
    expect(queueMoveFor(drop, 5)).toEqual(move);
  });
});
