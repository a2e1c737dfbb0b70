/*
 * Checks the two calculations behind the progress line and the seek slider, mainly at their edges:
 * no duration, a zero duration and a position beyond the end.
 */
import { describe, expect, it } from 'vitest';
import { progressFraction, seekBounds } from './playback_progress';

describe('progressFraction', () => {
  it.each([
    { case: 'no duration reported', positionMs: 5_000, durationMs: null, fraction: 0 },
    { case: 'a zero duration', positionMs: 5_000, durationMs: 0, fraction: 0 },
    { case: 'half way', positionMs: 90_000, durationMs: 180_000, fraction: 0.5 },
    { case: 'past the reported duration', positionMs: 200_000, durationMs: 180_000, fraction: 1 },
  ])('$case gives $fraction', ({ positionMs, durationMs, fraction }) => {
    // 200_000 of 180_000 ms would be about 1.11 and has to come back as exactly 1.
    expect(progressFraction(positionMs, durationMs)).toBe(fraction);
  });
});

describe('seekBounds', () => {
  it.each([
    { case: 'before a duration is known', positionMs: 0, durationMs: null, bounds: { max: 1, value: 0 } },
    { case: 'a position inside the track', positionMs: 42_000, durationMs: 180_000, bounds: { max: 180_000, value: 42_000 } },
    { case: 'a position past the duration', positionMs: 181_000, durationMs: 180_000, bounds: { max: 180_000, value: 180_000 } },
  ])('$case', ({ positionMs, durationMs, bounds }) => {
    // Without a duration the range is 0 to 1, not 0 to 0. 181_000 ms is pulled back to the maximum
    // of 180_000.
    expect(seekBounds(positionMs, durationMs)).toEqual(bounds);
  });
});
