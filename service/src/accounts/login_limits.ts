export interface LoginLimitSettings {
  /** Failed sign-ins of one e-mail address from one client address before each further try must wait. */
  perAccountAndAddress: number;
  /** Failed sign-ins from one client address, over all e-mail addresses, before each further try must wait. */
  perAddress: number;
  /** The first wait; each further failure doubles it. */
  firstDelayMs: number;
  /** The longest wait of one e-mail address from one client address. */
  maxDelayMs: number;
  /** The longest wait of a whole client address, which may be shared by many listeners. */
  maxAddressDelayMs: number;
  /** Failures are forgotten this long after the last one. */
  forgetAfterMs: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimitSettings = {
  perAccountAndAddress: 5,
  perAddress: 100,
  firstDelayMs: 2_000,
  maxDelayMs: 15 * 60_000,
  maxAddressDelayMs: 60_000,
  forgetAfterMs: 60 * 60_000,
};

// A flood of invented addresses must not grow the counters without end.
const MAX_KEYS = 50_000;

interface Failures {
  count: number;
  lastAt: number;
}

interface DelayRule {
  free: number;
  firstMs: number;
  maxMs: number;
  forgetAfterMs: number;
}

/** Failures per key; past the free ones, each failure makes the next try wait twice as long as the last. */
class GrowingDelays {
  // Kept in the order of their last failure, so the first ones are forgotten first.
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly rule: DelayRule,
    private readonly now: () => number,
  ) {}

  /** How long the key must still wait, in milliseconds; 0 while it may try. */
  waitFor(key: string): number {
    const failures = this.current(key);
    if (failures === undefined || failures.count < this.rule.free) return 0;
    const delay = Math.min(this.rule.maxMs, this.rule.firstMs * 2 ** (failures.count - this.rule.free));
    return Math.max(0, failures.lastAt + delay - this.now());
  }

  fail(key: string): void {
    const count = (this.current(key)?.count ?? 0) + 1;
    this.failures.delete(key);
    if (this.failures.size >= MAX_KEYS) this.forgetOldest();
    this.failures.set(key, { count, lastAt: this.now() });
  }

  forget(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
  }

  private current(key: string): Failures | undefined {
    const failures = this.failures.get(key);
    if (failures === undefined || this.now() - failures.lastAt < this.rule.forgetAfterMs) return failures;
    this.failures.delete(key);
    return undefined;
  }

  private forgetOldest(): void {
    for (const [key, failures] of this.failures) {
      if (this.now() - failures.lastAt < this.rule.forgetAfterMs && this.failures.size < MAX_KEYS) return;
      this.failures.delete(key);
    }
  }
}

/**
 * Waits after failed sign-ins. They count per e-mail address and client address together, so a
 * guesser elsewhere never keeps the account's owner out, and per client address over all e-mail
 * addresses, with a short longest wait there, since one address may serve many listeners. E-mail
 * addresses count whether or not an account has them, so a wait reveals nothing; a success clears
 * the count of its e-mail address from its client address.
 */
export class LoginLimits {
  private readonly pairs: GrowingDelays;
  private readonly addresses: GrowingDelays;

  constructor(settings: LoginLimitSettings, now: () => number = Date.now) {
    const { firstDelayMs: firstMs, forgetAfterMs } = settings;
    this.pairs = new GrowingDelays({ free: settings.perAccountAndAddress, firstMs, maxMs: settings.maxDelayMs, forgetAfterMs }, now);
    this.addresses = new GrowingDelays({ free: settings.perAddress, firstMs, maxMs: settings.maxAddressDelayMs, forgetAfterMs }, now);
  }

  /** Milliseconds until the next try is allowed; 0 when it is allowed now. */
  waitFor(email: string, address: string): number {
    return Math.max(this.pairs.waitFor(pairKey(email, address)), this.addresses.waitFor(address));
  }

  failed(email: string, address: string): void {
    this.pairs.fail(pairKey(email, address));
    this.addresses.fail(address);
  }

  succeeded(email: string, address: string): void {
    this.pairs.forget(pairKey(email, address));
  }

  clear(): void {
    this.pairs.clear();
    this.addresses.clear();
  }
}

// E-mail addresses compare without regard to case, as the accounts table does.
function pairKey(email: string, address: string): string {
  return `${email.toLowerCase()} ${address}`;
}
