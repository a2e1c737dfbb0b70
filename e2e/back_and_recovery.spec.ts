import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import {
  expectAppLeft,
  openPlaylistSheetFromRow,
  openRowMenu,
  playlistSheet,
  resetDialog,
  tapOutside,
  trackMenu,
} from './support/back_and_recovery.ts';
import { clearFaults, connectionBanner, injectFaults } from './support/home.ts';
import { expectOnLoginPage, openApp } from './support/journeys.ts';
import { fullPlayer, openFullPlayer, openQueue, queueSheet } from './support/players.ts';
import { playFromHome, pressPhoneBack, signInToHome } from './support/shell.ts';

const home = (page: Page) => page.getByRole('heading', { name: 'Schnellauswahl' });

test.describe('a back with a menu, dialog or sheet open closes it first', () => {
  test('a row menu on Home closes on the browser back and on the phone back; the next back leaves', async ({ page }) => {
    await signInToHome(page);
    await openRowMenu(page);
    await page.goBack();
    await expect(trackMenu(page)).toHaveCount(0);
    await expect(home(page)).toBeVisible();

    await openRowMenu(page);
    expect(await pressPhoneBack(page)).toBe(false);
    await expect(trackMenu(page)).toHaveCount(0);

    await page.goBack();
    await expectAppLeft(page);
  });

  test('a menu closed by a tap outside, or by a choice that opens a page, leaves no entry behind', async ({ page }) => {
    await signInToHome(page);
    await openRowMenu(page);
    await tapOutside(page, trackMenu(page));

    await openRowMenu(page);
    await trackMenu(page).getByText('Track öffnen').click();
    await expect(home(page)).toBeHidden();
    // With nothing open, back pops the page as always.
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await page.goBack();
    await expectAppLeft(page);
  });

  test('the playlist sheet closes on back and leaves Home as it was', async ({ page }) => {
    await signInToHome(page);
    await openPlaylistSheetFromRow(page);
    await page.goBack();
    await expect(playlistSheet(page)).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    await page.goBack();
    await expectAppLeft(page);
  });

  test('the queue sheet closes on the phone back, and the browser back then closes the player', async ({ page }) => {
    await signInToHome(page);
    await playFromHome(page);
    await openFullPlayer(page);
    await openQueue(page);

    expect(await pressPhoneBack(page)).toBe(false);
    await expect(queueSheet(page)).toHaveCount(0);
    await expect(fullPlayer(page)).toBeVisible();

    await page.goBack();
    await expect(fullPlayer(page)).toHaveCount(0);
    await expect(home(page)).toBeVisible();
  });

  test('"Passwort vergessen?" on the login page closes on back; the next back leaves', async ({ page }) => {
    await openApp(page);
    const forgot = page.getByRole('button', { name: 'Passwort vergessen?' });

    await forgot.click();
    await expect(resetDialog(page)).toBeVisible();
    await page.goBack();
    await expect(resetDialog(page)).toHaveCount(0);
    await expectOnLoginPage(page);

    await forgot.click();
    expect(await pressPhoneBack(page)).toBe(false);
    await expect(resetDialog(page)).toHaveCount(0);

    await forgot.click();
    await resetDialog(page).getByRole('button', { name: 'Abbrechen' }).click();
    await expect(resetDialog(page)).toHaveCount(0);
    await page.goBack();
    await expectAppLeft(page);
  });
});

test.describe('recovery once the service answers again', () => {
  test.afterEach(async ({ request }) => clearFaults(request));

  test('a failed library load is asked again by the playlist sheet, which then lists the playlists', async ({ page, request }) => {
    await injectFaults(request, [{ route: 'library', status: 500, times: 1 }]);
    await signInToHome(page);
    await expect(connectionBanner(page)).toBeVisible();

    await openPlaylistSheetFromRow(page);
    await expect(playlistSheet(page).getByText('Meine Lieblinge')).toBeVisible();
    await expect(playlistSheet(page).getByText(/Erstelle zuerst eine Playlist/)).toHaveCount(0);
    await page.goBack();
    await expect(connectionBanner(page)).toHaveCount(0);
  });

  test('after a home that timed out, the next answer of the service takes "Verbindung eingeschränkt" away', async ({ page, request }) => {
    await signInToHome(page);
    await injectFaults(request, [{ route: 'home', delayMs: 60_000 }]);
    await page.clock.install();
    await page.reload();
    await expect(home(page)).toBeVisible();
    // The app's own time-outs run on the page's clock: move it past them instead of waiting.
    await expect(async () => {
      await page.clock.fastForward(9_000);
      await expect(connectionBanner(page)).toBeVisible({ timeout: 500 });
    }).toPass();

    await clearFaults(request);
    await playFromHome(page);
    await expect(connectionBanner(page)).toHaveCount(0);
  });
});
