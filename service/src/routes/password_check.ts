import { HashingBusyError } from '../accounts/scrypt_pool.ts';
import { busy, tooManyAttempts } from '../http/errors.ts';
import type { PublicContext } from '../http/route.ts';

const BUSY_RETRY_MS = 5_000;

interface PasswordHolder {
  id: number;
  password_hash: string | null;
}

/** Runs password hashing; a full hashing queue becomes 503 with a hint when to try again. */
export async function hashing<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw error instanceof HashingBusyError ? busy(BUSY_RETRY_MS) : error;
  }
}

/**
 * The password check of every sign-in. Refused before any hashing while the account or the caller's
 * address is locked; without an account (or without a password on it) the password is hashed all the
 * same, so the answer neither comes sooner nor differs. A wrong password counts against both; a right
 * one clears the account's count and brings a hash of an older cost up to today's.
 */
export async function passwordMatches(
  ctx: PublicContext,
  email: string,
  account: PasswordHolder | undefined,
  password: string,
): Promise<boolean> {
  const address = ctx.request.ip;
  const locked = ctx.loginLimits.lockedFor(email, address);
  if (locked > 0) throw tooManyAttempts(locked);
  const verdict = await hashing(() => ctx.passwords.verify(password, account?.password_hash));
  if (!verdict.matches) {
    ctx.loginLimits.failed(email, address);
    return false;
  }
  ctx.loginLimits.succeeded(email);
  if (verdict.outdated && account?.password_hash) await rehash(ctx, account.id, account.password_hash, password);
  return true;
}

/** Best effort: when the hashing threads are busy, the next sign-in tries again. */
async function rehash(ctx: PublicContext, userId: number, old: string, password: string): Promise<void> {
  let fresh: string;
  try {
    fresh = await ctx.passwords.hash(password);
  } catch (error) {
    if (error instanceof HashingBusyError) return;
    throw error;
  }
  ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(fresh, userId, old);
}
