import type { ReactNode } from 'react';
import { text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { catalogCategoryFor } from '../../widgets/navigation/catalog_category';
import { pageAddress, type AddressedPage, type PageAddress } from '../../widgets/navigation/page_address';
import type { Navigator } from '../../widgets/navigation/navigator';
import type { PageStackModel } from '../../widgets/navigation/page_stack_model';
import { lazyComponent } from '../../widgets/loading/lazy_component';
import type { PageCode } from './page_warm_up';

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

/** The code of the pages the navigator opens, those a listener opens most first. */
export const navigatorPagesCode: readonly PageCode[] = [
  EntityPage,
  TrackDetailPage,
  NotificationsPage,
  GenreTracksPage,
  RadioStationPage,
  CatalogPage,
  ArtistTracksPage,
  ArtistAlbumsPage,
  LyricsPage,
].map((page) => () => page.preload());

/** The page that answers for a record; the navigator's operations and a reload's addresses both open it. */
function pageFor(state: AppState, page: AddressedPage, record: JsonRecord): ReactNode {
  switch (page) {
    case 'track':
      return <TrackDetailPage state={state} track={record} />;
    case 'album':
    case 'playlist':
    case 'artist':
      return <EntityPage state={state} kind={page} entity={record} />;
    case 'artist-tracks':
      return <ArtistTracksPage state={state} artist={record} />;
    case 'artist-albums':
      return <ArtistAlbumsPage state={state} artist={record} />;
    case 'catalog':
      return <CatalogPage state={state} category={catalogCategoryFor(text(record, 'model') ?? '')} />;
    case 'genre':
      return <GenreTracksPage state={state} genre={record} />;
    case 'station':
      return <RadioStationPage state={state} seed={record} />;
    case 'notifications':
      return <NotificationsPage state={state} />;
  }
}

/** Opens the page an address names, as a reload finds it: already in place, loading its own data. */
export function openAddressedPage(state: AppState, stack: PageStackModel, address: PageAddress): void {
  void stack.push(pageFor(state, address.page, address.record), { address, animated: false });
}

/** The one place that knows which page answers each of the navigator's operations. */
export function shellNavigator(state: AppState, stack: PageStackModel, openFullPlayer: () => void): Navigator {
  const open = (page: AddressedPage, record: JsonRecord) =>
    stack.push(pageFor(state, page, record), { address: pageAddress(page, record) });
  return {
    openTrack: (track) => open('track', track),
    openEntity: (kind, entity) => open(kind, entity),
    openArtist: (artist) => {
      if (artist.id === undefined || artist.id === null) return Promise.resolve();
      return open('artist', artist);
    },
    openArtistTracks: (artist) => open('artist-tracks', artist),
    openArtistAlbums: (artist) => open('artist-albums', artist),
    openCatalog: (category) => open('catalog', { model: category.model }),
    openGenre: (genre) => open('genre', genre),
    openRadioStation: (seedType, seed) => open('station', { ...seed, radio_type: seedType }),
    openNotifications: () => open('notifications', {}),
    // Lyrics belong to the full player, which a reload does not bring back.
    openLyrics: (track) => stack.push(<LyricsPage state={state} track={track} />),
    openFullPlayer,
  };
}
