import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/schema.ts';

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Issues a new bearer token for one device name; an earlier token of the same name stops working.
 * Only the digest is stored, so a copy of the database does not hand out sessions.
 */
export function issueToken(db: Db, userId: number, name: string): string {
  const token = `sv_${randomBytes(32).toString('base64url')}`;
  db.prepare(
    `INSERT INTO tokens (user_id, name, token_hash, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, name) DO UPDATE SET token_hash = excluded.token_hash, created_at = excluded.created_at`,
  ).run(userId, name, digest(token), new Date().toISOString());
  return token;
}

export function userIdForToken(db: Db, token: string): number | undefined {
  const row = db.prepare('SELECT user_id FROM tokens WHERE token_hash = ?').get(digest(token)) as { user_id: number } | undefined;
  return row?.user_id;
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(digest(token));
}
