import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { openFromHome, openFromLibrary } from './entity.ts';
import { demoHomeSections, genrePills, sectionRecords } from './home.ts';
import { chooseSection, openLibrary } from './library.ts';
import { miniPlayer } from './players.ts';
import { serviceSession, type ServiceSession } from './service_session.ts';
import { artistNamed, openArtistPage } from './track.ts';

/** The places where a list of tracks stands with its play and shuffle buttons, and the tracks each list holds on the service. */

type Named = { id: number; name: string };

/** The demo listener's own playlist with a dozen tracks. */
const ownPlaylist: Named = { id: 12, name: 'Auf Repeat' };
// The demo catalogue's artist with 120 tracks, more than one page of them.
const artistName = 'Zinnober Archiv';
const genreName = 'Rock';

/** What the places below are found by, as the service names it. */
export interface DemoCatalogue {
  service: ServiceSession;
  /** The newest album on the demo home. */
  album: Named;
  genreId: number;
  artistId: number;
}

export async function demoCatalogue(request: APIRequestContext): Promise<DemoCatalogue> {
  const service = await serviceSession(request, 'play-shuffle-journey');
  const newAlbums = (await demoHomeSections(request)).find((section) => section.name === 'Neue Alben');
  const genres = ((await service.get('genres', { per_page: 30 })).pagination as { data: Named[] }).data;
  return {
    service,
    album: sectionRecords(newAlbums!)[0] as Named,
    genreId: genres.find((genre) => genre.name === genreName)!.id,
    artistId: await artistNamed(service, artistName),
  };
}

export interface TrackListPlace {
  place: string;
  /** From the signed-in home to the place, with its list shown. */
  open(page: Page, catalogue: DemoCatalogue): Promise<void>;
  /** The names of the tracks the place lists, as far as its first page reaches. */
  trackNames(catalogue: DemoCatalogue): Promise<string[]>;
}

const namesOf = (records: unknown): string[] => (records as Named[]).map((record) => record.name);

const libraryList =
  (key: 'tracks' | 'recent') =>
  async ({ service }: DemoCatalogue): Promise<string[]> =>
    namesOf((await service.get('library'))[key]);

async function firstPageNames(service: ServiceSession, route: string): Promise<string[]> {
  return namesOf(((await service.get(route, { per_page: 50 })).pagination as { data: unknown }).data);
}

export const trackListPlaces: readonly TrackListPlace[] = [
  { place: 'the library’s liked tracks', open: openLibrary, trackNames: libraryList('tracks') },
  {
    place: 'the library’s recently played tracks',
    open: async (page) => {
      await openLibrary(page);
      await chooseSection(page, 'Zuletzt');
    },
    trackNames: libraryList('recent'),
  },
  {
    place: 'an album',
    open: (page, { album }) => openFromHome(page, 'Neue Alben', album.name),
    trackNames: ({ service, album }) => firstPageNames(service, `albums/${album.id}/tracks`),
  },
  {
    place: 'an own playlist',
    open: (page) => openFromLibrary(page, ownPlaylist.name),
    trackNames: ({ service }) => firstPageNames(service, `playlists/${ownPlaylist.id}/tracks`),
  },
  {
    place: 'an artist’s top tracks',
    open: (page) => openArtistPage(page, artistName),
    trackNames: ({ service, artistId }) => firstPageNames(service, `artists/${artistId}/tracks`),
  },
  {
    place: 'all of an artist’s tracks',
    open: async (page) => {
      await openArtistPage(page, artistName);
      await page.getByRole('button', { name: 'Alle Tracks' }).click();
      await expect(page.getByRole('heading', { name: 'Alle Tracks' })).toBeVisible();
    },
    trackNames: ({ service, artistId }) => firstPageNames(service, `artists/${artistId}/tracks`),
  },
  {
    place: 'a genre',
    open: async (page) => {
      await genrePills(page).filter({ hasText: genreName }).click();
      await expect(page.getByRole('heading', { name: genreName, exact: true })).toBeVisible();
    },
    trackNames: ({ service, genreId }) => firstPageNames(service, `genres/${genreId}/tracks`),
  },
];

/** The shuffle button of the page on top: the pages below are hidden from the listener. */
export const shuffleButton = (page: Page): Locator => page.getByRole('button', { name: 'Zufallswiedergabe' });

/** The title of the track the mini player shows. */
export const miniPlayerTitle = (page: Page): Locator => miniPlayer(page).locator('[class*="_title_"]');
