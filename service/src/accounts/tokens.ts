import { createHash, randomBytes } from 'node:crypto';
import { prepared } from '../db/prepared.ts';
import type { Db } from '../db/schema.ts';

export interface TokenPolicy {
  /** A token stops working this long after it was issued. */
  lifetimeMs: number;
  /** Devices signed in at once per account; a further sign-in ends the oldest session. */
  perAccount: number;
}

export const DEFAULT_TOKEN_POLICY: TokenPolicy = { lifetimeMs: 90 * 86_400_000, perAccount: 10 };

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function issuedAfter(policy: TokenPolicy, now: number): string {
  return new Date(now - policy.lifetimeMs).toISOString();
}

/**
 * Issues a new bearer token for one device name; an earlier token of the same name stops working, and
 * so do the account's expired tokens and those beyond the newest `perAccount`.
 * Only the digest is stored, so a copy of the database does not hand out sessions.
 */
export function issueToken(db: Db, userId: number, name: string, policy: TokenPolicy, now = Date.now()): string {
  const token = `sv_${randomBytes(32).toString('base64url')}`;
  db.transaction(() => {
    db.prepare(
      `INSERT INTO tokens (user_id, name, token_hash, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, name) DO UPDATE SET token_hash = excluded.token_hash, created_at = excluded.created_at`,
    ).run(userId, name, digest(token), new Date(now).toISOString());
    db.prepare(
      `DELETE FROM tokens WHERE user_id = ? AND (created_at <= ? OR id NOT IN (
         SELECT id FROM tokens WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?
       ))`,
    ).run(userId, issuedAfter(policy, now), userId, policy.perAccount);
  })();
  return token;
}

/** The account of a token that was issued and has not expired; undefined for any other text. */
export function userIdForToken(db: Db, token: string, policy: TokenPolicy, now = Date.now()): number | undefined {
  const row = prepared(db, 'SELECT user_id FROM tokens WHERE token_hash = ? AND created_at > ?').get(
    digest(token),
    issuedAfter(policy, now),
  ) as { user_id: number } | undefined;
  return row?.user_id;
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(digest(token));
}
