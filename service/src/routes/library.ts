/*
 * Saves and removes tracks, albums and artists for one user in library_items, and reads them back
 * together with that user's playlists and recent plays. Each query on library_items is bound to
 * ctx.userId. A write first goes through a check of kind and id against the catalogue tables,
 * while the read turns id lists into full records through ctx.records.
 */
import { notFound } from '../http/errors.ts';
import { pathId } from '../http/params.ts';
import type { UserContext } from '../http/route.ts';
import type { Rec } from '../records.ts';

const KINDS = { track: 'tracks', album: 'albums', artist: 'artists' } as const;
type Kind = keyof typeof KINDS;
const RECENT_LIMIT = 50;
/** By default the newest this many of each list; older saves stay stored but are not sent, so the answer stays small. */
export const LIBRARY_LIST_LIMIT = 500;

function savedIds(ctx: UserContext, kind: Kind): { id: number; added_at: string }[] {
  // Ties on added_at fall back to item_id, so the cut made by LIMIT is the same on every call.
  return ctx.db
    .prepare('SELECT item_id AS id, added_at FROM library_items WHERE user_id = ? AND kind = ? ORDER BY added_at DESC, item_id LIMIT ?')
    .all(ctx.userId, kind, ctx.settings.libraryListLimit) as { id: number; added_at: string }[];
}

function withAddedAt(rows: { id: number; added_at: string }[], load: (ids: number[]) => Rec[]): Rec[] {
  // The Map joins dates to records by id, so load may return fewer records or another order
  // without a date landing on the wrong one.
  const addedAt = new Map(rows.map((row) => [row.id, row.added_at]));
  return load(rows.map((row) => row.id)).map((record) => ({ ...record, added_at: addedAt.get(record.id as number) }));
}

export function library(ctx: UserContext): unknown {
  const { records } = ctx;
  const playlists = ctx.db
    .prepare('SELECT id FROM playlists WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?')
    .pluck()
    .all(ctx.userId, ctx.settings.libraryListLimit) as number[];
  // Grouping lists a track once, placed by its newest play: plays 1, 2, 3 of tracks 7, 9, 7 give
  // 7, 9.
  const recent = ctx.db
    .prepare('SELECT track_id FROM plays WHERE user_id = ? GROUP BY track_id ORDER BY MAX(id) DESC LIMIT ?')
    .pluck()
    .all(ctx.userId, RECENT_LIMIT) as number[];
  return {
    tracks: withAddedAt(savedIds(ctx, 'track'), (ids) => records.tracks(ids)),
    albums: withAddedAt(savedIds(ctx, 'album'), (ids) => records.albums(ids)),
    artists: withAddedAt(savedIds(ctx, 'artist'), (ids) => records.artists(ids)),
    playlists: records.playlists(playlists),
    recent: records.tracks(recent),
  };
}

function target(ctx: UserContext): { kind: Kind; id: number } {
  const kind = ctx.params.kind ?? '';
  // hasOwn rejects inherited names such as "toString", which a plain lookup in KINDS would find.
  // This check must stay ahead of the SQL below, where the table name is interpolated because it
  // cannot be bound.
  if (!Object.hasOwn(KINDS, kind)) throw notFound();
  const id = pathId(ctx.params.id);
  if (ctx.db.prepare(`SELECT 1 FROM ${KINDS[kind as Kind]} WHERE id = ?`).get(id) === undefined) throw notFound();
  return { kind: kind as Kind, id };
}

/** Saving twice keeps the first date; both toggles answer with the new state. */
export function save(ctx: UserContext): unknown {
  const { kind, id } = target(ctx);
  ctx.db
    .prepare('INSERT OR IGNORE INTO library_items (user_id, kind, item_id, added_at) VALUES (?, ?, ?, ?)')
    .run(ctx.userId, kind, id, new Date().toISOString());
  return { kind, id, saved: true };
}

export function unsave(ctx: UserContext): unknown {
  // Removing something that was not saved deletes no row and still answers saved: false.
  const { kind, id } = target(ctx);
  ctx.db.prepare('DELETE FROM library_items WHERE user_id = ? AND kind = ? AND item_id = ?').run(ctx.userId, kind, id);
  return { kind, id, saved: false };
}
