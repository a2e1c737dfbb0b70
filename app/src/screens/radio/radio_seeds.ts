import { text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';

// The three kinds of seed a station can grow from, in the order of the filter pills;
// `word` is how the service names the kind in a station's route.

export const seedKinds = [
  { word: 'artist', label: 'Künstler' },
  { word: 'genre', label: 'Genres' },
  { word: 'track', label: 'Tracks' },
] as const;

export type SeedKind = (typeof seedKinds)[number];

/** The candidates the home data already holds for a kind. */
export function seedsOf(state: AppState, kind: SeedKind): readonly JsonRecord[] {
  switch (kind.word) {
    case 'artist':
      return state.homeArtists;
    case 'genre':
      return state.genres;
    case 'track':
      return state.homeTracks;
  }
}

export function seedPicture(seed: JsonRecord): string | null {
  return text(seed, 'image') ?? text(seed, 'image_small');
}

/** The hero names its seed the way the home feed does: "name" first. */
export function heroSeedName(seed: JsonRecord): string {
  return text(seed, 'name') ?? text(seed, 'display_name') ?? 'deinem Sound';
}

/** Genres carry their readable name in "display_name", so cards and stations look there first. */
export function seedCardLabel(seed: JsonRecord): string {
  return text(seed, 'display_name') ?? text(seed, 'name') ?? 'Radio Mix';
}

/** "Artist Radio", "Genre Radio", "Track Radio". */
export function seedKindLine(kind: SeedKind): string {
  return `${kind.word.charAt(0).toUpperCase()}${kind.word.slice(1)} Radio`;
}

export function stationTitle(seed: JsonRecord): string {
  const name = text(seed, 'display_name') ?? text(seed, 'name');
  return name === null ? 'Sorvana Radio' : `${name} Radio`;
}

/** Each part is one route segment, whatever the record holds. */
export function stationRoute(seed: JsonRecord): string {
  const type = text(seed, 'radio_type') ?? 'track';
  return `/radio/${encodeURIComponent(type)}/${encodeURIComponent(text(seed, 'id') ?? '')}`;
}
