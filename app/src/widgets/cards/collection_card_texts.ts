import { isRecord, joinTexts, text, textOf, type JsonRecord } from '../../api/records';
import { shortYear } from '../rows/track_format';

// What a collection card shows of its record, with the texts it falls back to.

/** The label of album cards; only these carry the record-type badge and the detailed subtitle. */
export const albumCardLabel = 'ALBUM';

export function collectionCardTitle(record: JsonRecord): string {
  return text(record, 'name') ?? text(record, 'title') ?? 'Sorvana Mix';
}

export function collectionCardImage(record: JsonRecord): string | null {
  return text(record, 'image') ?? text(record, 'image_small');
}

/** The album's kind ("EP", "SINGLE", …) for the badge on its cover. */
export function recordTypeBadge(record: JsonRecord): string {
  return (text(record, 'record_type') ?? albumCardLabel).toLocaleUpperCase('de-DE');
}

function artistNames(album: JsonRecord): string {
  if (!Array.isArray(album.artists)) return '';
  const names = (album.artists as unknown[]).filter(isRecord).map((artist) => text(artist, 'name') ?? '');
  const shown = names.filter((name) => name !== '');
  return joinTexts(shown, ' · ');
}

function trackCount(album: JsonRecord): string {
  const count = textOf(album.tracks_count);
  return count === null ? '' : `${count} Tracks`;
}

/**
 * Album cards tell artists, year and track count, as far as the record has them; every other
 * card (the catalog's "ALBEN" cards too), and an album that has none of them, shows its label.
 */
export function collectionCardSubtitle(record: JsonRecord, label: string): string {
  if (label !== albumCardLabel) return label;
  const parts = [artistNames(record), shortYear(record.release_date), trackCount(record)].filter((part) => part !== '');
  return parts.length === 0 ? label : parts.join(' · ');
}
