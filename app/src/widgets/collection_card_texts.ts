import { isRecord, text, textOf, type JsonRecord } from '../api/records';
import { shortYear } from './track_format';

// What a collection card shows of its record, with the fallbacks for keys the service left out.

/** The label of album cards; only these carry the record-type badge and the detailed subtitle. */
export const albumCardLabel = 'ALBUM';

export function collectionCardTitle(record: JsonRecord): string {
  return text(record, 'name') ?? text(record, 'title') ?? 'Sorvana Mix';
}

export function collectionCardImage(record: JsonRecord): string | null {
  return text(record, 'image') ?? text(record, 'image_small');
}

export function recordTypeBadge(record: JsonRecord): string {
  return (text(record, 'record_type') ?? albumCardLabel).toLocaleUpperCase('de-DE');
}

/**
 * Album cards tell artists, year and track count, as far as the record has them; every other
 * card, and an album that has none of them, shows its label.
 */
export function collectionCardSubtitle(record: JsonRecord, label: string): string {
  if (label !== albumCardLabel) return label;
  const artists = Array.isArray(record.artists)
    ? (record.artists as unknown[])
        .filter(isRecord)
        .map((artist) => text(artist, 'name'))
        .filter((name) => name !== null)
    : [];
  const trackCount = textOf(record.tracks_count);
  const parts = [artists.join(' · '), shortYear(record.release_date), trackCount === null ? '' : `${trackCount} Tracks`];
  return parts.filter((part) => part !== '').join(' · ') || label;
}
