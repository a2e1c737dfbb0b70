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
