export interface BucketSize {
  /** What one key may spend at once after a quiet while. */
  burst: number;
  /** What comes back per second, up to `burst`. */
  perSecond: number;
}

// Requests from invented or rotating addresses must not grow the table without end.
const MAX_KEYS = 50_000;

interface Bucket {
  tokens: number;
  at: number;
}

/**
 * One token bucket per key (a client address). A key that has not been seen, or has rested long
 * enough, holds a full bucket, so full buckets are the first to be dropped when the table is full.
 */
export class TokenBuckets {
  private readonly buckets = new Map<string, Bucket>();
  private readonly perMs: number;

  constructor(
    private readonly size: BucketSize,
    private readonly now: () => number = Date.now,
  ) {
    this.perMs = size.perSecond / 1000;
  }

  /** Spends one token of the key; answers 0 when it had one, else the milliseconds until it has. */
  take(key: string): number {
    const now = this.now();
    const bucket = this.buckets.get(key) ?? this.fresh(key, now);
    bucket.tokens = Math.min(this.size.burst, bucket.tokens + (now - bucket.at) * this.perMs);
    bucket.at = now;
    if (bucket.tokens >= 1) {
      bucket.tokens -= 1;
      return 0;
    }
    return Math.ceil((1 - bucket.tokens) / this.perMs);
  }

  clear(): void {
    this.buckets.clear();
  }

  private fresh(key: string, now: number): Bucket {
    if (this.buckets.size >= MAX_KEYS) this.forgetRested(now);
    const bucket = { tokens: this.size.burst, at: now };
    this.buckets.set(key, bucket);
    return bucket;
  }

  /** Drops the buckets that have filled up again, and when none has, the oldest tenth. */
  private forgetRested(now: number): void {
    for (const [key, bucket] of this.buckets) {
      if (bucket.tokens + (now - bucket.at) * this.perMs >= this.size.burst) this.buckets.delete(key);
    }
    if (this.buckets.size < MAX_KEYS) return;
    let dropping = Math.ceil(MAX_KEYS / 10);
    for (const key of this.buckets.keys()) {
      if (dropping-- === 0) return;
      this.buckets.delete(key);
    }
  }
}
