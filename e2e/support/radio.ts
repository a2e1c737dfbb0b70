import { expect, type Locator, type Page } from '@playwright/test';
import { signInToHome, tapTab } from './shell.ts';

/** The listener's steps on the radio tab and its stations. */

export async function openRadio(page: Page): Promise<void> {
  await signInToHome(page);
  await tapTab(page, 'Radio');
  await expect(page.getByRole('heading', { name: 'Radio', exact: true })).toBeVisible();
}

export const radioHero = (page: Page): Locator => page.getByRole('button', { name: /Basierend auf / });

export const kindPill = (page: Page, label: 'Künstler' | 'Genres' | 'Tracks'): Locator =>
  page.getByRole('navigation', { name: 'Radio-Auswahl' }).getByRole('button', { name: label, exact: true });

export const seedCards = (page: Page): Locator => page.getByRole('list').getByRole('listitem');

/** The card's two targets: its name and, everywhere else, its station. */
export function seedCardParts(card: Locator): { name: Locator; station: Locator } {
  return { name: card.getByRole('button').nth(1), station: card.getByRole('button').first() };
}

/** The station route of the next request for a station of this kind, as "r" names it. */
export async function nextStationRoute(page: Page, kind: string, open: () => Promise<void>): Promise<string> {
  const asked = page.waitForRequest((request) => new URL(request.url()).searchParams.get('r')?.startsWith(`radio/${kind}/`) === true);
  await open();
  return new URL((await asked).url()).searchParams.get('r') ?? '';
}

export const stationCount = (page: Page): Locator => page.getByText(/^\d+ empfohlene Tracks$/);

/** The rows of the page on screen; the home tab's rows stay in the page, hidden. */
export const shownTrackRows = (page: Page): Locator => page.locator('[data-current]').filter({ visible: true });

/** Taps a row and returns the title it plays. */
export async function playRow(row: Locator): Promise<string> {
  const hit = row.getByRole('button').first();
  const title = (await hit.getAttribute('aria-label')) ?? '';
  await hit.click();
  return title;
}
