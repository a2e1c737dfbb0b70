/*
 * Works the mini player, the full player, the queue sheet and the lyrics as a listener would. Most
 * tests start from a Home row, which fills the queue, and open the full player from there; sheets
 * and pages then stack on top, and back or Escape takes off the uppermost. Steps within a test
 * build on each other: the queue order left by one action is the starting point of the next, so
 * moving a step changes the expected lists after it.
 */
import { demo, expect, test } from './support/fixtures.ts';
import { signIn } from './support/journeys.ts';
import {
  dock,
  dragOnto,
  findSyncedHomeTrack,
  fullPlayer,
  miniPlayer,
  openFullPlayer,
  openQueue,
  playFromHomeRow,
  queueRows,
  queueSheet,
  queueTitles,
  swipeAway,
  trackRows,
} from './support/players.ts';

test('the mini player plays and pauses, opens the full player over the dock, and back closes it again', async ({ page }) => {
  const title = await playFromHomeRow(page);
  await expect(dock(page)).toBeVisible();

  await miniPlayer(page).getByRole('button', { name: 'Pausieren' }).click();
  await miniPlayer(page).getByRole('button', { name: 'Abspielen' }).click();
  await expect(miniPlayer(page).getByRole('button', { name: 'Pausieren' })).toBeVisible();

  await openFullPlayer(page);
  await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
  await expect(dock(page)).toBeHidden();
  await expect(miniPlayer(page)).toBeHidden();
  await page.getByRole('button', { name: 'Pausieren' }).click();
  await expect(page.getByRole('button', { name: 'Abspielen' })).toBeVisible();

  await page.goBack();
  await expect(fullPlayer(page)).toBeHidden();
  await expect(dock(page)).toBeVisible();
  // The track was paused in the full player, so this shows that both players share one state.
  await expect(miniPlayer(page).getByRole('button', { name: 'Abspielen' })).toBeVisible();

  await openFullPlayer(page);
  await page.getByRole('button', { name: 'Schließen' }).click();
  await expect(fullPlayer(page)).toBeHidden();
  await expect(dock(page)).toBeVisible();
});

test('the full player skips, cycles repeat, seeks while dragging, keeps its volume and drops the chips on a short screen', async ({
  page,
}) => {
  await playFromHomeRow(page);
  // The title is read from Home before the full player covers the list; it is what the skip has to
  // lead to.
  const secondTitle = await trackRows(page).nth(1).getByRole('button').first().getAttribute('aria-label');
  await openFullPlayer(page);

  await expect(page.getByRole('button', { name: 'Vorheriger Titel' })).toBeDisabled();
  await page.getByRole('button', { name: 'Nächster Titel' }).click();
  await expect(page.getByRole('button', { name: secondTitle ?? '', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Vorheriger Titel' })).toBeEnabled();

  // Each label names the present mode, so finding the next one proves that the last click moved
  // on: off, whole queue, current track, and then off again.
  for (const label of ['Wiederholen: aus', 'Wiederholen: gesamte Warteschlange', 'Wiederholen: aktueller Titel']) {
    await page.getByRole('button', { name: label }).click();
  }
  await expect(page.getByRole('button', { name: 'Wiederholen: aus' })).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('button', { name: 'Zufallswiedergabe' }).click();
  await expect(page.getByRole('button', { name: 'Zufallswiedergabe' })).toHaveAttribute('aria-pressed', 'true');

  // The position under the slider is the player's: it moves while the finger is still down.
  const slider = page.getByRole('slider', { name: 'Position' });
  // A range ending at 1 does not reflect the track's length yet; dragging before it changes would
  // aim at a meaningless position.
  await expect(slider).not.toHaveAttribute('aria-valuemax', '1');
  const bar = (await page.locator('ion-range').first().boundingBox())!;
  const knob = (await slider.boundingBox())!;
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width * 0.75, knob.y + knob.height / 2, { steps: 10 });
  // The slider counts in milliseconds, hence the division below. For a value of 200000 the
  // threshold is 200 * 0.6 = 120 seconds, while the drag aims at about 150, which leaves room for
  // the knob to land short.
  const duration = Number(await slider.getAttribute('aria-valuemax'));
  // Turns a shown time into seconds from left to right: '3:25' gives 3, then 3 * 60 + 25 = 205.
  const seconds = (text: string) => text.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
  const position = page.getByText(/^\d+:\d\d$/).first();
  await expect.poll(async () => seconds(await position.innerText())).toBeGreaterThan((duration / 1000) * 0.6);
  // The button is let go only after the position has moved, otherwise the check would say nothing
  // about the drag itself.
  await page.mouse.up();

  await page.getByRole('button', { name: 'Ton' }).click();
  const volume = page.getByRole('slider', { name: 'Lautstärke' });
  await expect(page.getByText('GERÄTE-LAUTSTÄRKE')).toBeVisible();
  // The sheet may still be sliding up: aim again until the tap lands on the bar.
  await expect(async () => {
    // The bar is measured anew on each try, since a box taken while the sheet moves is soon out of
    // date. A click at 30 percent of the width should give a level near 0.3, so below 0.5 means it
    // landed.
    const volumeBar = (await page.locator('ion-modal ion-range').boundingBox())!;
    await page.mouse.click(volumeBar.x + volumeBar.width * 0.3, volumeBar.y + volumeBar.height / 2);
    expect(Number(await volume.getAttribute('aria-valuenow'))).toBeLessThan(0.5);
  }).toPass({ timeout: 10_000 });
  const level = await volume.getAttribute('aria-valuenow');
  await page.keyboard.press('Escape');
  await expect(page.getByText('GERÄTE-LAUTSTÄRKE')).toBeHidden();
  await page.getByRole('button', { name: 'Ton' }).click();
  await expect(volume).toHaveAttribute('aria-valuenow', level ?? '');
  await page.keyboard.press('Escape');

  // Only the height changes, from 600 back to 844, so the chip's coming and going depends on that
  // alone.
  await page.setViewportSize({ width: 390, height: 600 });
  await expect(page.getByRole('button', { name: 'Lyrics' })).toBeHidden();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByRole('button', { name: 'Lyrics' })).toBeVisible();
});

test('the queue sheet closes on back, reorders by the handle, removes by the cross and by a swipe, plays and opens rows, and clears', async ({
  page,
}) => {
  await playFromHomeRow(page);
  await openFullPlayer(page);
  await openQueue(page);
  const sheet = queueSheet(page);
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(fullPlayer(page)).toBeVisible();
  await openQueue(page);
  await expect(sheet.getByText('12 Tracks')).toBeVisible();
  const [first, second, third, fourth, ...rest] = await queueTitles(page);

  await dragOnto(page, queueRows(page).nth(0).locator('ion-reorder'), queueRows(page).nth(2));
  // With A, B, C, D, dropping A on the third row gives B, C, A, D. The current mark is expected on
  // that third row, because it belongs to the track and not to the place.
  await expect.poll(() => queueTitles(page)).toEqual([second, third, first, fourth, ...rest]);
  await expect(queueRows(page).nth(2).locator('ion-item')).toHaveAttribute('aria-current', 'true');

  await queueRows(page).nth(3).getByRole('button', { name: 'Aus Warteschlange entfernen' }).click();
  await expect(sheet.getByText('11 Tracks')).toBeVisible();
  await expect.poll(() => queueTitles(page)).toEqual([second, third, first, ...rest]);

  // The top row is now the original second track, so the swipe leaves the third and the first in
  // front.
  await swipeAway(page, queueRows(page).nth(0));
  await expect(sheet.getByText('10 Tracks')).toBeVisible();
  await expect.poll(() => queueTitles(page)).toEqual([third, first, ...rest]);

  await queueRows(page)
    .nth(0)
    .getByRole('button', { name: `${third} abspielen` })
    .click();
  await expect(queueRows(page).nth(0).locator('ion-item')).toHaveAttribute('aria-current', 'true');
  await expect(page.getByRole('button', { name: third ?? '', exact: true }).first()).toBeAttached();

  // The button with the bare title opens the track's page, unlike the 'abspielen' button used
  // above. The sheet closes on the way, so one step back lands on the full player.
  await queueRows(page).nth(1).getByRole('button', { name: first, exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('heading', { name: first })).toBeVisible();
  await page.goBack();
  await expect(fullPlayer(page)).toBeVisible();

  await openQueue(page);
  await sheet.getByRole('button', { name: 'Leeren' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Deine Warteschlange ist leer.')).toBeVisible();
  await page.getByRole('button', { name: 'Musik entdecken' }).click();
  await expect(page.getByText('Deine Warteschlange ist leer.')).toBeHidden();
  await expect(miniPlayer(page)).toBeHidden();
});

test('the lyrics highlight follows the playing line', async ({ page, request }) => {
  const synced = await findSyncedHomeTrack(request, 8);
  await signIn(page, demo.email, demo.password);
  await trackRows(page).nth(synced.index).getByRole('button').first().click();
  await expect(miniPlayer(page).getByText(synced.title, { exact: true })).toBeVisible();
  await openFullPlayer(page);
  await page.getByRole('button', { name: 'Lyrics' }).click();

  const lines = page.locator('ol li');
  await expect(page.getByLabel('Synchronisiert')).toBeVisible();
  await expect(lines).toHaveCount(synced.lineCount);
  // The highlight moves with real playback, so each line gets up to 20 seconds. Seeing the first
  // line current, then the second, and then the first unmarked shows that the mark moves on and
  // does not pile up.
  await expect(lines.nth(0)).toHaveAttribute('aria-current', 'true', { timeout: 20_000 });
  await expect(lines.nth(1)).toHaveAttribute('aria-current', 'true', { timeout: 20_000 });
  await expect(lines.nth(0)).not.toHaveAttribute('aria-current', 'true');
});
