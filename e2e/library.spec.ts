/*
 * Drives the library tab in a real browser and compares what it shows with what the service holds
 * for the same account. Most expected lists are read through a session beside the page, then
 * sorted or filtered here in the way the screen is expected to do it. Tests that need an empty or
 * exactly known library register a new listener, while the others use the demo account. Injected
 * faults and refusals are held outside the page, so the groups that use them clear them after each
 * test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { clearFaults, injectFaults, pullToRefresh } from './support/home.ts';
import {
  chooseSection,
  createPlaylist,
  filterField,
  libraryContent,
  libraryOf,
  newPlaylistDialog,
  openLibrary,
  openNewPlaylistDialog,
  refuseNextPlaylist,
  registerListener,
  saveTrack,
  sessionOf,
  sectionChip,
  sectionCount,
  sectionTitle,
  shownCollectionTitles,
  shownTrackTitles,
  signInAsDemo,
  sortBy,
} from './support/library.ts';
import { miniPlayer, openFullPlayer, openQueue, queueTitles } from './support/players.ts';
import { dockTab } from './support/shell.ts';

/**
 * The rows the section has built, top to bottom, are the first of `expected`: a long list
 * builds only the rows near the screen.
 */
async function expectShownTracks(page: Page, expected: readonly string[]): Promise<void> {
  // Polls because rows may arrive or be reordered after the step before. Each try reads the titles
  // afresh.
  await expect
    .poll(async () => {
      const shown = await shownTrackTitles(page);
      // At least eight rows must be there, or all of them when fewer are expected: 3 titles need 3
      // rows, 50 need 8. Without this bound an empty screen would pass, since `every` is true for
      // no rows. A surplus row fails, because its title is compared with undefined.
      return shown.length >= Math.min(8, expected.length) && shown.every((title, index) => title === expected[index]);
    })
    .toBe(true);
}

const nameOf = (record: Record<string, unknown>) => String(record.name);
/** Lower-cased and compared code unit by code unit, as the library sorts. */
const byCodeUnits = (a: string, b: string) => (a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0);

test.describe('the new-playlist dialog', () => {
  // Runs after a failed test too, so a refusal that was never used up cannot reach the next test.
  test.afterEach(async ({ request }) => clearFaults(request));

  test('creates a playlist that shows in "Playlists" and is still there after a reload; two characters create nothing', async ({
    page,
  }) => {
    await registerListener(page);
    await openLibrary(page);
    await chooseSection(page, 'Playlists');
    await expect(libraryContent(page).getByText('Erstelle deine erste Playlist und mach sie zu deiner.')).toBeVisible();

    // Two characters are too short for a name: the empty-section text stays, the count stays 0 and
    // no message bar appears.
    await createPlaylist(page, 'ab');
    await expect(libraryContent(page).getByText('Erstelle deine erste Playlist und mach sie zu deiner.')).toBeVisible();
    await expect(sectionCount(page)).toHaveText('0');
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // The blanks around the name must be gone from the title that is shown.
    await createPlaylist(page, '  Roadtrip  ');
    await expect.poll(() => shownCollectionTitles(page)).toEqual(['Roadtrip']);
    await expect(sectionCount(page)).toHaveText('1');
    await expect(libraryContent(page).getByText(/· 1 Playlists$/)).toBeVisible();

    // The reload drops all that the page held in memory, so the playlist has to come from stored
    // data.
    await page.reload();
    await openLibrary(page);
    await chooseSection(page, 'Playlists');
    await expect.poll(() => shownCollectionTitles(page)).toEqual(['Roadtrip']);
  });

  test('is left without a playlist by "Abbrechen" and by a tap beside it', async ({ page }) => {
    await registerListener(page);
    await openLibrary(page);
    await chooseSection(page, 'Playlists');
    // The list holds functions, not started clicks, so each way of leaving runs only after its
    // dialog has been opened and typed into. The point 20, 20 lies near the top left corner,
    // beside the dialog.
    for (const leave of [
      () => newPlaylistDialog(page).getByRole('button', { name: 'Abbrechen' }).click(),
      () => page.mouse.click(20, 20),
    ]) {
      await openNewPlaylistDialog(page);
      await page.keyboard.type('Nicht gewollt');
      await leave();
      await expect(newPlaylistDialog(page)).toHaveCount(0);
    }
    await expect(sectionCount(page)).toHaveText('0');
  });

  test('tells a refusal in a message bar, as text, and creates nothing', async ({ page, request }) => {
    // If the message were inserted as HTML, an image element would appear and the tags would
    // vanish from the text. The exact text match and the count of 0 images together rule that out.
    const hostile = '<img src=x onerror="document.title=1"> ist kein Name.';
    await registerListener(page);
    await openLibrary(page);
    await chooseSection(page, 'Playlists');
    // Has to be set up before the dialog is submitted, since it concerns the next playlist to be
    // created.
    await refuseNextPlaylist(request, hostile);
    await createPlaylist(page, 'Abendrunde');
    await expect(page.locator('ion-toast').getByText(hostile, { exact: true })).toBeVisible();
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    await expect(sectionCount(page)).toHaveText('0');
  });

  test('lets a new listener who was sent to the library create a playlist there and fill it', async ({ page, request }) => {
    const listener = await registerListener(page);
    // A locator is looked up again at each use, so the same one serves before and after the visit
    // to the library.
    const firstRow = page.locator('[data-current]').first();
    const openSheet = async () => {
      await firstRow.getByRole('button', { name: 'Menü anzeigen' }).click();
      await page.getByText('Zu Playlist hinzufügen', { exact: true }).click();
    };
    await openSheet();
    await expect(page.locator('ion-modal').getByText('Neue Playlist', { exact: true })).toBeVisible();
    await page.keyboard.press('Escape');

    await openLibrary(page);
    await createPlaylist(page, 'Unterwegs');
    await dockTab(page, 'Home').click();
    await openSheet();
    await page.locator('ion-modal').getByText('Unterwegs', { exact: true }).click();

    // Asks the service, not the screen, whether the track arrived. It polls because the tap
    // returns before the playlist is necessarily stored.
    await expect
      .poll(async () => (await libraryOf(await sessionOf(request, listener))).playlists.map((playlist) => playlist.tracks_count))
      .toEqual([1]);
  });
});

test.describe('the sections', () => {
  test('the chips switch sections, the view switch turns cards into rows, and cards open their pages', async ({ page, request }) => {
    const library = await libraryOf(await sessionOf(request));
    await signInAsDemo(page);
    await openLibrary(page);
    await expect(sectionChip(page, 'Tracks')).toHaveAttribute('aria-pressed', 'true');
    // The view switch belongs to the card sections: neither "Tracks" nor "Zuletzt" offers it.
    await expect(page.getByRole('button', { name: 'Listenansicht' })).toHaveCount(0);

    const sections = [
      ['Alben', library.albums],
      ['Künstler', library.artists],
      ['Playlists', library.playlists],
    ] as const;
    for (const [title, records] of sections) {
      await test.step(title, async () => {
        await chooseSection(page, title);
        await expect(sectionTitle(page)).toHaveText(title);
        await expect(sectionCount(page)).toHaveText(String(records.length));
        // Unlike expectShownTracks, this wants the complete list in the service's order, not just
        // its beginning.
        await expect.poll(() => shownCollectionTitles(page)).toEqual(records.map(nameOf));

        // The first card must lead to the page of the first record, so the account needs at least
        // one record in each of the three sections.
        await libraryContent(page).locator('[data-index="0"] button').first().click();
        await expect(page.getByRole('heading', { level: 1, name: nameOf(records[0]!), exact: true })).toBeVisible();
        await page.getByRole('button', { name: 'Zurück' }).click();

        await page.getByRole('button', { name: 'Listenansicht' }).click();
        await expect(libraryContent(page).getByRole('button', { name: nameOf(records[0]!), exact: true })).toBeVisible();
        // Back to cards, because the next turn of the loop looks for the "Listenansicht" button
        // again, and the button names the view it leads to.
        await page.getByRole('button', { name: 'Rasteransicht' }).click();
      });
    }

    await chooseSection(page, 'Zuletzt');
    await expect(page.getByRole('button', { name: /^(Listenansicht|Rasteransicht)$/ })).toHaveCount(0);
    await expectShownTracks(page, library.recent.map(nameOf));
  });

  test('filter and sort change what the section shows, and playing a row queues the shown rows', async ({ page, request }) => {
    const tracks = (await libraryOf(await sessionOf(request))).tracks;
    const names = tracks.map(nameOf);
    await signInAsDemo(page);
    await openLibrary(page);
    await expectShownTracks(page, names);

    await sortBy(page, 'Name A–Z');
    // `sort` reorders in place, so it works on a copy here and below, and the lists read from the
    // service keep their order.
    await expectShownTracks(page, [...names].sort(byCodeUnits));
    await sortBy(page, 'Meistgespielt');
    // The sort is stable: tracks with equal plays stay in the order the service gave, and the
    // screen must break ties the same way.
    const byPlays = [...tracks].sort((a, b) => Number(b.plays) - Number(a.plays)).map(nameOf);
    await expectShownTracks(page, byPlays);

    // A letter most titles hold, typed in capitals and with blanks around it.
    const letter = 'e';
    // Built from byPlays, not from names, because the "Meistgespielt" order stays in force while
    // the filter is applied.
    const matching = byPlays.filter((name) => name.toLowerCase().includes(letter));
    // The field receives "  E " and must match as "e" does, so a title such as "Regen" stays.
    await filterField(page).fill(`  ${letter.toUpperCase()} `);
    await expectShownTracks(page, matching);
    await expect(sectionCount(page)).toHaveText(String(matching.length));
    // The count beside the title follows the filter, while this line keeps giving the size of the
    // whole library.
    await expect(libraryContent(page).getByText(`${tracks.length} Tracks ·`, { exact: false })).toBeVisible();

    // Starts from the third match, so the queue check below also proves that the rows before the
    // tapped one are queued. It needs at least three matching titles.
    await libraryContent(page).getByRole('button', { name: matching[2]!, exact: true }).click();
    await expect(miniPlayer(page).getByText(matching[2]!, { exact: true })).toBeVisible();
    await openFullPlayer(page);
    await openQueue(page);
    await expect.poll(() => queueTitles(page)).toEqual(matching);
    await page.keyboard.press('Escape');
    await page.goBack();

    // A filter without matches shows the same text as an empty library. Clearing it must bring the
    // full count back.
    await filterField(page).fill('kein Titel heißt so');
    await expect(libraryContent(page).getByText('Deine Favoriten sind noch leer.')).toBeVisible();
    await expect(sectionCount(page)).toHaveText('0');
    await page.getByRole('button', { name: 'Suche leeren' }).click();
    await expect(sectionCount(page)).toHaveText(String(tracks.length));
  });

  test('a track liked on the phone comes first under "Zuletzt hinzugefügt", before those saved earlier', async ({ page, request }) => {
    const listener = await registerListener(page);
    const session = await sessionOf(request, listener);
    // Saved one after the other, so both are stored before the like made on the page. The reload
    // then lets the home show them as favourites already.
    for (const id of [1, 2]) await saveTrack(session, id);
    await page.reload();
    const rows = page.locator('[data-current]');
    const unliked = rows.filter({ has: page.getByRole('button', { name: 'Zu Favoriten hinzufügen' }) }).first();
    // The title is read before the like, because afterwards the row no longer has the "Zu
    // Favoriten hinzufügen" button and `unliked` would point to another row. The title keeps hold
    // of the right one.
    const title = (await unliked.getByRole('button').first().getAttribute('aria-label')) ?? '';
    const row = rows.filter({ has: page.getByRole('button', { name: title, exact: true }) }).first();
    await row.getByRole('button', { name: 'Zu Favoriten hinzufügen' }).click();
    await expect(row.getByRole('button', { name: 'Aus Favoriten entfernen' })).toBeVisible();

    await openLibrary(page);
    // Two tracks saved through the session and one liked on the page.
    await expect(sectionCount(page)).toHaveText('3');
    await expect.poll(async () => (await shownTrackTitles(page))[0]).toBe(title);
    await sortBy(page, 'Name A–Z');
    // Leaves the order and returns to it, so the first place must also hold when the list is
    // sorted anew.
    await sortBy(page, 'Zuletzt hinzugefügt');
    await expect.poll(async () => (await shownTrackTitles(page))[0]).toBe(title);
  });

  test('the quick picks’ arrow on the home opens the recently played tracks', async ({ page }) => {
    await signInAsDemo(page);
    await page.getByRole('button', { name: 'Schnellauswahl: mehr anzeigen' }).click();
    await expect(dockTab(page, 'Bibliothek')).toHaveAttribute('aria-selected', 'true');
    await expect(sectionChip(page, 'Zuletzt')).toHaveAttribute('aria-pressed', 'true');
    await expect(sectionTitle(page)).toHaveText('Zuletzt');
  });
});

test.describe('loading the library', () => {
  test.afterEach(async ({ request }) => clearFaults(request));

  test('pulling the page down brings in what another device saved', async ({ page, request }) => {
    const session = await sessionOf(request);
    // The ids serve twice: their number is the count expected on the screen, and they tell which
    // track is still free to be saved.
    const saved = new Set((await libraryOf(session)).tracks.map((track) => track.id));
    await signInAsDemo(page);
    await openLibrary(page);
    await expect(sectionCount(page)).toHaveText(String(saved.size));

    // Takes the first candidate the account has not saved. With 400 saved already it is 401;
    // saving a known track would not raise the count.
    const newId = [400, 401, 402, 403].find((id) => !saved.has(id))!;
    await saveTrack(session, newId);
    // On a busy machine the refresher may not listen yet when the first pull comes.
    await expect(async () => {
      await pullToRefresh(page);
      // The short timeout ends a vain try early, so that several pulls fit into the 20 seconds.
      await expect(sectionCount(page)).toHaveText(String(saved.size + 1), { timeout: 2_000 });
    }).toPass({ timeout: 20_000 });
    // Takes the track out again, as other tests use the demo account too.
    await session.send('DELETE', `library/track/${newId}`);
  });

  test('a failed first load says why instead of calling the sections empty, and its retry loads them', async ({ page, request }) => {
    // Every load fails until the retry: the one after signing in and the one the tab asks for when chosen.
    await injectFaults(request, [{ route: 'library', status: 500 }]);
    await signInAsDemo(page);
    await openLibrary(page);
    await expect(libraryContent(page).getByText('Testfehler 500')).toBeVisible();
    await expect(libraryContent(page).getByText('Deine Favoriten sind noch leer.')).toHaveCount(0);

    // The fault has to be gone before the retry is pressed, or the retry would fail as well.
    await clearFaults(request);
    await libraryContent(page).getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect.poll(() => shownTrackTitles(page)).not.toEqual([]);
  });
});
