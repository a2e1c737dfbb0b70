import { tooManyComments } from '../http/errors.ts';

export interface CommentLimitSettings {
  /** Comments one account may post within a minute, over all tracks. */
  perMinute: number;
  /** Comments one account may have on one track. */
  perTrack: number;
}

export const DEFAULT_COMMENT_LIMITS: CommentLimitSettings = { perMinute: 5, perTrack: 50 };

const WINDOW_MS = 60_000;
// Accounts that posted in the last minute are few; past this many, those that did not are let go.
const SWEEP_ABOVE = 10_000;

/** The times of each account's posts within the last minute, to hold back a flood of comments. */
export class CommentRate {
  private readonly posted = new Map<number, number[]>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Refuses with 429 while the account has posted its share of the last minute. */
  check(userId: number): void {
    const times = this.recent(userId);
    const oldest = times[0];
    if (times.length >= this.perMinute && oldest !== undefined) throw tooManyComments(oldest + WINDOW_MS - this.now());
  }

  record(userId: number): void {
    this.posted.set(userId, [...this.recent(userId), this.now()]);
    if (this.posted.size > SWEEP_ABOVE) {
      for (const account of [...this.posted.keys()]) if (this.recent(account).length === 0) this.posted.delete(account);
    }
  }

  private recent(userId: number): number[] {
    const since = this.now() - WINDOW_MS;
    return (this.posted.get(userId) ?? []).filter((time) => time > since);
  }
}
