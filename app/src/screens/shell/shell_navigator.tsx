import type { ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import type { Navigator } from '../../widgets/navigator';
import type { PageStackModel } from '../../widgets/page_stack_model';
import { ArtistAlbumsPage } from '../artist/artist_albums_page';
import { ArtistTracksPage } from '../artist/artist_tracks_page';
import { catalogCategoryFor } from '../catalog/catalog_category';
import { CatalogPage } from '../catalog/catalog_page';
import { GenreTracksPage } from '../catalog/genre_tracks_page';
import { EntityPage } from '../entity/entity_page';
import { NotificationsPage } from '../notifications/notifications_page';
import { LyricsPage } from '../player/lyrics_page';
import { RadioStationPage } from '../radio/radio_station_page';
import { TrackDetailPage } from '../track/track_detail_page';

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
    openCatalog: (model) => open(<CatalogPage state={state} category={catalogCategoryFor(model)} />),
    openGenre: (genre) => open(<GenreTracksPage state={state} genre={genre} />),
    openRadioStation: (seedType, seed) => open(<RadioStationPage state={state} seed={{ ...seed, radio_type: seedType }} />),
    openNotifications: () => open(<NotificationsPage state={state} />),
    openLyrics: (track) => open(<LyricsPage state={state} track={track} />),
    openFullPlayer,
  };
}
