/*
 * Checks how tracks get into the queue and into playlists from the menus of track rows. A table of
 * places drives one test for each list in the app: note the paused queue, open the place, use the
 * menu entry, and compare the whole queue. Two more tests cover a station that extends the queue
 * by its next page, and an addition to a playlist that is undone on the service as well as on the
 * page.
 */
import type { Page } from '@playwright/test';
import { asDemo, entityRows, openFromHome, openFromLibrary, rowTitles, servicePlaylistOrder } from './support/entity.ts';
import { expect, test } from './support/fixtures.ts';
import { genrePills } from './support/home.ts';
import { chooseSection, openLibrary } from './support/library.ts';
import { openFullPlayer, openQueue, queueSheet, queueTitles } from './support/players.ts';
import {
  chooseFromRowMenu,
  messageBar,
  pausedHomeQueue,
  rowTitle,
  shownQueue,
  shownRows,
  titlesOfTopUp,
} from './support/queue_additions.ts';
import { openRadio, radioHero, stationCount } from './support/radio.ts';
import { stationAnswers } from './support/radio_endless.ts';
import { browseTile, scrollUntil, searchField } from './support/search.ts';
import { playlistSheet } from './support/back_and_recovery.ts';
import { signInToHome, tapTab } from './support/shell.ts';

/**
 * Pairs each menu entry with the message it brings up. The key also decides which order the test
 * expects, so texts and order cannot drift apart.
 */
const placements = {
  next: { entry: 'Als Nächstes spielen', message: 'Wird als Nächstes gespielt.' },
  last: { entry: 'Zur Warteschlange hinzufügen', message: 'Zur Warteschlange hinzugefügt.' },
};

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function openSearchResults(page: Page): Promise<void> {
  await tapTab(page, 'Suche');
  await expect(heading(page, 'Musik finden')).toBeVisible();
  await searchField(page).fill('nacht');
  await expect(heading(page, 'Suchergebnisse')).toBeVisible();
}

/** Every place that lists tracks as rows, how the listener gets there from Home, and which entry it tries there. */
const places: { place: string; placement: keyof typeof placements; open: (page: Page) => Promise<void> }[] = [
  { place: 'Home', placement: 'last', open: async () => {} },
  { place: 'search results', placement: 'next', open: openSearchResults },
  {
    place: 'the library’s liked tracks',
    placement: 'last',
    open: async (page) => {
      await openLibrary(page);
      await chooseSection(page, 'Tracks');
    },
  },
  { place: 'an album', placement: 'next', open: (page) => openFromHome(page, 'Neue Alben') },
  { place: 'an own playlist', placement: 'last', open: (page) => openFromLibrary(page, 'Meine Lieblinge') },
  { place: 'an artist’s top tracks', placement: 'next', open: (page) => openFromHome(page, 'Künstler für dich') },
  {
    place: 'a genre',
    placement: 'last',
    open: async (page) => {
      // The third pill has to be the one for 'Rock'; another order of genres would fail at the
      // heading.
      await genrePills(page).nth(2).click();
      await expect(heading(page, 'Rock')).toBeVisible();
    },
  },
  {
    place: 'the track catalog',
    placement: 'next',
    open: async (page) => {
      await tapTab(page, 'Suche');
      await browseTile(page, 'Tracks').click();
      await expect(heading(page, 'Tracks')).toBeVisible();
    },
  },
  {
    place: 'a radio station',
    placement: 'last',
    open: async (page) => {
      await tapTab(page, 'Radio');
      await radioHero(page).click();
      await expect(stationCount(page)).toBeVisible();
    },
  },
];

test.describe('a row menu adds its track to the queue that plays', () => {
  for (const { place, placement, open } of places) {
    const { entry, message } = placements[placement];
    test(`in ${place}, "${entry}" says so, and the queue sheet holds the track ${placement === 'next' ? 'after the current one' : 'at its end'}`, async ({
      page,
    }) => {
      // The queue is paused, so the current track cannot run out and shift the order while the
      // place is being opened.
      const before = await pausedHomeQueue(page);
      await open(page);
      // The second row on Home: the first is the one playing.
      const row = shownRows(page).nth(place === 'Home' ? 1 : 0);
      await expect(row).toBeVisible();
      const title = await rowTitle(row);

      await chooseFromRowMenu(page, row, entry);
      await expect(messageBar(page)).toContainText(message);
      // With A, B, C queued and A current, adding X gives A, X, B, C for 'next' and A, B, C, X for
      // 'last'. Comparing the full list also catches a track that was lost or added twice.
      const expected = placement === 'next' ? [before[0]!, title, ...before.slice(1)] : [...before, title];
      expect(await shownQueue(page)).toEqual(expected);
    });
  }
});

test('a station’s row plays as the station: started near the end of its list, the queue grows with its next page', async ({ page }) => {
  // Collecting starts before the radio opens, so the station's first answer cannot be missed.
  const answers = stationAnswers(page, 'artist');
  await openRadio(page);
  await radioHero(page).click();
  await expect(stationCount(page)).toBeVisible();
  // Exactly one answer, and not an empty one, may have come in by now; it supplies the list that
  // the top-up is added to.
  await expect.poll(() => answers.map((answer) => answer.tracks.length > 0)).toEqual([true]);
  const first = answers[0]!.tracks.map((track) => track.name);

  // The list builds only the rows near the view: the last one is there once the page is scrolled to its end.
  const last = shownRows(page).filter({ has: page.getByRole('button', { name: first.at(-1), exact: true }) });
  await scrollUntil(page, () => expect(last).toBeVisible({ timeout: 500 }));
  await last.getByRole('button').first().click();

  const added = await titlesOfTopUp(answers);
  await openFullPlayer(page);
  await openQueue(page);
  await expect(queueSheet(page).getByText(`${first.length + added.length} Tracks`, { exact: true })).toBeVisible();
  // The later page has to follow the first without gaps or repeats: with 20 titles and then 10,
  // the queue holds 30 in that order.
  expect(await queueTitles(page)).toEqual([...first, ...added]);
});

test('a track added to a playlist from its row comes out again on "Rückgängig", on the service and on the playlist page', async ({
  page,
  request,
}) => {
  const service = await asDemo(request);
  const playlists = (await service.get('library')).playlists as { id: number; name: string }[];
  const playlistId = playlists.find((playlist) => playlist.name === 'Auf Repeat')!.id;
  const held = await servicePlaylistOrder(service, playlistId);
  await signInToHome(page);
  const rows = shownRows(page);
  await expect(rows.first()).toBeVisible();
  const titles = await rowTitles(rows);
  // Picks a title the playlist does not hold yet, so that adding and removing it both change the
  // list. If Home showed only held tracks there would be none to pick.
  const title = titles.find((name) => !held.includes(name))!;

  await chooseFromRowMenu(
    page,
    rows.filter({ has: page.getByRole('button', { name: title, exact: true }) }).first(),
    'Zu Playlist hinzufügen',
  );
  // The wait is set up before the click, since an answer that came quickly would otherwise be
  // missed. The address carries its route encoded, so for playlist 7 it must contain
  // r=playlists%2F7%2Ftracks.
  const added = page.waitForResponse(
    (answer) => answer.request().method() === 'POST' && answer.url().includes(`r=playlists%2F${playlistId}%2Ftracks`),
  );
  await playlistSheet(page).getByText('Auf Repeat', { exact: true }).click();
  expect((await added).ok()).toBe(true);
  await expect(messageBar(page)).toContainText('Zur Playlist hinzugefügt.');
  await messageBar(page).getByRole('button', { name: 'Rückgängig' }).click();

  // Polled, because the undo click returns before the service has dropped the track; the order
  // must equal the one noted at the start.
  await expect.poll(() => servicePlaylistOrder(service, playlistId)).toEqual(held);
  await openFromLibrary(page, 'Auf Repeat');
  // The reload discards the page's memory, so the rows compared below are built afresh and not
  // left over from before the undo.
  await page.reload();
  await expect(entityRows(page)).toHaveCount(held.length);
  expect(await rowTitles(entityRows(page))).toEqual(held);
});
