import { expect, type Locator, type Page } from '@playwright/test';
import { tapTab } from './shell.ts';

/** The listener's steps on the profile tab. */

export async function openProfile(page: Page): Promise<void> {
  await tapTab(page, 'Profil');
  await expect(page.getByRole('heading', { name: 'Profil', exact: true })).toBeVisible();
}

export const accountCard = (page: Page): Locator => page.getByRole('region', { name: 'Konto' });

/** The three counts of the account card, each the number above its label: tracks, albums, artists. */
export async function libraryCounts(page: Page): Promise<string[]> {
  const counts: string[] = [];
  for (const label of ['Tracks', 'Alben', 'Künstler']) {
    counts.push(await accountCard(page).getByText(label, { exact: true }).locator('xpath=preceding-sibling::*[1]').innerText());
  }
  return counts;
}
