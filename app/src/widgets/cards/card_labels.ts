import { isRecord, joinTexts, nestedRecord, text, type JsonRecord } from '../../api/records';

// What the home cards show of a record, each with the fallback text it shows
// when the service left the key out.

export function albumTitle(album: JsonRecord): string {
  return text(album, 'name') ?? 'Album';
}

/** The names of the album's artist records; "artist_name" when the list holds none. */
export function albumSubtitle(album: JsonRecord): string {
  const artists = Array.isArray(album.artists) ? (album.artists as unknown[]).filter(isRecord) : [];
  const names = artists.map((artist) => text(artist, 'name') ?? '');
  if (names.length > 0) return joinTexts(names, ', ');
  return text(album, 'artist_name') ?? 'Album';
}

export function playlistTitle(playlist: JsonRecord): string {
  return text(playlist, 'name') ?? 'Playlist';
}

export function playlistSubtitle(playlist: JsonRecord): string {
  return text(nestedRecord(playlist, 'owner'), 'name') ?? 'Playlist';
}

export function artistName(artist: JsonRecord): string {
  return text(artist, 'name') ?? 'Künstler';
}

/** Artist cards are small, so they take the small portrait first. */
export function artistCardImage(artist: JsonRecord): string | null {
  return text(artist, 'image_small') ?? text(artist, 'image');
}

export function genreLabel(genre: JsonRecord): string {
  return text(genre, 'display_name') ?? text(genre, 'name') ?? 'Genre';
}

export function heroTitle(track: JsonRecord): string {
  return text(track, 'name') ?? 'Dein nächster Lieblingssong';
}

export function quickPickTitle(track: JsonRecord): string {
  return text(track, 'name') ?? 'Track';
}

/** Gradient pairs of the genre tiles, chosen by the tile's position. */
const genreGradients = [
  ['#2bd9b1', '#0e6e73'],
  ['#7c9bff', '#3b4ba8'],
  ['#ff8fb1', '#9b2f6b'],
  ['#ffc46b', '#b5541c'],
  ['#9b8cff', '#4a3a9e'],
  ['#58d6f0', '#1f6f9e'],
] as const;

export function genreGradient(position: number): readonly [from: string, to: string] {
  const count = genreGradients.length;
  return genreGradients[((position % count) + count) % count]!;
}
