import type { ReactNode } from 'react';
import { text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import type { Navigator } from '../../widgets/navigator';
import type { PageStackModel } from '../../widgets/page_stack_model';
import { catalogCategoryFor } from '../catalog/catalog_category';
import { CatalogPage } from '../catalog/catalog_page';
import { GenreTracksPage } from '../catalog/genre_tracks_page';
import { EntityPage } from '../entity/entity_page';
import { NotificationsPage } from '../notifications/notifications_page';
import { LyricsPage } from '../player/lyrics_page';
import { RadioStationPage } from '../radio/radio_station_page';
import { TrackDetailPage } from '../track_detail/track_detail_page';
import { StandInPage } from './stand_in_page';

/** The one place that knows which page answers each of the navigator's operations. */
export function shellNavigator(state: AppState, stack: PageStackModel, openFullPlayer: () => void): Navigator {
  const open = (page: ReactNode) => stack.push(page);
  const artistName = (artist: JsonRecord) => text(artist, 'name') ?? 'Künstler';
  return {
    openTrack: (track) => open(<TrackDetailPage state={state} track={track} />),
    openEntity: (kind, entity) => open(<EntityPage state={state} kind={kind} entity={entity} />),
    openArtist: (artist) => {
      if (artist.id === undefined || artist.id === null) return Promise.resolve();
      return open(<EntityPage state={state} kind="artist" entity={artist} />);
    },
    openArtistTracks: (artist) => open(<StandInPage eyebrow="Alle Tracks" title={artistName(artist)} />),
    openArtistAlbums: (artist) => open(<StandInPage eyebrow="Diskografie" title={artistName(artist)} />),
    openCatalog: (model) => open(<CatalogPage state={state} category={catalogCategoryFor(model)} />),
    openGenre: (genre) => open(<GenreTracksPage state={state} genre={genre} />),
    openRadioStation: (seedType, seed) => open(<RadioStationPage state={state} seed={{ ...seed, radio_type: seedType }} />),
    openNotifications: () => open(<NotificationsPage state={state} />),
    openLyrics: (track) => open(<LyricsPage state={state} track={track} />),
    openFullPlayer,
  };
}
