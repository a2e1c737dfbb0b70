/*
 * Exercises three things around playback: lyrics that follow the song, skipping from the mini
 * player, and sharing. Each test starts a track or opens a page from the home and then compares
 * titles, lines or times read beforehand with what the screen shows. The sharing tests first
 * replace what the browser offers, then run the same check for each place in a table, where an
 * entry performs the share and returns the expected start of the text.
 */
import { demo, expect, test } from './support/fixtures.ts';
import { signIn } from './support/journeys.ts';
import {
  longestSyncedHomeTrack,
  shownSeconds,
  sungLine,
  swipeSideways,
  withRefusingClipboard,
  withoutShareDialog,
} from './support/lyrics_mini_share.ts';
import type { Page } from '@playwright/test';
import { entityPage, entityTitle, openFromHome } from './support/entity.ts';
import { fullPlayer, miniPlayer, openFullPlayer, playFromHomeRow, trackRows } from './support/players.ts';
import { trackPage } from './support/track.ts';

test('the sung line of synchronised lyrics comes back into view after a hand scroll, and a tap on a line moves the position there', async ({
  page,
  request,
}) => {
  // Gives the track's place among the home rows, its title and the start time of each line, so the
  // right row can be tapped and the lines counted.
  const lyrics = await longestSyncedHomeTrack(request, 8);
  await signIn(page, demo.email, demo.password);
  await trackRows(page).nth(lyrics.index).getByRole('button').first().click();
  await expect(miniPlayer(page).getByText(lyrics.title, { exact: true })).toBeVisible();
  await openFullPlayer(page);
  await page.getByRole('button', { name: 'Lyrics' }).click();
  // A short phone from here on, so that the lines do not all fit (the full player shows no "Lyrics" chip on one).
  await page.setViewportSize({ width: 390, height: 480 });

  const lines = page.locator('ol li');
  await expect(lines).toHaveCount(lyrics.times.length);
  await expect(sungLine(page)).toBeInViewport();

  // The listener scrolls to the end, past the sung line; the list follows the song again by itself.
  const sungIndex = await sungLine(page).evaluate((line) => [...line.parentElement!.children].indexOf(line));
  // Leaves at least four lines after the sung one: with 20 lines it may be at index 15 at most.
  // Otherwise scrolling to the end might not move it out of view.
  expect(sungIndex).toBeLessThan(lyrics.times.length - 4);
  // The wheel acts on what lies under the pointer, so the pointer is first put over the lines.
  await page.mouse.move(195, 300);
  await page.mouse.wheel(0, 3000);
  await expect(lines.last()).toBeInViewport();
  // The longer timeout gives the list time to return to the sung line after the hand scroll.
  await expect(sungLine(page)).toBeInViewport({ timeout: 20_000 });

  const chosen = lyrics.times.length - 2;
  await lines.nth(chosen).getByRole('button').click();
  // "At least", because the song plays on and may have reached the last line by now.
  await expect
    .poll(() => sungLine(page).evaluate((line) => [...line.parentElement!.children].indexOf(line)))
    .toBeGreaterThanOrEqual(chosen);
  await expect(sungLine(page)).toBeInViewport();

  // Tall again before going back, since the full player looks different on a short screen.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goBack();
  await expect(fullPlayer(page)).toBeVisible();
  const position = page.getByText(/^\d+:\d\d$/).first();
  // The clock shows whole seconds: a line at 83.7 must read 1:23 or later. The slider counts in
  // milliseconds, so there the same line means at least 83700.
  expect(shownSeconds(await position.innerText())).toBeGreaterThanOrEqual(Math.floor(lyrics.times[chosen]!));
  const slider = page.getByRole('slider', { name: 'Position' });
  expect(Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(lyrics.times[chosen]! * 1000);
});

test('the mini player skips by its next button and by a sideways swipe either way, and a tap still opens the full player', async ({
  page,
}) => {
  const first = await playFromHomeRow(page);
  // Read before any skip, so the expected order is that of the home rows following the one that
  // plays.
  const [second = '', third = ''] = await Promise.all(
    [1, 2].map(async (index) => (await trackRows(page).nth(index).getByRole('button').first().getAttribute('aria-label')) ?? ''),
  );
  // Titles tell the entries apart, so the three must differ.
  expect(new Set([first, second, third]).size).toBe(3);
  const mini = miniPlayer(page);
  const shows = (title: string) => mini.getByText(title, { exact: true });

  await mini.getByRole('button', { name: 'Nächster Titel' }).click();
  await expect(shows(second)).toBeVisible();
  // A negative distance swipes to the left and brings the next entry; a positive one goes back.
  await swipeSideways(page, shows(second), -140);
  await expect(shows(third)).toBeVisible();
  await expect(fullPlayer(page)).toBeHidden();

  // Past its first seconds, "previous" starts the entry again: the listener swipes once more.
  await expect(async () => {
    // The check stops further swipes once the second title shows, as one more could lead on to the
    // first.
    if (await shows(third).isVisible()) await swipeSideways(page, shows(third), 140);
    await expect(shows(second)).toBeVisible({ timeout: 1000 });
  }).toPass();
  // None of the swipes may have counted as a tap.
  await expect(fullPlayer(page)).toBeHidden();

  await openFullPlayer(page);
  await expect(page.getByRole('button', { name: second, exact: true })).toBeVisible();
});

// Each resolves with how the copied text must begin.
const sharePlaces: { place: string; share: (page: Page) => Promise<string> }[] = [
  {
    place: 'the full player',
    async share(page) {
      const title = await playFromHomeRow(page);
      await openFullPlayer(page);
      await page.getByRole('button', { name: 'Teilen' }).click();
      return `${title} — `;
    },
  },
  {
    place: 'a track page',
    async share(page) {
      await signIn(page, demo.email, demo.password);
      const row = trackRows(page).first();
      const title = (await row.getByRole('button').first().getAttribute('aria-label')) ?? '';
      await row.getByRole('button', { name: 'Menü anzeigen' }).click();
      await page.getByText('Track öffnen', { exact: true }).click();
      await trackPage(page).getByRole('button', { name: 'Teilen' }).click();
      return `${title} — `;
    },
  },
  {
    place: 'an album page',
    async share(page) {
      await signIn(page, demo.email, demo.password);
      await openFromHome(page, 'Neue Alben');
      const title = await entityTitle(page).innerText();
      await entityPage(page).getByRole('button', { name: 'Teilen' }).click();
      return `${title} — Sorvana\n`;
    },
  },
];

for (const { place, share } of sharePlaces) {
  test(`sharing from ${place} where the phone offers no share dialog copies the text and says so`, async ({ page, context, baseURL }) => {
    // Lets the test read the clipboard back without a permission prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    // Must come before `share`, whose steps open the app.
    await withoutShareDialog(page);
    const opening = await share(page);
    await expect(page.locator('ion-toast')).toContainText('Link kopiert.');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.startsWith(opening)).toBe(true);
    // The text ends with the app's address on a line of its own, with nothing after it.
    expect(copied.endsWith(`\n${baseURL}`)).toBe(true);
  });
}

test('sharing where the phone offers neither a share dialog nor the clipboard says so in a message bar', async ({ page }) => {
  await withoutShareDialog(page);
  // With both ways closed only the message is left, so no text is compared here.
  await withRefusingClipboard(page);
  await playFromHomeRow(page);
  await openFullPlayer(page);
  await page.getByRole('button', { name: 'Teilen' }).click();
  await expect(page.locator('ion-toast')).toContainText('Teilen wird auf diesem Gerät nicht unterstützt.');
});
