import type Database from 'better-sqlite3';

type Db = Database.Database;

/** Tables whose ids listeners see and whose rows they delete; their ids must never be handed out twice. */
const NEVER_REUSED_IDS = ['users', 'playlists', 'comments', 'notifications'] as const;

/**
 * SQLite cannot add AUTOINCREMENT to a table, so the table is built again under its own SQL with the
 * key changed, and its rows copied with their ids (which also starts the sequence at the highest id).
 * Indexes and triggers go with the old table; the caller creates them again.
 */
function keepIdsUnique(db: Db, table: (typeof NEVER_REUSED_IDS)[number]): void {
  const sql = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").pluck().get(table) as string;
  const rebuilt = `${table}_rebuilt`;
  db.exec(
    sql
      .replace(/^CREATE TABLE\s+("?)\w+\1/, `CREATE TABLE ${rebuilt}`)
      .replace(/\bid INTEGER PRIMARY KEY\b(?! AUTOINCREMENT)/, 'id INTEGER PRIMARY KEY AUTOINCREMENT'),
  );
  db.exec(`INSERT INTO ${rebuilt} SELECT * FROM ${table}`);
  db.exec(`DROP TABLE ${table}`);
  db.exec(`ALTER TABLE ${rebuilt} RENAME TO ${table}`);
}

function toSecondVersion(db: Db): void {
  for (const table of NEVER_REUSED_IDS) keepIdsUnique(db, table);
  db.exec('ALTER TABLE tracks ADD COLUMN comments_count INTEGER NOT NULL DEFAULT 0');
  db.exec('UPDATE tracks SET comments_count = (SELECT COUNT(*) FROM comments c WHERE c.track_id = tracks.id)');
}

/** The step from each version to the next, by the version it starts from. */
export const MIGRATIONS: Readonly<Record<number, (db: Db) => void>> = { 1: toSecondVersion };
