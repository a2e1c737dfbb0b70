import type { ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import type { Navigator } from '../../widgets/navigation/navigator';
import type { PageStackModel } from '../../widgets/navigation/page_stack_model';
import { lazyComponent } from '../../widgets/loading/lazy_component';

// Each page comes in a chunk of its own when it is first opened; the start loads none of them.
const ArtistAlbumsPage = lazyComponent(() => import('../artist/artist_albums_page'), 'ArtistAlbumsPage');
const ArtistTracksPage = lazyComponent(() => import('../artist/artist_tracks_page'), 'ArtistTracksPage');
const CatalogPage = lazyComponent(() => import('../catalog/catalog_page'), 'CatalogPage');
const GenreTracksPage = lazyComponent(() => import('../catalog/genre_tracks_page'), 'GenreTracksPage');
const EntityPage = lazyComponent(() => import('../entity/entity_page'), 'EntityPage');
const NotificationsPage = lazyComponent(() => import('../notifications/notifications_page'), 'NotificationsPage');
const LyricsPage = lazyComponent(() => import('../player/lyrics_page'), 'LyricsPage');
const RadioStationPage = lazyComponent(() => import('../radio/radio_station_page'), 'RadioStationPage');
const TrackDetailPage = lazyComponent(() => import('../track/track_detail_page'), 'TrackDetailPage');

/** The one place that knows which page answers each of the navigator's operations. */
export function shellNavigator(state: AppState, stack: PageStackModel, openFullPlayer: () => void): Navigator {
  const open = (page: ReactNode) => stack.push(page);
  return {
    openTrack: (track) => open(<TrackDetailPage state={state} track={track} />),
    openEntity: (kind, entity) => open(<EntityPage state={state} kind={kind} entity={entity} />),
    openArtist: (artist) => {
      if (artist.id === undefined || artist.id === null) return Promise.resolve();
      return open(<EntityPage state={state} kind="artist" entity={artist} />);
    },
    openArtistTracks: (artist) => open(<ArtistTracksPage state={state} artist={artist} />),
    openArtistAlbums: (artist) => open(<ArtistAlbumsPage state={state} artist={artist} />),
    openCatalog: (category) => open(<CatalogPage state={state} category={category} />),
    openGenre: (genre) => open(<GenreTracksPage state={state} genre={genre} />),
    openRadioStation: (seedType, seed) => open(<RadioStationPage state={state} seed={{ ...seed, radio_type: seedType }} />),
    openNotifications: () => open(<NotificationsPage state={state} />),
    openLyrics: (track) => open(<LyricsPage state={state} track={track} />),
    openFullPlayer,
  };
}
