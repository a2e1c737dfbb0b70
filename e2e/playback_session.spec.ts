/*
 * Follows one playback session through a reload and a change of listener. A new listener starts an
 * album track, turns on shuffle, seeks and pauses; position and queue are noted, then compared
 * after the reload. Signing out has to empty the stored sessions, and the demo listener who signs
 * in next must find neither a mini player nor a stored session.
 */
import { demo, expect, test } from './support/fixtures.ts';
import { entityPage, entityRows, openFromHome } from './support/entity.ts';
import { expectOnLoginPage, signIn, signOut } from './support/journeys.ts';
import { registerListener } from './support/library.ts';
import { albumWithLongThirdTrack, seekTo, shownPosition, storedSessions } from './support/playback_session.ts';
import { anyAudioPlaying, keepAudioElements, miniPlayer, openFullPlayer, openQueue, queueSheet, queueTitles } from './support/players.ts';
import { dockTab } from './support/shell.ts';

test('a reload brings back the track, paused at its second, with the same queue and shuffle; another listener finds none of it', async ({
  page,
  request,
}) => {
  await keepAudioElements(page);
  const { album, title } = await albumWithLongThirdTrack(request);
  await registerListener(page);
  await openFromHome(page, 'Neue Alben', album);
  await expect(entityRows(page).nth(2)).toBeVisible();
  await entityPage(page).getByRole('button', { name: title, exact: true }).click();
  await expect(miniPlayer(page).getByRole('button', { name: 'Pausieren' })).toBeVisible();

  await openFullPlayer(page);
  await page.getByRole('button', { name: 'Zufallswiedergabe' }).click();
  await expect(page.getByRole('button', { name: 'Zufallswiedergabe' })).toHaveAttribute('aria-pressed', 'true');
  // The seek goes well past a minute, which makes the restored position easy to tell from a fresh
  // start; the checks below allow it to land somewhat short of 75.
  await seekTo(page, 75);
  await expect.poll(() => shownPosition(page)).toBeGreaterThanOrEqual(61);
  await openQueue(page);
  // Read after shuffle is switched on, so the reload has to restore this very order and not just
  // the same tracks.
  const queue = await queueTitles(page);
  await page.keyboard.press('Escape');
  await expect(queueSheet(page)).toBeHidden();
  await page.getByRole('button', { name: 'Pausieren' }).first().click();
  await expect(page.getByRole('button', { name: 'Abspielen' }).first()).toBeVisible();
  const position = await shownPosition(page);
  expect(position).toBeGreaterThanOrEqual(60);
  // Waits until a session is stored; reloading earlier could leave nothing to bring back.
  await expect.poll(() => storedSessions(page)).not.toEqual([]);

  await page.reload();
  await expect(miniPlayer(page).getByText(title, { exact: true })).toBeVisible();
  await expect(miniPlayer(page).getByRole('button', { name: 'Abspielen' })).toBeVisible();
  await openFullPlayer(page);
  // The display shows whole seconds, so a position close to a boundary may come back one second
  // off.
  expect(Math.abs((await shownPosition(page)) - position)).toBeLessThanOrEqual(1);
  await expect(page.getByRole('button', { name: 'Zufallswiedergabe' })).toHaveAttribute('aria-pressed', 'true');
  await openQueue(page);
  expect(await queueTitles(page)).toEqual(queue);
  await page.keyboard.press('Escape');
  await expect(queueSheet(page)).toBeHidden();

  await page.getByRole('button', { name: 'Abspielen' }).first().click();
  await expect.poll(() => anyAudioPlaying(page)).toBe(true);
  // From the start of the track it would take a minute to get past the stored second.
  await expect.poll(() => shownPosition(page)).toBeGreaterThan(position);

  await page.getByRole('button', { name: 'Schließen' }).click();
  await signOut(page);
  await expectOnLoginPage(page);
  expect(await storedSessions(page)).toEqual([]);
  await signIn(page, demo.email, demo.password);
  await expect(dockTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(miniPlayer(page)).toBeHidden();
  expect(await storedSessions(page)).toEqual([]);
});
