import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { heading, scrollToSection, sectionBody } from './home.ts';
import { chooseSection, libraryContent, openLibrary } from './library.ts';
import { serviceSession, type ServiceSession } from './service_session.ts';

/** The listener's steps on album, playlist and artist pages, and what the service holds for them. */

/** The entity page: the one page whose own top bar can share. */
export const entityPage = (page: Page): Locator => page.locator('.ion-page:has(> ion-header ion-button[title="Teilen"])');

export const entityTitle = (page: Page): Locator => entityPage(page).getByRole('heading', { level: 1 });

export const entityRows = (page: Page): Locator => entityPage(page).locator('[data-current]');

/** The titles of the rows shown, top to bottom. */
export async function rowTitles(rows: Locator): Promise<string[]> {
  return rows.evaluateAll((elements) => elements.map((row) => row.querySelector('button')?.getAttribute('aria-label') ?? ''));
}

/** Taps the card named `name` (or the first) of a home section. */
export async function tapHomeCard(page: Page, section: string, name?: string): Promise<void> {
  await scrollToSection(page, section);
  const row = sectionBody(page, section);
  const cards = row.getByRole('button');
  const card = name === undefined ? cards.first() : cards.filter({ hasText: name }).first();
  // The row builds only the cards near its view: move it on until the card is there.
  await expect(async () => {
    if ((await card.count()) === 0) await row.evaluate((scroller) => scroller.scrollBy(300, 0));
    await expect(card).toBeAttached({ timeout: 250 });
  }).toPass();
  await card.scrollIntoViewIfNeeded();
  await card.click();
}

/** Opens the card named `name` (or the first) of a home section and waits for its page. */
export async function openFromHome(page: Page, section: string, name?: string): Promise<void> {
  await tapHomeCard(page, section, name);
  await expect(entityTitle(page)).toBeVisible();
}

/** Opens the listener's own playlist named `name` from the Playlists section of the Bibliothek tab. */
export async function openFromLibrary(page: Page, name: string): Promise<void> {
  await openLibrary(page);
  await chooseSection(page, 'Playlists');
  await libraryContent(page).getByRole('button').filter({ hasText: name }).first().click();
  await expect(entityTitle(page)).toBeVisible();
}

/** Scrolls the entity page by `pixels`. */
export async function scrollEntityBy(page: Page, pixels: number): Promise<void> {
  await entityPage(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentLike, dy) => (await content.getScrollElement()).scrollBy(0, dy), pixels);
}

interface HTMLIonContentLike extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/** Makes the service refuse the next request to `route` with `status` and its own error text. */
export async function refuseNext(request: APIRequestContext, route: string, status: number, error: string): Promise<void> {
  const answer = await request.post('/__test/faults', { data: { route, status, times: 1, body: { ok: false, error } } });
  expect(answer.ok()).toBe(true);
}

export async function expectHome(page: Page): Promise<void> {
  await expect(heading(page, 'Schnellauswahl')).toBeVisible();
}

/** The drag handle of the row at `index`. */
export const dragHandle = (page: Page, index: number): Locator =>
  entityPage(page)
    .getByRole('button', { name: / verschieben$/ })
    .nth(index);

/**
 * Drags a row by its handle to the height `toY` on screen, in small steps as a finger
 * would, and holds it there for `holdMs` before letting go.
 */
export async function dragRow(page: Page, handle: Locator, toY: number, holdMs = 0): Promise<void> {
  await handle.scrollIntoViewIfNeeded();
  const start = await handle.boundingBox();
  if (start === null) throw new Error('The handle must be on screen.');
  const x = start.x + start.width / 2;
  await page.mouse.move(x, start.y + start.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, toY, { steps: 16 });
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/** The vertical middle of an element on screen. */
export async function middleOf(element: Locator): Promise<number> {
  const box = await element.boundingBox();
  if (box === null) throw new Error('The element must be on screen.');
  return box.y + box.height / 2;
}

/** The service as the demo listener, for checking what it holds after a journey's steps. */
export function asDemo(request: APIRequestContext): Promise<ServiceSession> {
  return serviceSession(request, 'entity-journey');
}

/** The names of a playlist's tracks in the service's order. */
export async function servicePlaylistOrder(service: ServiceSession, playlistId: number): Promise<string[]> {
  const answer = (await service.get(`playlists/${playlistId}/tracks`, { page: 1, per_page: 100 })) as {
    pagination: { data: { name: string }[] };
  };
  return answer.pagination.data.map((track) => track.name);
}
