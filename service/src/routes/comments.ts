/*
 * Lists, adds and deletes the comments of a track. `list` and `post` first go through
 * `trackWithComments`, which settles whether the track exists and what its mode allows; `remove`
 * checks the comment and its author instead. Both listing and posting build their output with
 * `commentRecords`, so a new comment has the same shape as a listed one.
 */
import { idPage } from '../db/id_pages.ts';
import { forbidden, notFound } from '../http/errors.ts';
import { readPage, withHasMore } from '../http/paging.ts';
import { pathId, textField } from '../http/params.ts';
import type { UserContext } from '../http/route.ts';
import { commentsMode, type Rec } from '../records.ts';

export const COMMENT_MAX = 1000;

interface CommentRow {
  id: number;
  user_id: number;
  content: string;
  created_at: string;
}

/**
 * An unknown track gives not found and 'off' gives forbidden. 'read_only' passes with `canComment`
 * false, which stops `post` but not `list`.
 */
function trackWithComments(ctx: UserContext): { trackId: number; canComment: boolean } {
  const trackId = pathId(ctx.params.id);
  const mode = commentsMode(ctx.db, trackId);
  if (mode === undefined) throw notFound('Dieser Track existiert nicht.');
  if (mode === 'off') throw forbidden('comments_disabled');
  return { trackId, canComment: mode === 'open' };
}

function commentRecords(ctx: UserContext, ids: number[]): Rec[] {
  if (ids.length === 0) return [];
  // Sorts again because `IN` does not keep the order of the ids; this must match the newest-first
  // order in `list`.
  const rows = ctx.db
    .prepare('SELECT id, user_id, content, created_at FROM comments WHERE id IN (SELECT value FROM json_each(?)) ORDER BY id DESC')
    .all(JSON.stringify(ids)) as CommentRow[];
  // One query fetches the authors, who are then looked up by id, since a user may have written
  // several of the comments.
  const authors = new Map(ctx.records.users(rows.map((row) => row.user_id)).map((user) => [user.id, user]));
  return rows.map((row) => ({ ...row, user: authors.get(row.user_id) }));
}

export function list(ctx: UserContext): unknown {
  const { trackId, canComment } = trackWithComments(ctx);
  const request = readPage(ctx.query, 25);
  const { ids, total } = idPage(ctx.db, 'SELECT id FROM comments WHERE track_id = ? ORDER BY id DESC', [trackId], request);
  return { ...withHasMore({ items: commentRecords(ctx, ids), total, request }), can_comment: canComment };
}

export function post(ctx: UserContext): unknown {
  const { trackId, canComment } = trackWithComments(ctx);
  // Reached with 'read_only' alone, as 'off' has already thrown.
  if (!canComment) throw forbidden('comments_closed');
  const content = textField(ctx.body, 'content', { label: 'Der Kommentar', max: COMMENT_MAX });
  const { lastInsertRowid } = ctx.db
    .prepare('INSERT INTO comments (track_id, user_id, content, created_at) VALUES (?, ?, ?, ?)')
    .run(trackId, ctx.userId, content, new Date().toISOString());
  return { comment: commentRecords(ctx, [Number(lastInsertRowid)])[0] };
}

export function remove(ctx: UserContext): unknown {
  const trackId = pathId(ctx.params.id);
  const commentId = pathId(ctx.params.commentId);
  // Both ids must match, so a comment cannot be removed through the path of another track.
  const row = ctx.db.prepare('SELECT user_id FROM comments WHERE id = ? AND track_id = ?').get(commentId, trackId) as
    { user_id: number } | undefined;
  if (row === undefined) throw notFound('Dieser Kommentar existiert nicht.');
  // Just the author may delete. The track's mode is not consulted, so this also works once
  // comments are closed.
  if (row.user_id !== ctx.userId) throw forbidden('not_comment_author');
  ctx.db.prepare('DELETE FROM comments WHERE id = ?').run(commentId);
  return { deleted: true };
}
