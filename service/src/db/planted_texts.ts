import type { Db } from './schema.ts';

export const RENAMED_KINDS = ['track', 'album', 'artist', 'genre', 'playlist', 'user'] as const;
export type RenamedKind = (typeof RENAMED_KINDS)[number];

const TABLES: Record<RenamedKind, string> = {
  track: 'tracks',
  album: 'albums',
  artist: 'artists',
  genre: 'genres',
  playlist: 'playlists',
  user: 'users',
};

/** Kinds whose records carry a description the app shows. */
export const DESCRIBED_KINDS: readonly RenamedKind[] = ['track', 'album', 'artist', 'playlist'];

export interface Renaming {
  kind: RenamedKind;
  /** One record; every record of the kind when undefined. */
  id: number | undefined;
  /** "{id}" stands for each record's own id, so that renamed records stay apart. */
  name: string;
  description: string | undefined;
}

function filled(template: string, id: number): string {
  return template.replaceAll('{id}', String(id));
}

/**
 * Gives records new names (and descriptions) as they were stored, for journeys that need texts the
 * seed lacks. Searches find a renamed record by its new name only. Returns how many records changed.
 */
export function renameRecords(db: Db, renaming: Renaming): number {
  const table = TABLES[renaming.kind];
  const ids = (
    renaming.id === undefined
      ? db.prepare(`SELECT id FROM ${table} ORDER BY id`).pluck().all()
      : db.prepare(`SELECT id FROM ${table} WHERE id = ?`).pluck().all(renaming.id)
  ) as number[];
  const columns = ['name = ?'];
  if (renaming.kind === 'genre') columns.push('display_name = ?');
  if (renaming.description !== undefined) columns.push('description = ?');
  if (renaming.kind !== 'user') columns.push('search_text = ?');
  const update = db.prepare(`UPDATE ${table} SET ${columns.join(', ')} WHERE id = ?`);
  db.transaction(() => {
    for (const id of ids) {
      const name = filled(renaming.name, id);
      const values: string[] = [name];
      if (renaming.kind === 'genre') values.push(name);
      if (renaming.description !== undefined) values.push(filled(renaming.description, id));
      if (renaming.kind !== 'user') values.push(name.toLowerCase());
      update.run(...values, id);
    }
  })();
  return ids.length;
}

/** Replaces a track's lyrics by `lines`, stored as given; false for an unknown track. */
export function placeLyrics(db: Db, trackId: number, synced: boolean, lines: readonly unknown[]): boolean {
  if (db.prepare('SELECT 1 FROM tracks WHERE id = ?').get(trackId) === undefined) return false;
  db.prepare(
    'INSERT INTO lyrics (track_id, is_synced, lines) VALUES (?, ?, ?) ON CONFLICT (track_id) DO UPDATE SET is_synced = excluded.is_synced, lines = excluded.lines',
  ).run(trackId, synced ? 1 : 0, JSON.stringify(lines));
  return true;
}
