export interface LoginLimitSettings {
  /** Failed sign-ins of one e-mail address within a window before it is locked for the rest of it. */
  perAccount: number;
  /** Failed sign-ins from one network address within a window, over all e-mail addresses. */
  perAddress: number;
  windowMs: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimitSettings = { perAccount: 10, perAddress: 100, windowMs: 15 * 60_000 };

// A flood of invented addresses must not grow the counters without end.
const MAX_KEYS = 50_000;

interface Window {
  failures: number;
  endsAt: number;
}

/** Failures per key in fixed windows that start with the first failure. */
class FailureCounter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** How long the key stays locked, in milliseconds; 0 while it may try. */
  lockedFor(key: string): number {
    const window = this.current(key);
    return window !== undefined && window.failures >= this.limit ? window.endsAt - this.now() : 0;
  }

  fail(key: string): void {
    const window = this.current(key);
    if (window !== undefined) {
      window.failures++;
      return;
    }
    if (this.windows.size >= MAX_KEYS) this.forgetOldest();
    this.windows.set(key, { failures: 1, endsAt: this.now() + this.windowMs });
  }

  forget(key: string): void {
    this.windows.delete(key);
  }

  clear(): void {
    this.windows.clear();
  }

  private current(key: string): Window | undefined {
    const window = this.windows.get(key);
    if (window === undefined || window.endsAt > this.now()) return window;
    this.windows.delete(key);
    return undefined;
  }

  /** Windows are kept in the order they started, so the first ones end first. */
  private forgetOldest(): void {
    const now = this.now();
    for (const [key, window] of this.windows) {
      if (window.endsAt > now && this.windows.size < MAX_KEYS) return;
      this.windows.delete(key);
    }
  }
}

/**
 * Limits on failed sign-ins, per account (its e-mail address, known or not, so a lock reveals nothing)
 * and per network address. Successful sign-ins are not counted; one clears the account's failures.
 */
export class LoginLimits {
  private readonly accounts: FailureCounter;
  private readonly addresses: FailureCounter;

  constructor(settings: LoginLimitSettings, now: () => number = Date.now) {
    this.accounts = new FailureCounter(settings.perAccount, settings.windowMs, now);
    this.addresses = new FailureCounter(settings.perAddress, settings.windowMs, now);
  }

  /** Milliseconds until the next try is allowed; 0 when it is allowed now. */
  lockedFor(email: string, address: string): number {
    return Math.max(this.accounts.lockedFor(accountKey(email)), this.addresses.lockedFor(address));
  }

  failed(email: string, address: string): void {
    this.accounts.fail(accountKey(email));
    this.addresses.fail(address);
  }

  succeeded(email: string): void {
    this.accounts.forget(accountKey(email));
  }

  clear(): void {
    this.accounts.clear();
    this.addresses.clear();
  }
}

// Addresses compare without regard to case, as the accounts table does.
function accountKey(email: string): string {
  return email.toLowerCase();
}
