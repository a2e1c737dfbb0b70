/*
 * Drives the app screen by screen and hands each one to an axe scan once something on it has
 * proved to be shown, because a scan sees only what is rendered at that moment. The other tests
 * use the keyboard alone to check where focus goes and what Escape closes. Several of them end
 * with one step back that must leave the app, which shows that closing an overlay also used up its
 * history entry. The steps within a test build on each other, so a screen is reached from wherever
 * the last check ended.
 */
import { expectNoAxeViolations } from './support/axe.ts';
import { expectAppLeft, openPlaylistSheetFromRow, openRowMenu, playlistSheet, trackMenu } from './support/back_and_recovery.ts';
import { entityPage, openFromHome, openFromLibrary } from './support/entity.ts';
import { expect, test } from './support/fixtures.ts';
import { expectOnLoginPage, field, openApp } from './support/journeys.ts';
import { createPlaylist, openLibrary, registerListener } from './support/library.ts';
import { fullPlayer, openFullPlayer, openQueue, playFromHomeRow, queueSheet, trackRows } from './support/players.ts';
import { signInToHome, tapTab } from './support/shell.ts';
import { storedSessions } from './support/playback_session.ts';
import { radioHero, openRadio, stationCount } from './support/radio.ts';
import { searchField, trackRows as searchTrackRows } from './support/search.ts';
import { trackPage } from './support/track.ts';

// Every screen and overlay is checked at the phone size the journeys run at, for violations of any impact.

test('the login page', async ({ page }) => {
  await openApp(page);
  await expectOnLoginPage(page);
  await expectNoAxeViolations(page, 'the login page');
});

test('on the login page a keyboard focus shows a ring on the sign-in button', async ({ page }) => {
  await openApp(page);
  // Starting in the password field puts the keyboard just ahead of the button, so the focus
  // arrives by Tab and not by script.
  await field(page, 'Passwort').focus();
  const signIn = page.getByRole('button', { name: 'Anmelden', exact: true });
  // Other controls may take the focus between the field and the button, so each retry presses Tab
  // once more. The short timeout of 250 ms keeps a wrong stop from using up the test's time.
  await expect(async () => {
    await page.keyboard.press('Tab');
    await expect(signIn).toBeFocused({ timeout: 250 });
  }).toPass();
  // The ring is drawn on the ion-button host, while the focus sits on the button inside it, so the
  // style is read from the host.
  await expect(page.locator('ion-button', { has: signIn })).toHaveCSS('outline-style', 'solid');
});

test('the tabs Home, Suche, Bibliothek and Profil', async ({ page }) => {
  await signInToHome(page);
  await expectNoAxeViolations(page, 'Home');
  await tapTab(page, 'Suche');
  // The heading shows that the search page has rendered; without this wait the scan could still
  // meet Home.
  await expect(page.getByRole('heading', { name: 'Musik finden' })).toBeVisible();
  await expectNoAxeViolations(page, 'Suche');
  await searchField(page).fill('nacht');
  // The results arrive after typing, and a scan before the first row would only repeat the check
  // of the empty page.
  await expect(searchTrackRows(page).first()).toBeVisible();
  await expectNoAxeViolations(page, 'Suche with results');
  await openLibrary(page);
  await expectNoAxeViolations(page, 'Bibliothek');
  await tapTab(page, 'Profil');
  await expect(page.getByRole('button', { name: 'Abmelden' })).toBeVisible();
  await expectNoAxeViolations(page, 'Profil');
});

test('a row menu, a track page and an album page', async ({ page }) => {
  await signInToHome(page);
  await openRowMenu(page);
  await expectNoAxeViolations(page, 'a row menu');
  await trackMenu(page).getByText('Track öffnen').click();
  await expect(trackPage(page).getByRole('heading', { level: 1 })).toBeVisible();
  await expectNoAxeViolations(page, 'a track page');
  // The track page was opened from Home, and openFromHome needs the Home screen in front.
  await tapTab(page, 'Home');
  await openFromHome(page, 'Neue Alben');
  await expectNoAxeViolations(page, 'an album page');
});

test('the mini player, the full player, and the queue sheet with its handle', async ({ page }) => {
  await playFromHomeRow(page);
  await expectNoAxeViolations(page, 'Home with the mini player');
  await openFullPlayer(page);
  await expectNoAxeViolations(page, 'the full player');
  await openQueue(page);
  // The handle's label is compared word for word, because axe would accept any name, even one in
  // another language.
  await expect(queueSheet(page).locator('.modal-handle')).toHaveAttribute('aria-label', 'Höhe des Fensters anpassen');
  await expectNoAxeViolations(page, 'the queue sheet');

  // Escape closes what lies on top first: the sheet, then the full player, as two backs would.
  await page.keyboard.press('Escape');
  // A count of 0 means the sheet has left the page, not merely slid out of view. Waiting for it
  // also keeps the next Escape from reaching a sheet that is still closing.
  await expect(queueSheet(page)).toHaveCount(0);
  await expect(fullPlayer(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(fullPlayer(page)).toHaveCount(0);
  // Both overlays were closed by Escape, so a single step back must leave the app. Had either left
  // its history entry behind, this step would stay inside.
  await page.goBack();
  await expectAppLeft(page);
});

test('the dialogs that name and delete a playlist', async ({ page }) => {
  await registerListener(page);
  await openLibrary(page);
  await page.getByRole('button', { name: 'Neue Playlist' }).click();
  // The focus in the input shows the dialog is open and ready for keys before the scan and the
  // Escape that follow.
  await expect(page.locator('ion-modal', { hasText: 'Neue Playlist' }).locator('input')).toBeFocused();
  await expectNoAxeViolations(page, 'the dialog that names a playlist');
  await page.keyboard.press('Escape');
  // createPlaylist opens the same kind of dialog, so the cancelled one must be gone first or the
  // two could be confused.
  await expect(page.locator('ion-modal', { hasText: 'Neue Playlist' })).toHaveCount(0);
  await createPlaylist(page, 'Zum Prüfen');
  await openFromLibrary(page, 'Zum Prüfen');
  await entityPage(page).getByRole('button', { name: 'Playlist löschen' }).click();
  await expect(page.locator('ion-alert').getByText('Playlist löschen?')).toBeVisible();
  await expectNoAxeViolations(page, 'the confirm dialog');
  // Escape answers "no": the dialog goes and the playlist stays.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The delete button of the playlist page is still there, so Escape neither deleted the playlist
  // nor left its page.
  await expect(entityPage(page).getByRole('button', { name: 'Playlist löschen' })).toBeVisible();
});

test('the keyboard reaches the tabs by the first Tab, and closing the full player gives the focus back to the mini player', async ({
  page,
}) => {
  await playFromHomeRow(page);
  // A fresh start, where the keyboard begins at the top of the page, with the stored track in the mini player.
  await expect.poll(() => storedSessions(page)).toHaveLength(1);
  // Reloading is only useful once the session is stored, because the mini player shown afterwards
  // is restored from it.
  await page.reload();
  await expect(page.getByTestId('mini-player')).toBeVisible();
  await page.keyboard.press('Tab');
  const skip = page.getByRole('button', { name: 'Zur Navigation springen' });
  await expect(skip).toBeFocused();
  // A skip button is usually kept off screen until focused, so having the focus does not prove
  // that it can be seen.
  await expect(skip).toBeInViewport();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeFocused();

  const open = page.getByTestId('mini-player').getByRole('button').first();
  // The player is opened with Enter on a focused button, not with a tap, so there is a known
  // element for the focus to return to.
  await open.focus();
  await page.keyboard.press('Enter');
  await expect(fullPlayer(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(fullPlayer(page)).toHaveCount(0);
  await expect(page.getByTestId('mini-player').getByRole('button').first()).toBeFocused();
});

test('Radio and a station, an artist page and the sheet that adds to a playlist', async ({ page }) => {
  await openRadio(page);
  await expectNoAxeViolations(page, 'Radio');
  await radioHero(page).click();
  await expect(stationCount(page)).toBeVisible();
  await expectNoAxeViolations(page, 'a station');
  await tapTab(page, 'Home');
  await openFromHome(page, 'Künstler für dich');
  await expectNoAxeViolations(page, 'an artist page');
  // Returns from the artist page to Home, whose rows offer the menu that leads to the sheet.
  await page.goBack();
  await openPlaylistSheetFromRow(page);
  await expect(playlistSheet(page).locator('.modal-handle')).toHaveAttribute('aria-label', 'Höhe des Fensters anpassen');
  await expectNoAxeViolations(page, 'the sheet that adds to a playlist');
});

test('a row menu takes the focus and Escape closes it, giving the focus back; Escape closes a sheet too, and neither leaves a back step behind', async ({
  page,
}) => {
  await signInToHome(page);
  await openRowMenu(page);
  // Polled because the focus may move in after the menu appears. contains is also true for the
  // menu element itself, so either it or something inside it may hold the focus.
  await expect.poll(() => trackMenu(page).evaluate((menu) => menu.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(trackMenu(page)).toHaveCount(0);
  // The focus must return to the very button that opened the menu, or a keyboard user would have
  // to start again from the top.
  await expect(trackRows(page).first().getByRole('button', { name: 'Menü anzeigen' })).toBeFocused();
  await openPlaylistSheetFromRow(page);
  await expect.poll(() => playlistSheet(page).evaluate((sheet) => sheet.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(playlistSheet(page)).toHaveCount(0);
  await expect(trackRows(page).first().getByRole('button', { name: 'Menü anzeigen' })).toBeFocused();
  // One menu and two openings on the way to the sheet lie behind; a single step back still has to
  // leave the app.
  await page.goBack();
  await expectAppLeft(page);
});
