import { integer, text, type JsonRecord } from '../../api/records';
import { shortYear, time } from '../../widgets/rows/track_format';

export type TrackMetaKind = 'plays' | 'length' | 'year' | 'likes';

export interface TrackMeta {
  kind: TrackMetaKind;
  text: string;
}

/** What the pills under a track's title say, in their order; a pill whose value the record lacks is left out. */
export function trackMeta(track: JsonRecord): TrackMeta[] {
  const meta: TrackMeta[] = [{ kind: 'plays', text: `${text(track, 'plays') ?? '0'} Plays` }];
  // Milliseconds, where the time format reads microseconds.
  const durationMs = integer(track, 'duration');
  if (durationMs !== null && durationMs > 0) meta.push({ kind: 'length', text: time(durationMs * 1000) });
  if (track.created_at !== undefined && track.created_at !== null) meta.push({ kind: 'year', text: shortYear(track.created_at) });
  const likes = text(track, 'likes_count');
  if (likes !== null) meta.push({ kind: 'likes', text: likes });
  return meta;
}

/**
 * The track with its likes count moved by the listener's own like or unlike since the record was
 * read: the service counts the listener's like in it, as it stood then.
 */
export function withOwnLike(track: JsonRecord, likedWhenRead: boolean, likedNow: boolean): JsonRecord {
  const count = integer(track, 'likes_count');
  if (count === null || likedWhenRead === likedNow) return track;
  return { ...track, likes_count: Math.max(0, count + (likedNow ? 1 : -1)) };
}
