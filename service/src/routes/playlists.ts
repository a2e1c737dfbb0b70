/*
 * Creates, shows and deletes playlists and manages the tracks in them. Reading an existing
 * playlist goes through a visibility check, and changing one goes through an ownership check built
 * on top of it. Tracks are ordered by a position number of which only the relative order matters,
 * so gaps are fine. Adding, removing and reordering answer with the playlist record, loaded after
 * the write so that it reflects the change.
 */
import { recordPage } from '../db/id_pages.ts';
import { forbidden, invalid, notFound } from '../http/errors.ts';
import { paginated, readPage } from '../http/paging.ts';
import { listenerTextField, optionalListenerTextField } from '../http/listener_text.ts';
import { idField, idListField, pathId } from '../http/params.ts';
import type { UserContext } from '../http/route.ts';

export const PLAYLIST_NAME_MAX = 100;
/**
 * Bounds both adding and the id list of reorder. If reorder allowed fewer, a full playlist could
 * no longer be rearranged.
 */
const PLAYLIST_TRACKS_MAX = 1000;

/** Public playlists are visible to everyone, private ones only to their owner; others do not exist for them. */
function visiblePlaylist(ctx: UserContext): { id: number; userId: number } {
  const id = pathId(ctx.params.id);
  const row = ctx.db.prepare('SELECT user_id, is_public FROM playlists WHERE id = ?').get(id) as
    { user_id: number; is_public: number } | undefined;
  if (row === undefined || (row.is_public === 0 && row.user_id !== ctx.userId)) throw notFound();
  return { id, userId: row.user_id };
}

/**
 * Another listener's private playlist has already ended in 404 by the visibility check, so the 403
 * is only reached for a public one and does not reveal a private one.
 */
function ownPlaylist(ctx: UserContext): number {
  const playlist = visiblePlaylist(ctx);
  if (playlist.userId !== ctx.userId) throw forbidden('not_playlist_owner');
  return playlist.id;
}

function playlistRecord(ctx: UserContext, id: number): unknown {
  return { playlist: ctx.records.playlists([id])[0] };
}

export function create(ctx: UserContext): unknown {
  const name = listenerTextField(ctx.body, 'name', { label: 'Der Name der Playlist', max: PLAYLIST_NAME_MAX, multiline: false });
  const description = optionalListenerTextField(ctx.body, 'description', { label: 'Die Beschreibung', max: 500, multiline: true }) ?? null;
  const limit = ctx.settings.playlistsPerAccount;
  const owned = ctx.db.prepare('SELECT COUNT(*) FROM playlists WHERE user_id = ?').pluck().get(ctx.userId) as number;
  if (owned >= limit) {
    throw invalid('name', `Du hast bereits ${limit} Playlists, mehr sind nicht möglich. Lösche eine Playlist, um eine neue anzulegen.`);
  }
  // A new playlist starts private and without art. The search text is name and description in
  // lower case, with an absent description left out: "Roadtrip" and "Songs for Summer" become
  // "roadtrip songs for summer".
  const { lastInsertRowid } = ctx.db
    .prepare('INSERT INTO playlists (user_id, name, description, is_public, has_art, created_at, search_text) VALUES (?, ?, ?, 0, 0, ?, ?)')
    .run(ctx.userId, name, description, new Date().toISOString(), [name, description].filter(Boolean).join(' ').toLowerCase());
  return playlistRecord(ctx, Number(lastInsertRowid));
}

export function show(ctx: UserContext): unknown {
  return playlistRecord(ctx, visiblePlaylist(ctx).id);
}

export function remove(ctx: UserContext): unknown {
  const id = ownPlaylist(ctx);
  ctx.db.prepare('DELETE FROM playlists WHERE id = ?').run(id);
  return { deleted: true };
}

export function tracks(ctx: UserContext): unknown {
  const { id } = visiblePlaylist(ctx);
  // Tracks that share a position fall back to the time they were added.
  const page = recordPage(
    ctx.db,
    'SELECT track_id AS id FROM playlist_tracks WHERE playlist_id = ? ORDER BY position, added_at',
    [id],
    readPage(ctx.query, 20),
    (ids) => ctx.records.tracks(ids),
  );
  return paginated(page, ctx.pageUrl);
}

/** Adding a track that is already there changes nothing: a playlist holds each track once. */
export function addTrack(ctx: UserContext): unknown {
  const id = ownPlaylist(ctx);
  const trackId = idField(ctx.body, 'track_id');
  if (ctx.db.prepare('SELECT 1 FROM tracks WHERE id = ?').get(trackId) === undefined) throw notFound('Dieser Track existiert nicht.');
  const count = ctx.db.prepare('SELECT COUNT(*) FROM playlist_tracks WHERE playlist_id = ?').pluck().get(id) as number;
  if (count >= PLAYLIST_TRACKS_MAX) throw invalid('track_id', `Eine Playlist kann höchstens ${PLAYLIST_TRACKS_MAX} Tracks enthalten.`);
  // The new track goes behind the highest position: an empty playlist gives -1 + 1 = 0, and
  // positions 0, 1 and 4 give 5. On a uniqueness conflict OR IGNORE skips the insert, so a track
  // already there keeps its place and its added_at.
  ctx.db
    .prepare(
      `INSERT OR IGNORE INTO playlist_tracks (playlist_id, track_id, position, added_at)
       VALUES (?, ?, (SELECT COALESCE(MAX(position), -1) + 1 FROM playlist_tracks WHERE playlist_id = ?), ?)`,
    )
    .run(id, trackId, id, new Date().toISOString());
  return playlistRecord(ctx, id);
}

export function removeTrack(ctx: UserContext): unknown {
  const id = ownPlaylist(ctx);
  const trackId = pathId(ctx.params.trackId);
  // The other rows keep their positions. Taking 1 out of 0, 1, 2 leaves 0 and 2, and the next
  // track added gets 3.
  const { changes } = ctx.db.prepare('DELETE FROM playlist_tracks WHERE playlist_id = ? AND track_id = ?').run(id, trackId);
  if (changes === 0) throw notFound('Dieser Track ist nicht in der Playlist.');
  return playlistRecord(ctx, id);
}

/** The new order must name every track of the playlist exactly once, so no track is lost or doubled. */
export function reorder(ctx: UserContext): unknown {
  const id = ownPlaylist(ctx);
  const ids = idListField(ctx.body, 'ids', { min: 0, max: PLAYLIST_TRACKS_MAX });
  const current = new Set(ctx.db.prepare('SELECT track_id FROM playlist_tracks WHERE playlist_id = ?').pluck().all(id) as number[]);
  // For a playlist of tracks 1, 2 and 3, the list 1, 1, 2 fails as doubled, 1, 2 as too short and
  // 1, 2, 4 as naming a stranger. An empty list passes only for an empty playlist.
  if (new Set(ids).size !== ids.length || ids.length !== current.size || ids.some((trackId) => !current.has(trackId))) {
    throw invalid('ids', 'Die Reihenfolge muss jeden Track der Playlist genau einmal enthalten.');
  }
  const update = ctx.db.prepare('UPDATE playlist_tracks SET position = ? WHERE playlist_id = ? AND track_id = ?');
  // Positions are written anew from 0, which closes any gaps. The transaction makes it all or
  // nothing, so a failure midway cannot leave old and new positions mixed; the trailing call is
  // what runs it.
  ctx.db.transaction(() => ids.forEach((trackId, position) => update.run(position, id, trackId)))();
  return playlistRecord(ctx, id);
}
