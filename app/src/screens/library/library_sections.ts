import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { librarySectionNames, type LibrarySectionName } from '../../app/library_sections';
import type { EntityKind } from '../../widgets/navigation/navigator';

export interface LibrarySection {
  /** The chip's label and the section's title. */
  title: string;
  /** Tracks play as rows; the other kinds open their page. */
  kind: 'track' | EntityKind;
  emptyText: string;
  list: (state: AppState) => readonly JsonRecord[];
}

const sections: Record<LibrarySectionName, LibrarySection> = {
  tracks: { title: 'Tracks', kind: 'track', emptyText: 'Deine Favoriten sind noch leer.', list: (state) => state.libraryTracks },
  albums: { title: 'Alben', kind: 'album', emptyText: 'Noch keine Alben gespeichert.', list: (state) => state.libraryAlbums },
  artists: { title: 'Künstler', kind: 'artist', emptyText: 'Noch keine Künstler gespeichert.', list: (state) => state.libraryArtists },
  playlists: {
    title: 'Playlists',
    kind: 'playlist',
    emptyText: 'Erstelle deine erste Playlist und mach sie zu deiner.',
    list: (state) => state.playlists,
  },
  recent: {
    title: 'Zuletzt',
    kind: 'track',
    emptyText: 'Deine zuletzt gehörten Tracks erscheinen hier.',
    list: (state) => state.recentTracks,
  },
};

/** In the order of the chips; a section's position is its index in `AppState.librarySection`. */
export const librarySections: readonly LibrarySection[] = librarySectionNames.map((name) => sections[name]);

/** What a card (in capitals) and a row call a record of each kind. */
export const kindLabels: Record<EntityKind, { card: string; row: string }> = {
  album: { card: 'ALBUM', row: 'Album' },
  artist: { card: 'KÜNSTLER', row: 'Künstler' },
  playlist: { card: 'PLAYLIST', row: 'Playlist' },
};

/** The section at the given index; `AppState` keeps the index within the table. */
export function librarySectionAt(index: number): LibrarySection {
  return librarySections[index] ?? librarySections[0]!;
}
