/*
 * Serves the home screen, browse lists, search and the album, artist and genre pages. The work is
 * split in two: SQL here picks and orders ids, and `ctx.records` builds the records for them in
 * that order. `recordsPage` joins both halves for paged lists, while `home` and `similarArtists`
 * take a fixed number of top ids. Order terms end with an id, so rows with equal values keep one
 * order from page to page. Values from the request are bound as parameters or choose among fixed
 * entries.
 */
import { recordPage, sortClause } from '../db/id_pages.ts';
import { invalid, notFound } from '../http/errors.ts';
import { paginated, readPage, withHasMore, type Page } from '../http/paging.ts';
import { choiceField, pathId, textField } from '../http/params.ts';
import type { UserContext } from '../http/route.ts';
import type { Rec } from '../records.ts';

/**
 * The keys are names for the "sort" field and the values are SQL text placed into the query, so
 * they must stay constants. `NOCASE` folds ASCII letters only, so `Ä` and `ä` count as different.
 */
const TRACK_SORTS = { plays: 't.plays', name: 't.name COLLATE NOCASE', created_at: 't.created_at' };
/**
 * Plays are summed over the album's tracks. Without tracks the sum is NULL, which SQLite ranks
 * below any number.
 */
const ALBUM_SORTS = {
  plays: '(SELECT SUM(t.plays) FROM tracks t WHERE t.album_id = al.id)',
  name: 'al.name COLLATE NOCASE',
  release_date: 'al.release_date',
  created_at: 'al.created_at',
};
/**
 * A track counts in full for each of its artists: 100 plays add 100 to both partners of a duet.
 * With no follower count, an artist with 50 likes sorts as 50 followers.
 */
const ARTIST_SORTS = {
  plays: '(SELECT SUM(t.plays) FROM track_artists ta JOIN tracks t ON t.id = ta.track_id WHERE ta.artist_id = ar.id)',
  name: 'ar.name COLLATE NOCASE',
  followers: 'COALESCE(ar.followers_count, ar.likes_count)',
};
const GENRE_SORTS = {
  plays: '(SELECT SUM(t.plays) FROM track_genres tg JOIN tracks t ON t.id = tg.track_id WHERE tg.genre_id = g.id)',
  name: 'g.name COLLATE NOCASE',
};
const PLAYLIST_SORTS = { name: 'p.name COLLATE NOCASE', created_at: 'p.created_at' };

/**
 * `SEARCHES` is typed by this list, so a new type does not compile until it has a query.
 */
export const SEARCH_TYPES = ['track', 'album', 'artist', 'genre', 'playlist'] as const;

/**
 * Throws rather than returning a boolean. List routes call it first, since an unknown id would
 * otherwise look like an empty list. `table` goes into the SQL text, which the union type limits
 * to three names.
 */
function exists(ctx: UserContext, table: 'albums' | 'artists' | 'genres', id: number): void {
  if (ctx.db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) === undefined) throw notFound();
}

/**
 * `pluck()` yields the first column's bare value instead of row objects. `select` must end with
 * its ORDER BY, because the LIMIT is appended.
 */
function topIds(ctx: UserContext, select: string, limit: number): number[] {
  return ctx.db.prepare(`${select} LIMIT ?`).pluck().all(limit) as number[];
}

/**
 * Each section picks its top ids and loads their records in the same order. The playlist section
 * filters on `is_public` itself, as `records.playlists` does not.
 */
export function home(ctx: UserContext): unknown {
  const { records } = ctx;
  const section = (id: number, name: string, contentModel: string, content: unknown): Rec => ({
    id,
    name,
    config: { contentModel },
    content,
  });
  // The sections wrap their records in the different shapes the app accepts.
  return {
    sections: [
      section(1, 'Angesagte Tracks', 'track', records.tracks(topIds(ctx, 'SELECT id FROM tracks ORDER BY plays DESC, id', 12))),
      section(2, 'Neue Alben', 'album', { data: records.albums(topIds(ctx, 'SELECT id FROM albums ORDER BY release_date DESC, id', 12)) }),
      section(
        3,
        'Künstler für dich',
        'artist',
        records.artists(topIds(ctx, 'SELECT id FROM artists ORDER BY COALESCE(followers_count, likes_count) DESC, id', 10)),
      ),
      section(4, 'Playlists der Redaktion', 'playlist', {
        pagination: {
          data: records.playlists(topIds(ctx, 'SELECT id FROM playlists WHERE is_public = 1 ORDER BY created_at DESC, id', 10)),
          next_page_url: null,
        },
      }),
      section(5, 'Genres entdecken', 'genre', records.genres(topIds(ctx, 'SELECT id FROM genres ORDER BY id', 12))),
      section(6, 'Frisch hochgeladen', 'track', records.tracks(topIds(ctx, 'SELECT id FROM tracks ORDER BY created_at DESC, id', 12))),
    ],
  };
}

/**
 * These are also method names of the record reader, which is what lets `recordsPage` look the
 * method up by kind.
 */
type RecordKind = 'tracks' | 'albums' | 'artists' | 'genres' | 'playlists';

/** One page of records of `kind`, in the order in which `select` picks their ids. */
function recordsPage(ctx: UserContext, select: string, params: readonly unknown[], defaultPerPage: number, kind: RecordKind): Page<Rec> {
  // Calling through `ctx.records[kind]` keeps `this` bound to the reader; a detached method would
  // lose its database and viewer.
  return recordPage(ctx.db, select, params, readPage(ctx.query, defaultPerPage), (ids) => ctx.records[kind](ids));
}

interface BrowseList {
  /** Selects the ids of the listed records; `id` names the id column for a stable order among equals. */
  select: string;
  id: string;
  sorts: Record<string, string>;
  /**
   * A complete term including its direction, unlike the bare expressions in `sorts`.
   */
  fallbackOrder: string;
  kind: RecordKind;
}

/** A browse list of one record kind, ordered by "sort" from its fixed table of columns. */
function browseList({ select, id, sorts, fallbackOrder, kind }: BrowseList): (ctx: UserContext) => unknown {
  return (ctx) => {
    // The id is appended as the last key. Two tracks with 10 plays each thus keep their order
    // between requests, and a page break between them neither repeats nor skips one.
    const order = sortClause(ctx.query, sorts, fallbackOrder);
    return paginated(recordsPage(ctx, `${select} ORDER BY ${order}, ${id}`, [], 30, kind), ctx.pageUrl);
  };
}

export const trackList = browseList({
  select: 'SELECT t.id FROM tracks t',
  id: 't.id',
  sorts: TRACK_SORTS,
  fallbackOrder: 't.created_at DESC',
  kind: 'tracks',
});

/**
 * By default albums without a release date come last, since SQLite ranks NULL lowest and the order
 * is descending.
 */
export const albumList = browseList({
  select: 'SELECT al.id FROM albums al',
  id: 'al.id',
  sorts: ALBUM_SORTS,
  fallbackOrder: 'al.release_date DESC',
  kind: 'albums',
});

export const artistList = browseList({
  select: 'SELECT ar.id FROM artists ar',
  id: 'ar.id',
  sorts: ARTIST_SORTS,
  fallbackOrder: 'ar.name COLLATE NOCASE ASC',
  kind: 'artists',
});

export const genreList = browseList({
  select: 'SELECT g.id FROM genres g',
  id: 'g.id',
  sorts: GENRE_SORTS,
  fallbackOrder: 'g.id ASC',
  kind: 'genres',
});

/**
 * Lists public playlists alone, so viewers do not see their own private ones here, though `search`
 * finds them.
 */
export const playlistList = browseList({
  select: 'SELECT p.id FROM playlists p WHERE p.is_public = 1',
  id: 'p.id',
  sorts: PLAYLIST_SORTS,
  fallbackOrder: 'p.created_at DESC',
  kind: 'playlists',
});

/**
 * The first placeholder takes the search text; the playlist query has a second one for the viewer.
 * Its parentheses matter: AND binds tighter than OR, so without them all of the viewer's own
 * playlists would match any text.
 */
const SEARCHES: Record<(typeof SEARCH_TYPES)[number], { select: string; kind: RecordKind }> = {
  track: { select: 'SELECT id FROM tracks WHERE instr(search_text, ?) > 0 ORDER BY plays DESC, id', kind: 'tracks' },
  album: { select: 'SELECT id FROM albums WHERE instr(search_text, ?) > 0 ORDER BY name COLLATE NOCASE, id', kind: 'albums' },
  artist: {
    select: 'SELECT id FROM artists WHERE instr(search_text, ?) > 0 ORDER BY COALESCE(followers_count, likes_count) DESC, id',
    kind: 'artists',
  },
  genre: { select: 'SELECT id FROM genres WHERE instr(search_text, ?) > 0 ORDER BY id', kind: 'genres' },
  playlist: {
    select: 'SELECT id FROM playlists WHERE instr(search_text, ?) > 0 AND (is_public = 1 OR user_id = ?) ORDER BY name COLLATE NOCASE, id',
    kind: 'playlists',
  },
};

/** Case-insensitive substring search; `instr` needs no escaping of the user's text, unlike LIKE. */
export function search(ctx: UserContext): unknown {
  const type = choiceField(ctx.query, 'type', SEARCH_TYPES, 'track');
  // `instr` compares case exactly, so the term is lowered to match lower-case `search_text`.
  const q = textField(ctx.query, 'q', { label: 'Der Suchbegriff', max: 100 }).toLowerCase();
  const { select, kind } = SEARCHES[type];
  // The number of values must equal the number of placeholders, as the driver throws on an extra
  // one.
  const params = type === 'playlist' ? [q, ctx.userId] : [q];
  return withHasMore(recordsPage(ctx, select, params, 30, kind));
}

export function genreTracks(ctx: UserContext): unknown {
  const genreId = pathId(ctx.params.id);
  exists(ctx, 'genres', genreId);
  const select = 'SELECT t.id FROM track_genres tg JOIN tracks t ON t.id = tg.track_id WHERE tg.genre_id = ? ORDER BY t.plays DESC, t.id';
  return paginated(recordsPage(ctx, select, [genreId], 30, 'tracks'), ctx.pageUrl);
}

/**
 * Used by the album page and by the track list route. The path is passed explicitly because a
 * request for `albums/5` must still link to the next page under `albums/5/tracks`.
 */
function albumTracksPage(ctx: UserContext, albumId: number, defaultPerPage: number): Record<string, unknown> {
  const page = recordsPage(ctx, 'SELECT id FROM tracks WHERE album_id = ? ORDER BY position, id', [albumId], defaultPerPage, 'tracks');
  return paginated(page, (next, perPage) => ctx.pageUrl(next, perPage, `albums/${albumId}/tracks`));
}

/**
 * A missing or empty value means the short answer, the expected name the full one, and anything
 * else is an input error.
 */
function loader(ctx: UserContext, expected: string): boolean {
  const value = ctx.query.loader;
  if (value === undefined || value === '') return false;
  if (value !== expected) throw invalid('loader', `Unbekannter loader; erlaubt ist ${expected}.`);
  return true;
}

/**
 * Loading the record doubles as the existence check, so `exists` is not needed.
 */
export function album(ctx: UserContext): unknown {
  const albumId = pathId(ctx.params.id);
  const [record] = ctx.records.albums([albumId]);
  if (record === undefined) throw notFound();
  // The embedded page defaults to 50 tracks, while the separate route defaults to 20.
  return loader(ctx, 'albumPage') ? { album: record, tracks_page: albumTracksPage(ctx, albumId, 50) } : { album: record };
}

export function albumTracks(ctx: UserContext): unknown {
  const albumId = pathId(ctx.params.id);
  exists(ctx, 'albums', albumId);
  return albumTracksPage(ctx, albumId, 20);
}

/**
 * Names its own path for the next page, for the same reason as `albumTracksPage`. A track by
 * several artists appears in the list of each.
 */
function artistTracksPage(ctx: UserContext, artistId: number, defaultPerPage: number): Record<string, unknown> {
  const select = 'SELECT t.id FROM track_artists ta JOIN tracks t ON t.id = ta.track_id WHERE ta.artist_id = ? ORDER BY t.plays DESC, t.id';
  const page = recordsPage(ctx, select, [artistId], defaultPerPage, 'tracks');
  return paginated(page, (next, perPage) => ctx.pageUrl(next, perPage, `artists/${artistId}/tracks`));
}

function artistAlbumsPage(ctx: UserContext, artistId: number, defaultPerPage: number): Record<string, unknown> {
  return withHasMore(
    recordsPage(ctx, 'SELECT id FROM albums WHERE artist_id = ? ORDER BY release_date DESC, id', [artistId], defaultPerPage, 'albums'),
  );
}

/** Artists whose tracks share the most genres with this artist's tracks. */
function similarArtists(ctx: UserContext, artistId: number): Rec[] {
  // `COUNT(*)` counts combinations of own track, shared genre and other track, not distinct
  // genres. With one shared genre, 2 own tracks and 3 of the other artist give 2 × 3 = 6, so
  // artists with many tracks rank higher. The artist's id is bound twice, to select the own tracks
  // and to exclude the artist from the result.
  const ids = ctx.db
    .prepare(
      `SELECT other.artist_id AS id FROM track_artists own
       JOIN track_genres g1 ON g1.track_id = own.track_id
       JOIN track_genres g2 ON g2.genre_id = g1.genre_id
       JOIN track_artists other ON other.track_id = g2.track_id
       WHERE own.artist_id = ? AND other.artist_id != ?
       GROUP BY other.artist_id ORDER BY COUNT(*) DESC, other.artist_id LIMIT 8`,
    )
    .pluck()
    .all(artistId, artistId) as number[];
  return ctx.records.artists(ids);
}

export function artist(ctx: UserContext): unknown {
  const artistId = pathId(ctx.params.id);
  const [record] = ctx.records.artists([artistId]);
  if (record === undefined) throw notFound();
  // The plain answer skips the queries for similar artists, albums and tracks. In the full one
  // both pages read the same paging fields of the query, so 10 and 20 are just their defaults.
  if (!loader(ctx, 'artistPage')) return { artist: record };
  return {
    artist: { ...record, similar: similarArtists(ctx, artistId) },
    albums_page: artistAlbumsPage(ctx, artistId, 10),
    tracks_page: artistTracksPage(ctx, artistId, 20),
  };
}

export function artistTracks(ctx: UserContext): unknown {
  const artistId = pathId(ctx.params.id);
  exists(ctx, 'artists', artistId);
  return artistTracksPage(ctx, artistId, 20);
}

/**
 * Uses a default of 30 albums, against 10 inside the artist page.
 */
export function artistAlbums(ctx: UserContext): unknown {
  const artistId = pathId(ctx.params.id);
  exists(ctx, 'artists', artistId);
  return artistAlbumsPage(ctx, artistId, 30);
}
