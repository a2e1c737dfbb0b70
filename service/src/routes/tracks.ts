import { notFound } from '../http/errors.ts';
import { choiceField, idField, idListField, optionalIntegerField, pathId } from '../http/params.ts';
import type { UserContext } from '../http/route.ts';
import type { SrcForm } from '../media/addresses.ts';

function trackRow(ctx: UserContext): { id: number; src_form: SrcForm } {
  const id = pathId(ctx.params.id);
  const row = ctx.db.prepare('SELECT id, src_form FROM tracks WHERE id = ?').get(id) as { id: number; src_form: SrcForm } | undefined;
  if (row === undefined) throw notFound('Dieser Track existiert nicht.');
  return row;
}

export function detail(ctx: UserContext): unknown {
  return { track: ctx.records.trackDetail(trackRow(ctx).id) };
}

/**
 * Tracks without "src" get their address here; one in twelve is sent to signed storage, the others to the
 * stream route, so both ways of starting playback are used. With "signed=1" every track gets a signed
 * file address: a phone's shell has no worker to add the bearer header to its audio element's requests.
 */
export function playback(ctx: UserContext): unknown {
  const track = trackRow(ctx);
  if (choiceField(ctx.query, 'signed', ['0', '1'], '0') === '1') return { src: ctx.addresses.trackSrc(track.id, 'file_entry_absolute') };
  const form: SrcForm = track.src_form !== 'none' ? track.src_form : track.id % 12 === 0 ? 'file_entry_absolute' : 'relative';
  return { src: ctx.addresses.trackSrc(track.id, form) };
}

/** A track counts once per listener in this time, however often it is reported. */
export const PLAY_COUNT_WINDOW_MS = 30_000;

/**
 * Counts each reported track at most once per listener and window. A report inside the window still
 * moves the track to the front of the listener's recent list: its latest play row takes the newest id.
 */
export function recordPlays(ctx: UserContext): unknown {
  const ids = [...new Set(idListField(ctx.body, 'ids', { min: 1, max: 50 }))];
  const found = ctx.db
    .prepare('SELECT COUNT(*) FROM tracks WHERE id IN (SELECT value FROM json_each(?))')
    .pluck()
    .get(JSON.stringify(ids)) as number;
  if (found !== ids.length) throw notFound('Dieser Track existiert nicht.');
  const latest = ctx.db.prepare('SELECT id, played_at FROM plays WHERE user_id = ? AND track_id = ? ORDER BY id DESC LIMIT 1');
  const moveToFront = ctx.db.prepare('UPDATE plays SET id = (SELECT MAX(id) + 1 FROM plays) WHERE id = ?');
  const insert = ctx.db.prepare('INSERT INTO plays (user_id, track_id, played_at) VALUES (?, ?, ?)');
  const count = ctx.db.prepare('UPDATE tracks SET plays = plays + 1 WHERE id = ?');
  const now = Date.now();
  const windowStart = new Date(now - PLAY_COUNT_WINDOW_MS).toISOString();
  let counted = 0;
  ctx.db.transaction(() => {
    for (const id of ids) {
      const previous = latest.get(ctx.userId, id) as { id: number; played_at: string } | undefined;
      if (previous !== undefined && previous.played_at > windowStart) {
        moveToFront.run(previous.id);
        continue;
      }
      insert.run(ctx.userId, id, new Date(now).toISOString());
      count.run(id);
      counted++;
    }
  })();
  return { recorded: counted };
}

export function toggleRepost(ctx: UserContext): unknown {
  choiceField(ctx.body, 'repostable_type', ['track']);
  const trackId = idField(ctx.body, 'repostable_id');
  if (ctx.db.prepare('SELECT 1 FROM tracks WHERE id = ?').get(trackId) === undefined) throw notFound('Dieser Track existiert nicht.');
  const removed = ctx.db.prepare('DELETE FROM reposts WHERE user_id = ? AND track_id = ?').run(ctx.userId, trackId).changes > 0;
  if (!removed) {
    ctx.db
      .prepare('INSERT INTO reposts (user_id, track_id, created_at) VALUES (?, ?, ?)')
      .run(ctx.userId, trackId, new Date().toISOString());
  }
  return { reposted: !removed };
}

export function lyrics(ctx: UserContext): unknown {
  const track = trackRow(ctx);
  // The player's duration is accepted for clients that send it; the stored times already fit the track.
  optionalIntegerField(ctx.query, 'duration', { min: 0, max: 86_400_000 });
  const row = ctx.db.prepare('SELECT is_synced, lines FROM lyrics WHERE track_id = ?').get(track.id) as
    { is_synced: number; lines: string } | undefined;
  if (row === undefined) return { track_id: track.id, is_synced: false, lines: [] };
  return { track_id: track.id, is_synced: row.is_synced === 1, lines: JSON.parse(row.lines) as unknown };
}
