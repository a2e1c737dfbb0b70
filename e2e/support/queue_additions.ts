import { expect, type Locator, type Page } from '@playwright/test';
import { trackMenu } from './back_and_recovery.ts';
import { fullPlayer, miniPlayer, openFullPlayer, openQueue, playFromHomeRow, queueSheet, queueTitles } from './players.ts';
import type { stationAnswers } from './radio_endless.ts';
import { pressPhoneBack } from './shell.ts';

/** The listener's steps with a row's menu and the queue it changes. */

/** The track rows of the page on screen; the pages below it and on other tabs keep theirs, hidden. */
export const shownRows = (page: Page): Locator => page.locator('[data-current]').filter({ visible: true });

export const messageBar = (page: Page): Locator => page.locator('ion-toast');

/** The title a row plays, as its tap target is named. */
export async function rowTitle(row: Locator): Promise<string> {
  return (await row.getByRole('button').first().getAttribute('aria-label')) ?? '';
}

/** Opens the "⋯" menu of `row` and chooses `entry`; resolves once the menu is gone. */
export async function chooseFromRowMenu(page: Page, row: Locator, entry: string): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  // The menu takes taps only once it has finished opening.
  const presented = page.evaluate(
    () => new Promise<void>((resolve) => document.addEventListener('ionPopoverDidPresent', () => resolve(), { once: true })),
  );
  await row.getByRole('button', { name: 'Menü anzeigen' }).click();
  await presented;
  await trackMenu(page).getByText(entry, { exact: true }).click();
  await expect(trackMenu(page)).toHaveCount(0);
}

/** The queue as its sheet lists it; the full player and the sheet are left open. */
export async function shownQueue(page: Page): Promise<string[]> {
  await openFullPlayer(page);
  await openQueue(page);
  return queueTitles(page);
}

/**
 * Signs in, plays the first home track list from its first row and pauses it, so that this
 * entry stays the current one however long the journey takes; resolves with the queue.
 */
export async function pausedHomeQueue(page: Page): Promise<string[]> {
  await playFromHomeRow(page, 0);
  await miniPlayer(page).getByRole('button', { name: 'Pausieren' }).click();
  await expect(miniPlayer(page).getByRole('button', { name: 'Abspielen' })).toBeVisible();
  const queue = await shownQueue(page);
  expect(await pressPhoneBack(page)).toBe(false);
  await expect(queueSheet(page)).toHaveCount(0);
  await page.goBack();
  await expect(fullPlayer(page)).toHaveCount(0);
  return queue;
}

/** Once the app has asked the station for its second page: the titles of that page the first did not hold. */
export async function titlesOfTopUp(answers: ReturnType<typeof stationAnswers>): Promise<string[]> {
  await expect
    .poll(() => answers.map((answer) => [answer.page, answer.tracks.length > 0]))
    .toEqual([
      [null, true],
      ['2', true],
    ]);
  const [first, second] = answers;
  const held = new Set(first!.tracks.map((track) => track.id));
  const added = second!.tracks.filter((track) => !held.has(track.id)).map((track) => track.name);
  expect(added.length).toBeGreaterThan(0);
  return added;
}
