import Database from 'better-sqlite3';
import { MIGRATIONS } from './migrations.ts';

export type Db = Database.Database;

const SCHEMA_VERSION = 2;

// Tables of records that listeners create and delete use AUTOINCREMENT: a deleted id is never given
// again, so a stale link or cache cannot lead to someone else's playlist or comment.
// Image and audio addresses are not stored: only which form of address a record hands out
// ("relative", "absolute", "storage", ...), because the origins differ per run and signatures expire.
const TABLES = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  password_hash TEXT,
  google_linked INTEGER NOT NULL DEFAULT 0,
  email_verified_at TEXT,
  has_avatar INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, name)
);
CREATE TABLE IF NOT EXISTS genres (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  display_name TEXT,
  has_image INTEGER NOT NULL,
  search_text TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS artists (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  verified INTEGER NOT NULL,
  followers_count INTEGER,
  likes_count INTEGER NOT NULL,
  description TEXT,
  image_form TEXT NOT NULL,
  has_small_image INTEGER NOT NULL,
  search_text TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS albums (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  artist_id INTEGER NOT NULL REFERENCES artists(id),
  release_date TEXT,
  record_type TEXT,
  description TEXT,
  image_form TEXT NOT NULL,
  created_at TEXT NOT NULL,
  search_text TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tracks (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  album_id INTEGER NOT NULL REFERENCES albums(id),
  position INTEGER NOT NULL,
  duration_ms INTEGER NOT NULL,
  plays INTEGER NOT NULL,
  likes_base INTEGER NOT NULL,
  description TEXT,
  has_image INTEGER NOT NULL,
  src_form TEXT NOT NULL,
  comments_mode TEXT NOT NULL CHECK (comments_mode IN ('open', 'read_only', 'off')),
  created_at TEXT NOT NULL,
  search_text TEXT NOT NULL,
  comments_count INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tracks_album ON tracks (album_id, position);
CREATE INDEX IF NOT EXISTS tracks_plays ON tracks (plays);
CREATE TABLE IF NOT EXISTS track_artists (
  track_id INTEGER NOT NULL REFERENCES tracks(id),
  artist_id INTEGER NOT NULL REFERENCES artists(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (track_id, artist_id)
);
CREATE INDEX IF NOT EXISTS track_artists_artist ON track_artists (artist_id);
CREATE TABLE IF NOT EXISTS track_genres (
  track_id INTEGER NOT NULL REFERENCES tracks(id),
  genre_id INTEGER NOT NULL REFERENCES genres(id),
  PRIMARY KEY (track_id, genre_id)
);
CREATE INDEX IF NOT EXISTS track_genres_genre ON track_genres (genre_id);
CREATE TABLE IF NOT EXISTS lyrics (
  track_id INTEGER PRIMARY KEY REFERENCES tracks(id),
  is_synced INTEGER NOT NULL,
  lines TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS playlists (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT,
  is_public INTEGER NOT NULL,
  has_art INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  search_text TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS playlist_tracks (
  playlist_id INTEGER NOT NULL REFERENCES playlists(id) ON DELETE CASCADE,
  track_id INTEGER NOT NULL REFERENCES tracks(id),
  position INTEGER NOT NULL,
  added_at TEXT NOT NULL,
  PRIMARY KEY (playlist_id, track_id)
);
CREATE INDEX IF NOT EXISTS playlist_tracks_order ON playlist_tracks (playlist_id, position);
CREATE TABLE IF NOT EXISTS library_items (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('track', 'album', 'artist')),
  item_id INTEGER NOT NULL,
  added_at TEXT NOT NULL,
  PRIMARY KEY (user_id, kind, item_id)
);
CREATE INDEX IF NOT EXISTS library_items_item ON library_items (kind, item_id);
CREATE TABLE IF NOT EXISTS reposts (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  track_id INTEGER NOT NULL REFERENCES tracks(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, track_id)
);
CREATE TABLE IF NOT EXISTS plays (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  track_id INTEGER NOT NULL REFERENCES tracks(id),
  played_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS plays_user ON plays (user_id, id);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  track_id INTEGER NOT NULL REFERENCES tracks(id),
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_track ON comments (track_id, id);
CREATE INDEX IF NOT EXISTS comments_author ON comments (track_id, user_id);
-- Every track record carries its count: kept here rather than counted per record, so a track with
-- many comments costs each listing no more than any other. Triggers also cover the seed, the cascade
-- of a removed account and rows written beside the service.
CREATE TRIGGER IF NOT EXISTS comments_counted AFTER INSERT ON comments BEGIN
  UPDATE tracks SET comments_count = comments_count + 1 WHERE id = NEW.track_id;
END;
CREATE TRIGGER IF NOT EXISTS comments_uncounted AFTER DELETE ON comments BEGIN
  UPDATE tracks SET comments_count = comments_count - 1 WHERE id = OLD.track_id;
END;
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  data TEXT NOT NULL,
  read_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications (user_id, created_at);
CREATE TABLE IF NOT EXISTS idempotency_keys (
  key_digest TEXT PRIMARY KEY,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  answer BLOB NOT NULL,
  created_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS idempotency_keys_created ON idempotency_keys (created_at);
`;

// Home and the library read these orders; without them one account's thousands of rows are scanned on
// every request of everyone. Also created on databases seeded before they existed.
const INDEXES = `
CREATE INDEX IF NOT EXISTS tracks_created ON tracks (created_at);
CREATE INDEX IF NOT EXISTS albums_release ON albums (release_date);
CREATE INDEX IF NOT EXISTS artists_popularity ON artists (COALESCE(followers_count, likes_count));
CREATE INDEX IF NOT EXISTS playlists_public ON playlists (is_public, created_at, id);
CREATE INDEX IF NOT EXISTS playlists_owner ON playlists (user_id, created_at, id);
CREATE INDEX IF NOT EXISTS library_items_added ON library_items (user_id, kind, added_at);
CREATE INDEX IF NOT EXISTS plays_user_track ON plays (user_id, track_id, id);
`;

// Kept across a reset to the seed, so addresses signed before the reset stay verifiable.
const SETTINGS_TABLE = 'CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);';

/**
 * Statements are prepared once per SQL text. Every text is fixed in the code (lists of ids travel as one
 * JSON parameter), so the cache stays small. A reused reader is handed out in row mode again, since
 * callers switch single-column statements to `pluck()` themselves.
 */
function cacheStatements(db: Db): void {
  // Taken before `db.prepare` is replaced below; calling `db.prepare` inside `cached` would make
  // it call itself without end.
  const prepare = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  const cached = (source: string): Database.Statement => {
    let statement = statements.get(source);
    if (statement === undefined) {
      statement = prepare(source);
      statements.set(source, statement);
    }
    // `pluck` changes the statement itself, and callers with the same SQL text share one
    // statement. Without the reset, a caller expecting `{ value }` could get the bare value
    // because an earlier one had plucked. Statements that return no rows are passed through, as
    // `pluck` throws on them. Other modes are not undone here.
    return statement.reader ? statement.pluck(false) : statement;
  };
  db.prepare = cached as Db['prepare'];
}

export function openDatabase(file: string): Db {
  const db = new Database(file);
  cacheStatements(db);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SETTINGS_TABLE);
  migrate(db);
  if (isSeeded(db)) db.exec(INDEXES);
  return db;
}

function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/**
 * Brings a database of an older version up to this one in one transaction, keeping every row; an
 * unseeded one (version 0) is left to the seed. Foreign keys are off meanwhile, since tables are rebuilt,
 * and checked before the new version is written.
 */
function migrate(db: Db): void {
  const from = schemaVersion(db);
  if (from === 0 || from >= SCHEMA_VERSION) return;
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (let version = from; version < SCHEMA_VERSION; version++) {
        const step = MIGRATIONS[version];
        if (step === undefined) throw new Error(`No migration from database version ${version}`);
        step(db);
      }
      db.exec(TABLES);
      db.exec(INDEXES);
      if ((db.pragma('foreign_key_check') as unknown[]).length > 0) throw new Error('Migrated database breaks a foreign key');
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

export function isSeeded(db: Db): boolean {
  return schemaVersion(db) === SCHEMA_VERSION;
}

/** Creates the tables and fills them in one transaction; the version is written last, so an interrupted first start seeds anew. */
export function createSchema(db: Db, fill: () => void): void {
  // If `fill` throws, the tables, rows and version are all rolled back together. `fill` must
  // finish synchronously: an async one would return at its first await, and the version would be
  // committed before the remaining rows.
  db.transaction(() => {
    db.exec(TABLES);
    db.exec(INDEXES);
    // With foreign keys on, references are checked as each statement ends, so `fill` has to insert
    // artists before their albums and albums before their tracks.
    fill();
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}

/**
 * Must not be called inside a transaction, where SQLite ignores changes to `foreign_keys`. Indexes
 * disappear along with their tables.
 */
export function dropDataTables(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('settings') AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  // With the checks on, dropping a table first deletes its rows, which fails while others refer to
  // them, for example `artists` before `albums`. Switching them off makes the order of the names
  // irrelevant.
  db.pragma('foreign_keys = OFF');
  // A table name cannot be a bound parameter, so it is quoted into the text. The names were all
  // read beforehand, so no open query blocks the drops.
  for (const table of tables) db.exec(`DROP TABLE "${table}"`);
  db.pragma('foreign_keys = ON');
  // From here `isSeeded` answers false, and the next `createSchema` sets the version again.
  db.pragma('user_version = 0');
}

export function readSetting(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  // The value column is `NOT NULL`, so undefined means the key was never written; an empty text
  // comes back as it is.
  return row?.value;
}

export function writeSetting(db: Db, key: string, value: string): void {
  // Writing an existing key replaces its value instead of failing on the primary key.
  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value);
}
