/*
 * Checks that the address alone is enough to rebuild the open pages after a reload, and that back
 * then walks through them in the right order. A shared helper searches for an album and opens it
 * on the Suche tab; the tests add a track page, a second tab or the full player on top, reload,
 * and step back. Malformed addresses have to end on Home without an alert.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { expectAppLeft } from './support/back_and_recovery.ts';
import { entityPage, entityRows, entityTitle, rowTitles } from './support/entity.ts';
import { fullPlayer, openFullPlayer } from './support/players.ts';
import { kindChip, openSearchTab, searchField } from './support/search.ts';
import { dockTab, miniPlayer } from './support/shell.ts';
import { trackPage } from './support/track.ts';

const searchRoot = 'Musik finden';
const album = 'Nachtschwärmer';

async function openAlbumOnSearch(page: Page): Promise<void> {
  await openSearchTab(page);
  await searchField(page).fill('nacht');
  await kindChip(page, 'Alben').click();
  await page.getByRole('button', { name: album, exact: true }).first().click();
  await expect(entityTitle(page)).toHaveText(album);
}

test('an album and a track opened on the Suche tab are there again after a reload, and back closes them one by one', async ({ page }) => {
  await openAlbumOnSearch(page);
  const [track] = await rowTitles(entityRows(page));
  expect(track).toBeTruthy();
  await entityRows(page).first().getByRole('button', { name: 'Menü anzeigen' }).click();
  await page.getByText('Track öffnen', { exact: true }).click();
  const trackHeading = trackPage(page).getByRole('heading', { level: 1, name: track!, exact: true });
  await expect(trackHeading).toBeVisible();
  // The address stacks the pages in the order they were opened, as in #/suche/album/12/track/34,
  // which lets a reload restore the album beneath the track.
  expect(new URL(page.url()).hash).toMatch(/^#\/suche\/album\/\d+\/track\/\d+$/);

  await page.reload();
  await expect(trackHeading).toBeVisible();
  await expect(dockTab(page, 'Suche')).toHaveAttribute('aria-selected', 'true');

  // Each step back takes off one layer: the track, the album, the search root, and then Home, from
  // where one more leaves the app.
  await page.goBack();
  await expect(trackHeading).toHaveCount(0);
  await expect(entityTitle(page)).toHaveText(album);
  await page.goBack();
  await expect(page.getByRole('heading', { name: searchRoot })).toBeVisible();
  await page.goBack();
  await expect(dockTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expectAppLeft(page);
});

test('the pages of a tab not shown come back too, and a broken address opens nothing and shows no error', async ({ page }) => {
  await openSearchTab(page);
  await dockTab(page, 'Home').click();
  await page.getByRole('button', { name: 'Benachrichtigungen' }).click();
  const notifications = page.getByRole('heading', { name: 'Benachrichtigungen' });
  await expect(notifications).toBeVisible();
  await dockTab(page, 'Suche').click();
  await expect(page.getByRole('heading', { name: searchRoot })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('heading', { name: searchRoot })).toBeVisible();
  await page.goBack();
  await expect(notifications).toBeVisible();

  // Each address breaks in its own way: an id that is no number, a missing id, an unknown tab, and
  // a percent escape cut short, on which decodeURIComponent throws.
  for (const broken of ['#/suche/album/zwölf', '#/suche/album', '#/nirgendwo/track/5', '#/suche/track/5/%E0%A4%A']) {
    // From another page, so the address is a start of the app and not a jump within it.
    await page.goto('about:blank');
    await page.goto(`/${broken}`);
    await expect(dockTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: 'Schnellauswahl' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  }
});

test('a reload with the full player open brings back the page below it, and not the player', async ({ page }) => {
  await openAlbumOnSearch(page);
  await entityPage(page).getByRole('button', { name: 'Abspielen' }).click();
  await expect(miniPlayer(page)).toBeVisible();
  await openFullPlayer(page);

  await page.reload();
  await expect(entityTitle(page)).toHaveText(album);
  await expect(fullPlayer(page)).toHaveCount(0);
  // One step has to reach the search root, so the player that was open before the reload may not
  // leave an extra history entry behind.
  await page.goBack();
  await expect(page.getByRole('heading', { name: searchRoot })).toBeVisible();
});
