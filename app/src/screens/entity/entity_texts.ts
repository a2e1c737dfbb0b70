import { integer, isRecord, text, type JsonRecord } from '../../api/records';
import type { EntityKind } from '../../widgets/navigation/navigator';
import { shortYear, time } from '../../widgets/rows/track_format';

// What the entity page shows of its records, each with the text it falls back to.
// `loaded` is the full record as the service sent it (empty until it arrives), `given`
// the record the page was opened with.

export function entityTitle(loaded: JsonRecord, given: JsonRecord): string {
  return text(loaded, 'name') ?? text(given, 'name') ?? 'Sorvana';
}

export function entityImage(loaded: JsonRecord, given: JsonRecord): string | null {
  return text(loaded, 'image') ?? text(loaded, 'image_small') ?? text(given, 'image') ?? text(given, 'image_small');
}

export function kindLabel(kind: EntityKind): string {
  return kind === 'album' ? 'ALBUM' : 'PLAYLIST';
}

/** Milliseconds of the loaded tracks; a track without a readable duration counts as 0. */
function totalDurationMs(tracks: readonly JsonRecord[]): number {
  return tracks.reduce((sum, track) => sum + (integer(track, 'duration') ?? 0), 0);
}

const hourMs = 3_600_000;

/**
 * A whole album's length. Rows show minutes and seconds only, but an album can run past
 * an hour, and "15:00" for 75 minutes would be plainly wrong: from an hour on the hours lead.
 */
export function albumDurationText(durationMs: number): string {
  const short = time(durationMs * 1000);
  if (durationMs < hourMs) return short;
  return `${Math.trunc(durationMs / hourMs)}:${short.padStart(5, '0')}`;
}

const separator = '  ·  ';

/** The line under an album's or playlist's title; empty when an album has none of its parts. */
export function headerSubtitle(kind: EntityKind, loaded: JsonRecord, tracks: readonly JsonRecord[], hasMore: boolean): string {
  if (kind !== 'album') return `${tracks.length}${hasMore ? '+' : ''} Tracks`;
  const duration = totalDurationMs(tracks);
  return [shortYear(loaded.release_date), text(loaded, 'record_type')?.toUpperCase() ?? '', duration > 0 ? albumDurationText(duration) : '']
    .filter((part) => part !== '')
    .join(separator);
}

export function entityShareText(title: string, serviceOrigin: string): string {
  return `${title} — Sorvana\n${serviceOrigin}`;
}

/** Followers as the service counts them, shown as sent. */
export function artistFollowers(artist: JsonRecord): string {
  return text(artist, 'followers_count') ?? text(artist, 'likes_count') ?? '0';
}

export function artistDescription(artist: JsonRecord): string {
  const profile = artist.profile;
  return isRecord(profile) ? (text(profile, 'description')?.trim() ?? '') : '';
}
