import { HashingBusyError } from '../accounts/scrypt_pool.ts';
import { busy, tooManyAtOnce, tooManyAttempts, tooManyRegistrations } from '../http/errors.ts';
import type { PublicContext } from '../http/route.ts';

const BUSY_RETRY_MS = 5_000;
const OWN_SHARE_RETRY_MS = 2_000;

interface PasswordHolder {
  id: number;
  password_hash: string | null;
}

/**
 * Runs password hashing; a hashing line that is full for everyone becomes 503, one where the caller's
 * address already has its share 429, each with a hint when to try again. `refused` runs first, so a
 * try turned away counts like one that was checked.
 */
export async function hashing<T>(work: () => Promise<T>, refused: () => void = () => {}): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (!(error instanceof HashingBusyError)) throw error;
    refused();
    throw error.scope === 'client' ? tooManyAtOnce(OWN_SHARE_RETRY_MS) : busy(BUSY_RETRY_MS);
  }
}

/** Every new account counts against its client address, before any hashing, so refused tries count too. */
export function countRegistration(ctx: PublicContext): void {
  const wait = ctx.registrations.take(ctx.clientAddress(ctx.request));
  if (wait > 0) throw tooManyRegistrations(wait);
}

/**
 * The password check of every sign-in. Refused before any hashing while the e-mail address must wait
 * from the caller's address (or the address as a whole must); without an account (or without a
 * password on it) the password is hashed all the same, so the answer neither comes sooner nor differs.
 * A wrong password counts as a failure, and so does a try the hashing line turns away; a right one
 * clears the count of the e-mail address from this address and brings a hash of an older cost up to
 * today's.
 */
export async function passwordMatches(
  ctx: PublicContext,
  email: string,
  account: PasswordHolder | undefined,
  password: string,
): Promise<boolean> {
  const address = ctx.clientAddress(ctx.request);
  const wait = ctx.loginLimits.waitFor(email, address);
  if (wait > 0) throw tooManyAttempts(wait);
  const failed = (): void => ctx.loginLimits.failed(email, address);
  const verdict = await hashing(() => ctx.passwords.verify(password, account?.password_hash, address), failed);
  if (!verdict.matches) {
    failed();
    return false;
  }
  ctx.loginLimits.succeeded(email, address);
  if (verdict.outdated && account?.password_hash) await rehash(ctx, account.id, account.password_hash, password, address);
  return true;
}

/** Best effort: when the hashing threads are busy, the next sign-in tries again. */
async function rehash(ctx: PublicContext, userId: number, old: string, password: string, address: string): Promise<void> {
  let fresh: string;
  try {
    fresh = await ctx.passwords.hash(password, address);
  } catch (error) {
    if (error instanceof HashingBusyError) return;
    throw error;
  }
  ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(fresh, userId, old);
}
