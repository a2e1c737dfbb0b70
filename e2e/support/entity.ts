import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { demo } from './fixtures.ts';
import { heading, scrollToSection, sectionBody } from './home.ts';

/** The listener's steps on album, playlist and artist pages, and what the service holds for them. */

/** The entity page: the one page whose own top bar can share. */
export const entityPage = (page: Page): Locator => page.locator('.ion-page:has(> ion-header ion-button[aria-label="Teilen"])');

export const entityRows = (page: Page): Locator => entityPage(page).locator('[data-current]');

export const miniPlayer = (page: Page): Locator => page.getByTestId('mini-player');

/** The titles of the rows shown, top to bottom. */
export async function rowTitles(rows: Locator): Promise<string[]> {
  return rows.evaluateAll((elements) => elements.map((row) => row.querySelector('button')?.getAttribute('aria-label') ?? ''));
}

/** Opens the card named `name` (or the first) of a home section and waits for its page. */
export async function openFromHome(page: Page, section: string, name?: string): Promise<string> {
  await scrollToSection(page, section);
  const cards = sectionBody(page, section).getByRole('button');
  const card = name === undefined ? cards.first() : cards.filter({ hasText: name }).first();
  await card.scrollIntoViewIfNeeded();
  const shown = name ?? ((await card.locator('span').nth(1).textContent()) || '');
  await card.click();
  await expect(entityPage(page).getByRole('heading', { level: 1 })).toBeVisible();
  return shown;
}

export async function expectHome(page: Page): Promise<void> {
  await expect(heading(page, 'Schnellauswahl')).toBeVisible();
}

/** The handle of the row titled `title`. */
export const dragHandle = (page: Page, title: string): Locator =>
  entityPage(page).getByRole('button', { name: `${title} verschieben`, exact: true });

/** Drags a row by its handle, in small steps as a finger would, to the vertical middle of `target`. */
export async function dragRow(page: Page, title: string, target: Locator, beyond = 0): Promise<void> {
  const handle = dragHandle(page, title);
  await handle.scrollIntoViewIfNeeded();
  const start = await handle.boundingBox();
  const end = await target.boundingBox();
  if (start === null || end === null) throw new Error('Both ends of the drag must be on screen.');
  const x = start.x + start.width / 2;
  await page.mouse.move(x, start.y + start.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, end.y + end.height / 2 + beyond, { steps: 16 });
  await page.mouse.up();
}

export interface DemoService {
  get(route: string, query?: Record<string, string | number>): Promise<unknown>;
}

/** The service as the demo listener, under a device name of its own so the app's session stays untouched. */
export async function asDemo(request: APIRequestContext): Promise<DemoService> {
  const login = await request.post('/mobile-api/index.php?r=auth/login', {
    data: { email: demo.email, password: demo.password, token_name: 'entity-journey' },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  return {
    async get(route, query = {}) {
      const answer = await request.get('/mobile-api/index.php', {
        params: { r: route, ...query },
        headers: { Authorization: `Bearer ${token}` },
      });
      return ((await answer.json()) as { data: unknown }).data;
    },
  };
}

/** The names of a playlist's tracks in the service's order. */
export async function servicePlaylistOrder(service: DemoService, playlistId: number): Promise<string[]> {
  const answer = (await service.get(`playlists/${playlistId}/tracks`, { page: 1, per_page: 100 })) as {
    pagination: { data: { name: string }[] };
  };
  return answer.pagination.data.map((track) => track.name);
}
