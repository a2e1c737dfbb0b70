import { date, isRecord, text, textOf, type JsonRecord } from '../../api/records';

// What a collection card shows of its record, with the texts it falls back to.

export const albumLabel = 'ALBUM';

export function collectionTitle(record: JsonRecord): string {
  return text(record, 'name') ?? text(record, 'title') ?? 'Sorvana Mix';
}

export function collectionImage(record: JsonRecord): string | null {
  return text(record, 'image') ?? text(record, 'image_small');
}

/** The album's kind ("EP", "SINGLE", …) for the badge on its cover. */
export function recordTypeBadge(record: JsonRecord): string {
  return text(record, 'record_type')?.toLocaleUpperCase('de-DE') ?? albumLabel;
}

function artistNames(album: JsonRecord): string | null {
  if (!Array.isArray(album.artists)) return null;
  const names = (album.artists as unknown[]).filter(isRecord).flatMap((artist) => text(artist, 'name') ?? []);
  return names.length === 0 ? null : names.join(' · ');
}

function releaseYear(album: JsonRecord): string | null {
  const released = date(album, 'release_date');
  return released === null ? null : String(released.getFullYear());
}

function trackCount(album: JsonRecord): string | null {
  const count = textOf(album.tracks_count);
  return count === null ? null : `${count} Tracks`;
}

/** An album names its artists, year and length, as far as it knows them; anything else, and an album that knows none, its label. */
export function collectionSubtitle(record: JsonRecord, label: string): string {
  if (label !== albumLabel) return label;
  const parts = [artistNames(record), releaseYear(record), trackCount(record)].filter((part) => part !== null);
  return parts.length === 0 ? label : parts.join(' · ');
}
