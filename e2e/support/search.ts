import { expect, type Locator, type Page } from '@playwright/test';
import { demo } from './fixtures.ts';
import { signIn } from './journeys.ts';
import { tapTab } from './shell.ts';

/** The listener's steps on the search tab and the catalog pages it leads to. */

export const searchField = (page: Page): Locator => page.getByRole('searchbox', { name: 'Suchbegriff' });

export const kindChip = (page: Page, label: string): Locator =>
  page.getByRole('group', { name: 'Suchen nach' }).getByRole('button', { name: label, exact: true });

export const browseTile = (page: Page, label: string): Locator =>
  page.getByRole('group', { name: 'Stöbern' }).getByRole('button', { name: label, exact: true });

export const historyChip = (page: Page, query: string): Locator =>
  page.getByRole('region', { name: 'Zuletzt gesucht' }).getByRole('button', { name: query, exact: true });

export const trackRows = (page: Page): Locator => page.locator('[data-current]').filter({ visible: true });

export async function openSearchTab(page: Page): Promise<void> {
  await signIn(page, demo.email, demo.password);
  await expect(page.getByRole('heading', { name: 'Alex', exact: true })).toBeVisible();
  await tapTab(page, 'Suche');
  await expect(page.getByRole('heading', { name: 'Musik finden' })).toBeVisible();
}

export interface AskedPage {
  route: string;
  page: string | null;
  q: string | null;
  type: string | null;
}

/** Every catalogue request the app sends from now on, as the service reads its query. */
export function recordRequests(page: Page, routes: RegExp): AskedPage[] {
  const asked: AskedPage[] = [];
  page.on('request', (request) => {
    const query = new URL(request.url()).searchParams;
    const route = query.get('r') ?? '';
    if (routes.test(route)) asked.push({ route, page: query.get('page'), q: query.get('q'), type: query.get('type') });
  });
  return asked;
}

interface IonContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/** Scrolls the top page's content to its very end, as a long fling would. */
export async function scrollToEnd(page: Page): Promise<void> {
  const shown = page.locator('ion-content:visible').last();
  await shown.evaluate(async (content: IonContentElement) => {
    const element = await content.getScrollElement();
    element.scrollTop = element.scrollHeight;
  });
}

/** Flings to the end again and again until `done` holds: a virtual list grows as it measures its rows. */
export async function scrollUntil(page: Page, done: () => Promise<void> | void): Promise<void> {
  await expect(async () => {
    await scrollToEnd(page);
    await done();
  }).toPass({ timeout: 20_000 });
}
