/*
 * Drives the comment limit with a clock the test moves by hand, so a minute passes without
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../src/http/errors.ts';
import { CommentRate } from '../src/routes/comment_limits.ts';

describe('the comment rate', () => {
  it('refuses the post beyond the share of a minute until the oldest post is a minute old, for that account only', () => {
    let now = 1_000_000;
    const rate = new CommentRate(2, () => now);
    rate.record(1);
    now += 20_000;
    rate.record(1);
    const refusal = (() => {
      try {
        rate.check(1);
      } catch (error) {
        return error;
      }
    })();
    expect(refusal).toBeInstanceOf(HttpError);
    // The oldest post is 20 seconds old, which leaves 60 - 20 = 40.
    expect((refusal as HttpError).headers).toEqual({ 'Retry-After': '40' });
    expect(() => rate.check(2)).not.toThrow();
    // Now 60,001 ms after the first post, just past its minute.
    now += 40_001;
    expect(() => rate.check(1)).not.toThrow();
  });
});
