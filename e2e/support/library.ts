import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { demo } from './fixtures.ts';
import { openApp, register, signIn } from './journeys.ts';
import type { Listener } from './listeners.ts';
import { serviceSession, type ServiceSession } from './service_session.ts';
import { dockTab } from './shell.ts';

/** The listener's steps on the Bibliothek tab, and what the service holds for them. */

let listeners = 0;

/** A listener of its own for a journey, so that no other journey's playlists get in the way. */
export async function registerListener(page: Page): Promise<Listener> {
  listeners += 1;
  const listener = { email: `sammlerin${listeners}-${Date.now()}@sorvana.test`, name: 'Neue Sammlerin', password: 'gutes-passwort-1' };
  await openApp(page);
  await register(page, listener);
  await expect(dockTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  return listener;
}

export async function signInAsDemo(page: Page): Promise<void> {
  await signIn(page, demo.email, demo.password);
  await expect(dockTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

/** The library page; by text, since a page on a hidden tab keeps its content. */
export const libraryContent = (page: Page): Locator => page.locator('ion-content', { hasText: 'DEINE SAMMLUNG' });

export async function openLibrary(page: Page): Promise<void> {
  await dockTab(page, 'Bibliothek').click();
  await expect(page.getByRole('heading', { name: 'Deine Sammlung', exact: true })).toBeVisible();
}

export const sectionChip = (page: Page, title: string): Locator =>
  page.getByRole('group', { name: 'Bereiche' }).getByRole('button', { name: title, exact: true });

export async function chooseSection(page: Page, title: string): Promise<void> {
  await sectionChip(page, title).click();
  await expect(sectionChip(page, title)).toHaveAttribute('aria-pressed', 'true');
}

/** The selected section's title and the count beside it. */
export function sectionTitle(page: Page): Locator {
  return libraryContent(page).locator('h2');
}

export function sectionCount(page: Page): Locator {
  return sectionTitle(page).locator('xpath=following-sibling::*[1]');
}

export function filterField(page: Page): Locator {
  return page.getByPlaceholder('In deiner Sammlung suchen');
}

export async function sortBy(page: Page, mode: string): Promise<void> {
  await page.getByRole('button', { name: 'Sortieren' }).click();
  await page.locator('ion-popover').getByRole('button', { name: mode }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Titles of the track rows the section shows, top to bottom. */
export function shownTrackTitles(page: Page): Promise<string[]> {
  return libraryContent(page)
    .locator('[data-current] > button:first-child')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
}

/** Titles of the cards (or rows) of an album, artist or playlist section. */
export function shownCollectionTitles(page: Page): Promise<string[]> {
  return libraryContent(page)
    .locator('[data-index] button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? button.children[1]?.textContent ?? ''));
}

export const newPlaylistDialog = (page: Page): Locator => page.locator('ion-modal', { hasText: 'Neue Playlist' });

/** Opens the "Neue Playlist" dialog; it is ready once its field holds the focus, as a listener's keyboard would show. */
export async function openNewPlaylistDialog(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Neue Playlist' }).click();
  const dialog = newPlaylistDialog(page);
  await expect(dialog.getByText('0 / 100')).toBeVisible();
  await expect(dialog.locator('input')).toBeFocused();
  return dialog;
}

/** Types a name into the "Neue Playlist" dialog and confirms it. */
export async function createPlaylist(page: Page, name: string): Promise<void> {
  const dialog = await openNewPlaylistDialog(page);
  await page.keyboard.type(name);
  await dialog.getByRole('button', { name: 'Erstellen' }).click();
  await expect(dialog).toHaveCount(0);
}

type Library = Record<'tracks' | 'albums' | 'artists' | 'playlists' | 'recent', Record<string, unknown>[]>;

/** The service as the listener sees it, beside the app. */
export function sessionOf(request: APIRequestContext, listener: Listener = demo): Promise<ServiceSession> {
  return serviceSession(request, 'library-journey', listener);
}

export async function libraryOf(session: ServiceSession): Promise<Library> {
  return (await session.get('library')) as Library;
}

/** Saves a track as another of the listener's devices would. */
export async function saveTrack(session: ServiceSession, id: number): Promise<void> {
  expect(await session.send('POST', `library/track/${id}`)).toBe(200);
}

/** The service turns the next new playlist down with the given sentence. */
export async function refuseNextPlaylist(request: APIRequestContext, error: string): Promise<void> {
  const answer = await request.post('/__test/faults', {
    data: { route: 'playlists', method: 'POST', status: 422, body: { ok: false, error }, times: 1 },
  });
  expect(answer.ok()).toBe(true);
}
