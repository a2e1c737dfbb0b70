/*
 * Drives the app through its ways back and its recoveries, in a real browser against a running
 * service. The first group opens a menu, sheet or dialog, closes it by a back, a tap or a choice,
 * and counts the backs until the app is left, so a stale history entry shows up as one back too
 * many. The second holds a dialog's code on the network to get a back in before it shows. The rest
 * injects faults into the service or ends the session there, then watches the app come back to
 * normal.
 */
import type { Page } from '@playwright/test';
import { demo, expect, test } from './support/fixtures.ts';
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
import { expectOnLoginPage, fillSignIn, openApp } from './support/journeys.ts';
import { anyAudioPlaying, fullPlayer, keepAudioElements, openFullPlayer, openQueue, queueSheet } from './support/players.ts';
import { miniPlayer, playFromHome, pressPhoneBack, signInToHome } from './support/shell.ts';

const home = (page: Page) => page.getByRole('heading', { name: 'Schnellauswahl' });

test.describe('a back with a menu, dialog or sheet open closes it first', () => {
  test('a row menu on Home closes on the browser back and on the phone back; the next back leaves', async ({ page }) => {
    await signInToHome(page);
    await openRowMenu(page);
    await page.goBack();
    await expect(trackMenu(page)).toHaveCount(0);
    await expect(home(page)).toBeVisible();

    await openRowMenu(page);
    // The result tells whether the press went on to the host. False means the app used it up
    // itself, here for closing the menu.
    expect(await pressPhoneBack(page)).toBe(false);
    await expect(trackMenu(page)).toHaveCount(0);

    // Two menus have been opened and closed by now. Had either left a history entry, this back
    // would land on it and the app would still be showing.
    await page.goBack();
    await expectAppLeft(page);
  });

  test('a menu closed by a tap outside, or by a choice that opens a page, leaves no entry behind', async ({ page }) => {
    await signInToHome(page);
    await openRowMenu(page);
    await tapOutside(page, trackMenu(page));

    await openRowMenu(page);
    await trackMenu(page).getByText('Track öffnen').click();
    // toBeHidden also passes when Home stays mounted underneath the opened page, which a count of
    // zero would not allow.
    await expect(home(page)).toBeHidden();
    // With nothing open, back pops the page as always.
    await page.goBack();
    // Exactly two backs are due: one from the track page to Home, one out of the app. An entry
    // left by either of the two menus would make it three.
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

    // The queue lies over the full player, so two layers are open. One back may take off just the
    // upper one, and the player must still be visible before the next.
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

    // This third opening is closed by the dialog's own button instead of a back, so its history
    // entry has to go without one. The single back below shows whether it did.
    await forgot.click();
    await resetDialog(page).getByRole('button', { name: 'Abbrechen' }).click();
    await expect(resetDialog(page)).toHaveCount(0);
    await page.goBack();
    await expectAppLeft(page);
  });
});

test.describe('a dialog still on its way', () => {
  // Without the worker the dialog's code comes from the network, where the journey can hold it.
  test.use({ serviceWorkers: 'block' });

  // Each entry pairs the wording for a test title with the press itself. The phone variant also
  // asserts that the app kept the press, although no dialog is visible at that moment.
  const backs: [string, (page: Page) => Promise<unknown>][] = [
    ['the browser back', (page) => page.goBack()],
    ['the phone back', async (page) => expect(await pressPhoneBack(page)).toBe(false)],
  ];
  for (const [name, pressBack] of backs)
    test(`${name} pressed before "Passwort vergessen?" shows keeps the app open, and the dialog never comes`, async ({ page }) => {
      // Three signals put the test and the route handler in step: asked, then released, then
      // delivered. The "!" is needed because TypeScript can't see that a Promise runs its executor
      // at once, which sets the resolver before anyone calls it.
      let asked!: () => void;
      const dialogAsked = new Promise<void>((resolve) => (asked = resolve));
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      let delivered!: () => void;
      const dialogDelivered = new Promise<void>((resolve) => (delivered = resolve));
      // Set up before the app opens, so the request for the dialog's code can't slip past. The
      // pattern leaves the part after the dash open, so it matches whatever suffix the built file
      // carries.
      await page.route(/\/assets\/text_prompt-[\w-]+\.js$/, async (route) => {
        asked();
        await released;
        await route.continue();
        delivered();
      });
      await openApp(page);
      const forgot = page.getByRole('button', { name: 'Passwort vergessen?' });

      await forgot.click();
      // Proves that the click has led to a request that is now held. Without this wait the back
      // could come before the app had begun to open the dialog.
      await dialogAsked;
      await pressBack(page);
      await expectOnLoginPage(page);
      release();
      await dialogDelivered;

      await forgot.click();
      // The count of one also covers the dialog cancelled before: had it come late after all, two
      // would be open now.
      await expect(resetDialog(page)).toHaveCount(1);
      await expect(resetDialog(page)).toBeVisible();
      await page.goBack();
      await expect(resetDialog(page)).toHaveCount(0);
      await page.goBack();
      await expectAppLeft(page);
    });
});

test.describe('recovery once the service answers again', () => {
  // Faults live in the service, not in the page, so one left over from a failed test would reach
  // the next.
  test.afterEach(async ({ request }) => clearFaults(request));

  test('a failed library load is asked again by the playlist sheet, which then lists the playlists', async ({ page, request }) => {
    // The bell's notifications fail as well: an answer of theirs would show the service reachable and take the banner away.
    await injectFaults(request, [
      { route: 'library', status: 500, times: 1 },
      { route: 'notifications', status: 500, times: 1 },
    ]);
    // Signing in loads the library and the notifications and so uses up both single faults. The
    // sheet's later library request is answered normally.
    await signInToHome(page);
    await expect(connectionBanner(page)).toBeVisible();

    await openPlaylistSheetFromRow(page);
    await expect(playlistSheet(page).getByText('Meine Lieblinge')).toBeVisible();
    await page.goBack();
    await expect(connectionBanner(page)).toHaveCount(0);
  });

  test('after a home that timed out, the next answer of the service takes "Verbindung eingeschränkt" away', async ({ page, request }) => {
    await signInToHome(page);
    // Added after the sign-in, which needs a working home. The delay of 60 seconds runs in the
    // service in real time, so moving the page's clock doesn't shorten it.
    await injectFaults(request, [{ route: 'home', delayMs: 60_000 }]);
    await page.clock.install();
    await page.reload();
    await expect(home(page)).toBeVisible();
    // The app's own time-outs run on the page's clock: move it past them instead of waiting.
    await expect(async () => {
      // Each round jumps 9 seconds further, so a time-out that is set only after an earlier one
      // fired is reached too: after three rounds the page's clock is 27 seconds ahead.
      await page.clock.fastForward(9_000);
      await expect(connectionBanner(page)).toBeVisible({ timeout: 500 });
    }).toPass();

    await clearFaults(request);
    await playFromHome(page);
    await expect(connectionBanner(page)).toHaveCount(0);
  });
});

test('a session the service ends meanwhile leads to the login page with the reason, playback stopped, and signing in again works', async ({
  page,
  request,
}) => {
  let bearer: string | undefined;
  page.on('request', (sent) => {
    // Keeps the latest token seen. Requests without an Authorization header, such as those for
    // assets, leave it as it was.
    bearer = sent.headers().authorization ?? bearer;
  });
  await keepAudioElements(page);
  await signInToHome(page);
  // The play is reported once the audio runs; the session ends only after that answer.
  const playReported = page.waitForResponse((response) => new URL(response.url()).searchParams.get('r') === 'plays');
  await playFromHome(page);
  await expect.poll(() => anyAudioPlaying(page)).toBe(true);
  await playReported;
  expect(bearer).toMatch(/^Bearer /);
  // Signed out elsewhere: the service no longer knows this phone's token.
  expect((await request.post('/mobile-api/index.php?r=auth/logout', { headers: { Authorization: bearer! } })).ok()).toBe(true);

  // The app learns of the ended session only when it asks the service for something, and this
  // button makes it ask.
  await page.getByRole('button', { name: 'Neue Alben: mehr anzeigen' }).click();
  await expectOnLoginPage(page);
  await expect(page.getByRole('alert')).toHaveText('Deine Anmeldung ist abgelaufen. Bitte melde dich erneut an.');
  // Both checks are needed: a player that has gone from the screen doesn't prove that its audio
  // element has stopped.
  await expect(miniPlayer(page)).toHaveCount(0);
  expect(await anyAudioPlaying(page)).toBe(false);

  await fillSignIn(page, demo.email, demo.password);
  await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
  await expect(home(page)).toBeVisible();
});
