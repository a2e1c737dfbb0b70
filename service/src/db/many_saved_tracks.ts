import type { Db } from './schema.ts';

const TRACK_COLUMNS =
  'name, album_id, position, duration_ms, plays, likes_base, description, has_image, src_form, comments_mode, created_at, search_text';

/** Adds copies of the catalogue's tracks, under new ids, until it holds at least `count`. */
function growCatalogue(db: Db, count: number): void {
  const originals = db.prepare('SELECT id FROM tracks ORDER BY id').pluck().all() as number[];
  if (originals.length === 0) return;
  const copyTrack = db.prepare(`INSERT INTO tracks (id, ${TRACK_COLUMNS}) SELECT ?, ${TRACK_COLUMNS} FROM tracks WHERE id = ?`);
  const copyArtists = db.prepare(
    'INSERT INTO track_artists (track_id, artist_id, position) SELECT ?, artist_id, position FROM track_artists WHERE track_id = ?',
  );
  const copyGenres = db.prepare('INSERT INTO track_genres (track_id, genre_id) SELECT ?, genre_id FROM track_genres WHERE track_id = ?');
  let held = db.prepare('SELECT COUNT(*) FROM tracks').pluck().get() as number;
  let nextId = (db.prepare('SELECT MAX(id) FROM tracks').pluck().get() as number) + 1;
  for (let index = 0; held < count; index++, held++, nextId++) {
    const original = originals[index % originals.length]!;
    copyTrack.run(nextId, original);
    copyArtists.run(nextId, original);
    copyGenres.run(nextId, original);
  }
}

/**
 * The account's saved tracks become the catalogue's first `count` tracks, saved a minute apart,
 * the first one last; the catalogue grows by copies when it holds fewer. False for an unknown account.
 */
export function saveManyTracks(db: Db, email: string, count: number): boolean {
  const userId = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(email) as number | undefined;
  if (userId === undefined) return false;
  db.transaction(() => {
    growCatalogue(db, count);
    db.prepare("DELETE FROM library_items WHERE user_id = ? AND kind = 'track'").run(userId);
    const ids = db.prepare('SELECT id FROM tracks ORDER BY id LIMIT ?').pluck().all(count) as number[];
    const save = db.prepare("INSERT INTO library_items (user_id, kind, item_id, added_at) VALUES (?, 'track', ?, ?)");
    const now = Date.now();
    ids.forEach((id, index) => save.run(userId, id, new Date(now - index * 60_000).toISOString()));
  })();
  return true;
}
