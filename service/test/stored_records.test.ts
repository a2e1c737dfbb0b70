/*
 * Checks that the comment count stored on a track agrees with its comments, and that ids of
 * deleted listener records do not come back. The first suites go through the routes of one shared
 * service. The last one starts a service on its own folder, closes it, rewrites its SQLite file
 * into an older layout and starts a second service on the same folder. The file can be read and
 * changed after closing because the database helper opens its own connection.
 */
import type Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSignedInService, startTestService, type Api, type Rec, type TestService } from './support.ts';

let service: TestService;
let api: Api;
beforeAll(async () => {
  ({ service, api } = await startSignedInService());
});
afterAll(() => service.close());

const OPEN_TRACK = 21;
const LISTENER_TABLES = ['users', 'playlists', 'comments', 'notifications'];

/**
 * The default client is looked up at each call, so it is the one that beforeAll has assigned by
 * then.
 */
async function track(id: number, client = api): Promise<Rec> {
  return (await client.get<{ track: Rec }>(`tracks/${id}`)).body.data.track;
}

function countedComments(db: Database.Database): Map<number, number> {
  // The LEFT JOIN keeps tracks without comments, and COUNT(c.id) skips the NULL of such a row and
  // gives 0. The map thus has a key for each track, as storedCounts has, and the two can be
  // compared whole.
  const rows = db.prepare('SELECT t.id, COUNT(c.id) AS n FROM tracks t LEFT JOIN comments c ON c.track_id = t.id GROUP BY t.id').all() as {
    id: number;
    n: number;
  }[];
  return new Map(rows.map((row) => [row.id, row.n]));
}

function storedCounts(db: Database.Database): Map<number, number> {
  const rows = db.prepare('SELECT id, comments_count AS n FROM tracks').all() as { id: number; n: number }[];
  return new Map(rows.map((row) => [row.id, row.n]));
}

/** The database as the first version of the service left it: counts computed per record, ids reusable. */
function asFirstVersion(db: Database.Database): void {
  db.pragma('foreign_keys = OFF');
  // SQLite refuses to drop a column that a trigger still uses, so the triggers go before the ALTER
  // TABLE below.
  db.exec('DROP TRIGGER comments_counted; DROP TRIGGER comments_uncounted; DROP TABLE idempotency_keys; DROP INDEX comments_author');
  db.exec('ALTER TABLE tracks DROP COLUMN comments_count');
  for (const table of LISTENER_TABLES) {
    const sql = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").pluck().get(table) as string;
    // Reuses the table's own CREATE statement, so the columns and constraints stay the same. The
    // \1 repeats the captured quote, or nothing, so the name matches with and without quotes.
    // Without AUTOINCREMENT, SQLite may hand out the id of a deleted newest row again.
    db.exec(sql.replace(/^CREATE TABLE\s+("?)\w+\1/, `CREATE TABLE old_${table}`).replace(' AUTOINCREMENT', ''));
    // SELECT * copies by position, which fits because both tables come from the same statement.
    db.exec(`INSERT INTO old_${table} SELECT * FROM ${table}; DROP TABLE ${table}; ALTER TABLE old_${table} RENAME TO ${table}`);
  }
  // SQLite remembers here the highest id given out in each AUTOINCREMENT table.
  db.exec('DELETE FROM sqlite_sequence');
  db.pragma('user_version = 1');
}

describe('the stored comment count', () => {
  it('follows posting and deleting, in the track record and in lists of tracks', async () => {
    const before = (await track(OPEN_TRACK)).comments_count as number;
    // The starting value is checked against the comment rows, so the steps up and down below begin
    // from a true count.
    expect(before).toBe(service.database(countedComments).get(OPEN_TRACK));
    const posted = await api.post<{ comment: Rec }>(`tracks/${OPEN_TRACK}/comments`, { content: 'Gezählt' });
    expect((await track(OPEN_TRACK)).comments_count).toBe(before + 1);
    const albumId = ((await track(OPEN_TRACK)).album as Rec).id as number;
    const inAlbum = (await api.get<{ pagination: { data: Rec[] } }>(`albums/${albumId}/tracks`, { per_page: 100 })).body.data.pagination
      .data;
    expect(inAlbum.find((record) => record.id === OPEN_TRACK)?.comments_count).toBe(before + 1);
    await api.delete(`tracks/${OPEN_TRACK}/comments/${String(posted.body.data.comment.id)}`);
    expect((await track(OPEN_TRACK)).comments_count).toBe(before);
  });
});

describe('ids of records listeners create', () => {
  const createPlaylist = async (): Promise<number> =>
    (await api.post<{ playlist: Rec }>('playlists', { name: 'Kurz da' })).body.data.playlist.id as number;
  const createComment = async (): Promise<number> =>
    (await api.post<{ comment: Rec }>(`tracks/${OPEN_TRACK}/comments`, { content: 'Kurz da' })).body.data.comment.id as number;
  it.each([
    ['playlist', createPlaylist, (id: number) => `playlists/${id}`],
    ['comment', createComment, (id: number) => `tracks/${OPEN_TRACK}/comments/${id}`],
  ])('are not given again after the newest %s is deleted', async (_kind, create, address) => {
    const first = await create();
    expect((await api.delete(address(first))).status).toBe(200);
    // If first is 40 and was the highest id, a plain integer key would give 40 again;
    // AUTOINCREMENT goes on above it.
    expect(await create()).toBeGreaterThan(first);
  });
});

describe('a database of the first version', () => {
  it('is migrated at start: every row kept, counts stored, ids of deleted records never given again', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'sorvana-migration-'));
    try {
      // Since the folder is passed in, close leaves it in place for the second start, and the
      // outer finally removes it.
      const first = await startTestService({ dataDir });
      await first.close();
      const rowsBefore = first.database((db) => {
        const newest = db.prepare('SELECT MAX(id) FROM playlists').pluck().get() as number;
        db.prepare('DELETE FROM playlists WHERE id = ?').run(newest);
        asFirstVersion(db);
        // Counted after the delete and the rebuild, so the migration is held to the rows the old
        // layout really contained.
        return { rows: LISTENER_TABLES.map((table) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get()) };
      });

      const migrated = await startTestService({ dataDir });
      try {
        migrated.database((db) => {
          expect(storedCounts(db)).toEqual(countedComments(db));
          expect(LISTENER_TABLES.map((table) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get())).toEqual(rowsBefore.rows);
        });
        const client = migrated.api();
        await client.login();
        // Two maps full of zeros would also be equal, so one track must show a real count.
        expect((await track(51, client)).comments_count).toBeGreaterThan(25);
        const created = await client.post<{ playlist: Rec }>('playlists', { name: 'Nach dem Umzug' });
        const id = created.body.data.playlist.id as number;
        await client.delete(`playlists/${id}`);
        const again = await client.post<{ playlist: Rec }>('playlists', { name: 'Noch eine' });
        // The deleted playlist was the newest, so reuse would return id itself.
        expect(again.body.data.playlist.id).toBe(id + 1);
      } finally {
        await migrated.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
