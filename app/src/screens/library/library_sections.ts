import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import type { LibrarySectionName } from '../../app/library_sections';
import type { EntityKind } from '../../widgets/navigation/navigator';

export interface LibrarySection {
  /** The chip's label and the section's title. */
  title: string;
  /** Tracks play as rows; the other kinds open their page. */
  kind: 'track' | EntityKind;
  emptyText: string;
  list: (state: AppState) => readonly JsonRecord[];
}

/** The sections by name; the chips follow the order of `librarySectionNames`. */
export const librarySections: Record<LibrarySectionName, LibrarySection> = {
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
  downloads: {
    title: 'Heruntergeladen',
    kind: 'track',
    emptyText: 'Noch nichts heruntergeladen. Auf Alben und Playlists hältst du Musik mit „Herunterladen“ für unterwegs fest.',
    list: (state) => state.downloads.storedTracks,
  },
};

/** What a card (in capitals) and a row call a record of each kind. */
export const kindLabels: Record<EntityKind, { card: string; row: string }> = {
  album: { card: 'ALBUM', row: 'Album' },
  artist: { card: 'KÜNSTLER', row: 'Künstler' },
  playlist: { card: 'PLAYLIST', row: 'Playlist' },
};
