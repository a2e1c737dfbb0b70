/*
 * Lists a track's comments, adds one and deletes one of the caller's own. Listing and posting both
 * start at the track row, whose comment mode decides whether they may go on. Posting then checks
 * the text, the cap per track and the pace per minute, in that order, before it inserts. Deleting
 * does not look at the mode, so listeners can take back their comments even where comments are
 * switched off.
 */
import { forbidden, invalid, notFound } from '../http/errors.ts';
import { listenerTextField } from '../http/listener_text.ts';
import { readPage, withHasMore } from '../http/paging.ts';
import { pathId } from '../http/params.ts';
import type { UserContext } from '../http/route.ts';
import type { Rec } from '../records.ts';

export const COMMENT_MAX = 1000;

interface CommentRow {
  id: number;
  user_id: number;
  content: string;
  created_at: string;
}

/**
 * Mode "off" ends listing and posting alike with 403. "read_only" passes with canComment false:
 * list hands that to the client, and post turns it into its own refusal.
 */
function trackWithComments(ctx: UserContext): { trackId: number; canComment: boolean; count: number } {
  const trackId = pathId(ctx.params.id);
  const track = ctx.db.prepare('SELECT comments_mode, comments_count FROM tracks WHERE id = ?').get(trackId) as
    { comments_mode: 'open' | 'read_only' | 'off'; comments_count: number } | undefined;
  if (track === undefined) throw notFound('Dieser Track existiert nicht.');
  if (track.comments_mode === 'off') throw forbidden('comments_disabled');
  return { trackId, canComment: track.comments_mode === 'open', count: track.comments_count };
}

/**
 * The ids travel as one JSON array, so the SQL text is the same for one id or a full page. Rows
 * come back newest first whatever the order of the ids, which matches the order list picks them
 * in.
 */
function commentRecords(ctx: UserContext, ids: number[]): Rec[] {
  if (ids.length === 0) return [];
  const rows = ctx.db
    .prepare('SELECT id, user_id, content, created_at FROM comments WHERE id IN (SELECT value FROM json_each(?)) ORDER BY id DESC')
    .all(JSON.stringify(ids)) as CommentRow[];
  const authors = new Map(ctx.records.users(rows.map((row) => row.user_id)).map((user) => [user.id, user]));
  return rows.map((row) => ({ ...row, user: authors.get(row.user_id) }));
}

/** The total is the stored count, so a page costs the same on a track with thousands of comments. */
export function list(ctx: UserContext): unknown {
  const { trackId, canComment, count } = trackWithComments(ctx);
  const request = readPage(ctx.query, 25);
  const ids = ctx.db
    .prepare('SELECT id FROM comments WHERE track_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .pluck()
    .all(trackId, request.perPage, request.offset) as number[];
  return { ...withHasMore({ items: commentRecords(ctx, ids), total: count, request }), can_comment: canComment };
}

/** One account's comments on one track are capped, and so is how fast it posts them anywhere. */
function admitComment(ctx: UserContext, trackId: number): void {
  const cap = ctx.settings.comments.perTrack;
  const written = ctx.db
    .prepare('SELECT COUNT(*) FROM comments WHERE track_id = ? AND user_id = ?')
    .pluck()
    .get(trackId, ctx.userId) as number;
  // With a cap of 50, the 50th comment passes and the 51st is refused. Stored rows are counted, so
  // deleting one makes room again.
  if (written >= cap) {
    throw invalid(
      'content',
      `Du hast zu diesem Track bereits ${cap} Kommentare geschrieben, mehr sind nicht möglich. Lösche einen deiner Kommentare, um einen neuen zu schreiben.`,
    );
  }
  ctx.commentRate.check(ctx.userId);
}

export function post(ctx: UserContext): unknown {
  const { trackId, canComment } = trackWithComments(ctx);
  if (!canComment) throw forbidden('comments_closed');
  const content = listenerTextField(ctx.body, 'content', { label: 'Der Kommentar', max: COMMENT_MAX, multiline: true });
  // Nothing is awaited from this check to the record call below, so two posts handled by one
  // process cannot both slip in under the same limit.
  admitComment(ctx, trackId);
  const { lastInsertRowid } = ctx.db
    .prepare('INSERT INTO comments (track_id, user_id, content, created_at) VALUES (?, ?, ?, ?)')
    .run(trackId, ctx.userId, content, new Date().toISOString());
  // The check only reads, so the post is noted here, after the insert: a refused or failed comment
  // uses up none of the minute's share.
  ctx.commentRate.record(ctx.userId);
  return { comment: commentRecords(ctx, [Number(lastInsertRowid)])[0] };
}

/** Another listener's comment is answered as a missing one, so its id tells nothing. */
export function remove(ctx: UserContext): unknown {
  const trackId = pathId(ctx.params.id);
  const commentId = pathId(ctx.params.commentId);
  const { changes } = ctx.db
    .prepare('DELETE FROM comments WHERE id = ? AND track_id = ? AND user_id = ?')
    .run(commentId, trackId, ctx.userId);
  if (changes === 0) throw notFound('Dieser Kommentar existiert nicht.');
  return { deleted: true };
}
