/*
 * Lists a listener's notifications, marks them read and deletes them, and can insert one for
 * tests. The payload is kept as JSON text: it is serialised on insert and parsed again when
 * listed. A null read_at means unread, which both the unread count and the marking rely on.
 */
import { idPage } from '../db/id_pages.ts';
import type { Db } from '../db/schema.ts';
import { notFound } from '../http/errors.ts';
import { readPage, withHasMore } from '../http/paging.ts';
import { idListField, pathId } from '../http/params.ts';
import type { UserContext } from '../http/route.ts';

interface NotificationRow {
  id: number;
  type: string;
  data: string;
  read_at: string | null;
  created_at: string;
}

export function list(ctx: UserContext): unknown {
  const request = readPage(ctx.query, 20);
  const { ids, total } = idPage(
    ctx.db,
    'SELECT id FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC',
    [ctx.userId],
    request,
  );
  // IN does not keep the order of the ids, so this query sorts again, and its ORDER BY must stay
  // the same as the one that picked the page. The id settles ties between equal times.
  const rows = ctx.db
    .prepare(
      'SELECT id, type, data, read_at, created_at FROM notifications WHERE id IN (SELECT value FROM json_each(?)) ORDER BY created_at DESC, id DESC',
    )
    .all(JSON.stringify(ids)) as NotificationRow[];
  // Counts over all of the account's notifications, not just the page being returned.
  const unread = ctx.db
    .prepare('SELECT COUNT(*) FROM notifications WHERE user_id = ? AND read_at IS NULL')
    .pluck()
    .get(ctx.userId) as number;
  const items = rows.map((row) => ({ ...row, data: JSON.parse(row.data) as unknown }));
  return { ...withHasMore({ items, total, request }), unread_count: unread };
}

/** Marks only the caller's own notifications; ids of other people's are passed over. */
export function markRead(ctx: UserContext): unknown {
  const ids = idListField(ctx.body, 'ids', { min: 1, max: 100 });
  // Rows already read are left out, so they keep their first reading time and do not count: for
  // ids 3, 4 and 5 with 4 already read, updated is 2.
  const { changes } = ctx.db
    .prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL AND id IN (SELECT value FROM json_each(?))')
    .run(new Date().toISOString(), ctx.userId, JSON.stringify(ids));
  return { updated: changes };
}

/** Another listener's notification is answered as a missing one, so its id tells nothing. */
export function remove(ctx: UserContext): unknown {
  const id = pathId(ctx.params.id);
  const { changes } = ctx.db.prepare('DELETE FROM notifications WHERE id = ? AND user_id = ?').run(id, ctx.userId);
  if (changes === 0) throw notFound();
  return { deleted: true };
}

export interface PlacedNotification {
  email: string;
  type: string;
  data: unknown;
  createdAt: Date;
  readAt: Date | null;
}

/** For browser tests: a notification at a chosen time; undefined when no account has that e-mail address. */
export function placeNotification(db: Db, notification: PlacedNotification): number | undefined {
  const user = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(notification.email) as number | undefined;
  if (user === undefined) return undefined;
  // Missing or null data is stored as an empty object, so the column gets valid JSON for list to
  // parse. Without a readAt the notification starts unread.
  const { lastInsertRowid } = db
    .prepare('INSERT INTO notifications (user_id, type, data, read_at, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(
      user,
      notification.type,
      JSON.stringify(notification.data ?? {}),
      notification.readAt?.toISOString() ?? null,
      notification.createdAt.toISOString(),
    );
  return Number(lastInsertRowid);
}
