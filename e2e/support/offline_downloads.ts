import { expect, type APIRequestContext, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { demo } from './fixtures.ts';
import { fillSignIn } from './journeys.ts';
import { chooseSection, libraryContent, openLibrary } from './library.ts';
import { entityPage, entityRows, entityTitle } from './entity.ts';
import { serviceSession, type ServiceSession } from './service_session.ts';

/** The listener's steps around downloads: keeping a list on the phone, and what the phone then holds. */

/** An album of the generated catalogue with ten tracks (seven plus its id's remainder by six). */
export const tenTrackAlbumId = 3;

export async function signInWithWorker(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await fillSignIn(page, demo.email, demo.password);
  await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Schnellauswahl' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Opens the album or playlist by its address, as a link would: the app starts afresh on its page. */
export async function openAlbum(page: Page, albumId: number, kind: 'album' | 'playlist' = 'album'): Promise<void> {
  const { origin } = new URL(page.url());
  await page.goto('about:blank');
  await page.goto(`${origin}/#/home/${kind}/${albumId}`);
  await expect(entityTitle(page)).toBeVisible();
  await expect(entityRows(page).first()).toBeVisible();
}

export const headerButton = (page: Page, name: string): Locator =>
  entityPage(page).locator('header').getByRole('button', { name, exact: true });

export const downloadStatus = (page: Page): Locator => entityPage(page).locator('header').getByRole('status');

/** Rows that carry the downloaded mark, in `scope`. */
export const downloadedRows = (scope: Locator): Locator =>
  scope.locator('[data-current]').filter({ has: scope.page().getByRole('img', { name: 'Heruntergeladen', exact: true }) });

export async function openDownloadedSection(page: Page): Promise<Locator> {
  await openLibrary(page);
  await chooseSection(page, 'Heruntergeladen');
  return libraryContent(page);
}

/** Requests for audio that leave for the service or its storage, from the page or from its worker. */
export function countNetworkAudio(context: BrowserContext): string[] {
  const seen: string[] = [];
  context.on('request', (request) => {
    const url = request.url();
    if (/r=tracks%2F\d+%2Fstream|r=tracks\/\d+\/(stream|playback)|\/file\/sorvana-audio\/|\/api\/v1\/file-entries\//.test(url))
      seen.push(url);
  });
  return seen;
}

/** What the audio element that plays now is playing, and how far it is. */
export function playingAudio(page: Page): Promise<{ src: string; time: number } | null> {
  return page.evaluate(() => {
    const playing = (window as unknown as { audios: HTMLAudioElement[] }).audios.find((audio) => !audio.paused && audio.currentTime > 0);
    return playing === undefined ? null : { src: playing.currentSrc, time: playing.currentTime };
  });
}

/** The space line of the profile, such as "Downloads: 21 MB", as a number of megabytes. */
export async function shownMegabytes(page: Page): Promise<number> {
  const line = await page.getByRole('button', { name: /^Downloads: / }).innerText();
  const match = /Downloads: ([\d,]+) MB/.exec(line);
  return match === null ? Number.NaN : Number(match[1]!.replace(',', '.'));
}

/** A new playlist of the demo listener holding `trackIds`, made as another of the listener's devices would. */
export async function playlistOnService(
  request: APIRequestContext,
  name: string,
  trackIds: readonly number[],
): Promise<{ id: number; service: ServiceSession }> {
  const service = await serviceSession(request, 'downloads-journey');
  expect(await service.send('POST', 'playlists', { name })).toBeLessThan(300);
  const playlists = (await service.get('library')).playlists as { id: number; name: string }[];
  const id = playlists.find((playlist) => playlist.name === name)!.id;
  for (const trackId of trackIds) expect(await service.send('POST', `playlists/${id}/tracks`, { track_id: trackId })).toBeLessThan(300);
  return { id, service };
}
