/*
 * Drives the album, artist and playlist pages from Home or the library and compares what they show
 * with what the service holds. The tests read row titles first, act, and derive the expected order
 * from that first reading, so no track names are fixed here. Some count requests to prove that
 * something was loaded again or not at all, others inject a fault and lift it to try the retry.
 * The journeys that change the demo listener's playlist run on ownTest, which starts a separate
 * service for each of them.
 */
import type { Page } from '@playwright/test';
import { demo, expect, startTestService, test, type ServiceFixture } from './support/fixtures.ts';
import {
  asDemo,
  dragHandle,
  dragRow,
  entityPage,
  entityRows,
  entityTitle,
  expectHome,
  middleOf,
  openFromHome,
  openFromLibrary,
  refuseNext,
  rowTitles,
  scrollEntityBy,
  servicePlaylistOrder,
  tapHomeCard,
} from './support/entity.ts';
import { clearFaults, injectFaults, pullToRefresh } from './support/home.ts';
import { signIn } from './support/journeys.ts';
import { miniPlayer } from './support/players.ts';
import { libraryContent } from './support/library.ts';
import { dockTab } from './support/shell.ts';

/**
 * Returns once Home is showing, so the callers can go straight on to its cards or to another tab.
 */
async function signInToHome(page: Page): Promise<void> {
  await signIn(page, demo.email, demo.password);
  await expectHome(page);
}

/** The demo listener's newer own playlist, which the library lists first among its playlists. */
const ownPlaylist = { id: 12, name: 'Auf Repeat', tracks: 12 };

/** Opens it and brings its first rows to the middle of the screen, clear of the edges where a drag scrolls. */
async function openOwnPlaylist(page: Page): Promise<void> {
  // Title and row count are awaited before the scroll: while rows are missing, the page may be too
  // short to move by 400, and titles read afterwards would be incomplete.
  await openFromLibrary(page, ownPlaylist.name);
  await expect(entityTitle(page)).toHaveText(ownPlaylist.name);
  await expect(entityRows(page)).toHaveCount(ownPlaylist.tracks);
  await scrollEntityBy(page, 400);
}

const messageBar = (page: Page) => page.locator('ion-toast');

test.describe('album pages', () => {
  test('an album plays from "Abspielen" and from its third row', async ({ page }) => {
    await signInToHome(page);
    await openFromHome(page, 'Neue Alben');
    await expect(entityPage(page).getByText('ALBUM', { exact: true })).toBeVisible();
    await expect(entityPage(page).getByText(/\d+:\d\d$/)).toBeVisible();
    await expect(entityRows(page).nth(2)).toBeVisible();
    // Read after the third row is visible, because titles[2] is needed below.
    const titles = await rowTitles(entityRows(page));

    await entityPage(page).getByRole('button', { name: 'Abspielen' }).click();
    await expect(miniPlayer(page).getByText(titles[0]!, { exact: true })).toBeVisible();

    await entityRows(page).nth(2).getByRole('button', { name: titles[2], exact: true }).click();
    await expect(miniPlayer(page).getByText(titles[2]!, { exact: true })).toBeVisible();
    // The row is marked as well as the mini player filled, so both must agree on the current
    // track.
    await expect(entityRows(page).nth(2)).toHaveAttribute('data-current', 'true');
  });

  test('pulling the page down loads the album again', async ({ page }) => {
    const albumRequests: string[] = [];
    page.on('request', (sent) => {
      const route = new URL(sent.url()).searchParams.get('r') ?? '';
      // Counts requests for the album itself: "albums/7" matches, while "albums/7/tracks" doesn't.
      // A request without "r" becomes an empty string and drops out.
      if (/^albums\/\d+$/.test(route)) albumRequests.push(route);
    });
    await signInToHome(page);
    await openFromHome(page, 'Neue Alben');
    await expect(entityRows(page).first()).toBeVisible();
    // Opening has to cost exactly one request. Otherwise the two awaited after the pull could be
    // reached without the pull doing anything.
    expect(albumRequests).toHaveLength(1);
    await pullToRefresh(page);
    await expect.poll(() => albumRequests.length).toBe(2);
    await expect(entityPage(page).getByRole('button', { name: 'Abspielen' })).toBeVisible();
  });

  test('a failed load shows the error with a retry, and the retry shows the album', async ({ page, request }) => {
    await signInToHome(page);
    // Set after the sign-in, so Home loads undisturbed. No number of times is given, so the fault
    // is lifted with clearFaults before the retry.
    await injectFaults(request, [{ route: 'albums/*', status: 500 }]);
    await tapHomeCard(page, 'Neue Alben');
    await expect(entityPage(page).getByText('Testfehler 500')).toBeVisible();
    // The page keeps its share button even though its content could not be loaded.
    await expect(entityPage(page).getByRole('button', { name: 'Teilen' })).toBeVisible();
    await clearFaults(request);
    await entityPage(page).getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(entityPage(page).getByRole('button', { name: 'Abspielen' })).toBeVisible();
  });
});

test.describe('artist pages', () => {
  test('an artist page shows eight top tracks that play all loaded ones, and never pages on scrolling', async ({ page }) => {
    const pageRequests: string[] = [];
    page.on('request', (sent) => {
      const route = new URL(sent.url()).searchParams.get('r');
      // Collects requests for further pages of an artist's tracks. The list is compared at the
      // very end, after the scroll that might have caused one.
      if (route !== null && /^artists\/\d+\/tracks$/.test(route)) pageRequests.push(route);
    });
    await signInToHome(page);
    await openFromHome(page, 'Künstler für dich');
    await expect(entityPage(page).getByText(/^(VERIFIZIERTER )?KÜNSTLER$/)).toBeVisible();
    await expect(entityPage(page).getByRole('heading', { name: 'Top Tracks' })).toBeVisible();
    await expect(entityRows(page)).toHaveCount(8);
    const titles = await rowTitles(entityRows(page));

    await entityPage(page).getByRole('button', { name: 'Top Tracks' }).click();
    await expect(miniPlayer(page).getByText(titles[0]!, { exact: true })).toBeVisible();

    await scrollEntityBy(page, 5000);
    await expect(entityPage(page).getByRole('heading', { name: 'Alben & Singles' })).toBeVisible();
    // Being in the viewport shows that the scroll really came down past the tracks. Without that,
    // an empty request list would prove nothing.
    await expect(entityPage(page).getByRole('heading', { name: 'Fans hören auch' })).toBeInViewport();
    expect(pageRequests).toEqual([]);
  });
});

test.describe('playlists of others', () => {
  test('a long playlist shows its count with "+" and pages the rest in on scrolling, with nothing to edit', async ({ page, request }) => {
    // Asks the service directly which playlists Home offers, so the test can choose one by its
    // properties instead of relying on a fixed name.
    const service = await asDemo(request);
    const home = (await service.get('home')) as { sections: { config: { contentModel: string }; content: unknown }[] };
    const listed = (
      home.sections.find((section) => section.config.contentModel === 'playlist')!.content as {
        pagination: { data: { name: string; tracks_count: number; can_manage: boolean }[] };
      }
    ).pagination.data;
    // It needs a playlist the listener may not manage, for the missing edit controls, and more
    // than 20 tracks, so that a further page exists. One of 35 tracks would first show "20+
    // Tracks" and at the end "35 Tracks".
    const long = listed.find((playlist) => !playlist.can_manage && playlist.tracks_count > 20)!;

    await signInToHome(page);
    await openFromHome(page, 'Playlists der Redaktion', long.name);
    await expect(entityPage(page).getByText('20+ Tracks', { exact: true })).toBeVisible();
    await expect(entityPage(page).getByRole('button', { name: 'Playlist löschen' })).toHaveCount(0);
    await expect(dragHandle(page, 0)).toHaveCount(0);

    // The next page fails once: the footer tells so, scrolling asks no more, and its retry goes on.
    const pagesAsked: string[] = [];
    // Listening starts once the first page is shown, so the list holds just what scrolling and the
    // retry ask for.
    page.on('request', (sent) => {
      if (/^playlists\/\d+\/tracks$/.test(new URL(sent.url()).searchParams.get('r') ?? '')) pagesAsked.push(sent.url());
    });
    await refuseNext(request, 'playlists/*/tracks', 500, 'Seite nicht erreichbar.');
    await scrollEntityBy(page, 5000);
    const retry = entityPage(page).getByRole('button', { name: 'Seite nicht erreichbar. · Erneut versuchen' });
    await expect(retry).toBeVisible();
    // Up and down again produces new scroll events close to the end of the list, where the next
    // page would normally be asked for.
    await scrollEntityBy(page, -300);
    await scrollEntityBy(page, 300);
    // Scroll events come once per frame: two frames later the page has heard of it.
    await page.evaluate(() => new Promise((frames) => requestAnimationFrame(() => requestAnimationFrame(frames))));
    // The one entry is the refused request; the scrolling after it has added none.
    expect(pagesAsked).toHaveLength(1);
    await retry.click();
    // Each page that arrives makes the list longer, so one scroll may not reach the end. The
    // rounds go on until the total stands there without its "+".
    await expect(async () => {
      await scrollEntityBy(page, 1500);
      await expect(entityPage(page).getByText(`${long.tracks_count} Tracks`, { exact: true })).toBeVisible({ timeout: 500 });
    }).toPass();
  });
});

// Each journey that edits the own playlist gets a service of its own, so no other journey sees the change.
const ownTest = test.extend<{ ownService: ServiceFixture }>({
  // What stands before use runs ahead of the test, what follows it runs afterwards, so the service
  // lives for one test. Playwright demands a destructuring pattern as the first parameter, even
  // when no fixture is needed.
  ownService: async ({}, use) => {
    const service = await startTestService();
    await use(service);
    await service.close();
  },
  // Because baseURL depends on ownService, the service is up before a page or request is made, and
  // relative addresses lead to it instead of the shared one.
  baseURL: async ({ ownService }, use) => {
    await use(ownService.origin);
  },
});

ownTest.describe('the listener’s own playlist', () => {
  ownTest('is reordered by dragging a handle, and the new order is still there after a reload', async ({ page, request }) => {
    await signInToHome(page);
    await openOwnPlaylist(page);
    const before = await rowTitles(entityRows(page));

    // The first row, dropped on the lower half of the third, takes the third place.
    const saved = page.waitForResponse((response) => response.url().includes('tracks%2Forder') || response.url().includes('tracks/order'));
    await dragRow(page, dragHandle(page, 0), (await middleOf(entityRows(page).nth(2))) + 10);
    // With rows A B C D this gives B C A D: the two rows passed over move up by one and the rest
    // stays.
    const moved = [before[1], before[2], before[0], ...before.slice(3)];
    await expect.poll(() => rowTitles(entityRows(page))).toEqual(moved);
    // The service's answer is awaited before the reload, which could otherwise cut off the saving
    // request.
    expect((await saved).ok()).toBe(true);

    // The reload brings the playlist's page back on the Bibliothek tab, and the page asks for its tracks again.
    await page.reload();
    await expect(entityTitle(page)).toHaveText(ownPlaylist.name);
    await expect(dockTab(page, 'Bibliothek')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => rowTitles(entityRows(page))).toEqual(moved);
    // Compared with the service as well, so an order that was merely kept in the page would not
    // pass.
    expect(await servicePlaylistOrder(await asDemo(request), ownPlaylist.id)).toEqual(moved);
  });

  ownTest('scrolls by itself while a row is held at the top edge, so a row far down can go to the top', async ({ page }) => {
    await signInToHome(page);
    await openOwnPlaylist(page);
    const before = await rowTitles(entityRows(page));
    // Brings the last row into view, since a handle has to be on screen to be grabbed.
    await scrollEntityBy(page, 5000);

    const topBar = await entityPage(page).locator('ion-header').boundingBox();
    // The target lies 6 pixels above the lower edge of the top bar: with the bar at 0 and 56 high,
    // at 50. Handles count from zero, so the last of 12 is 11.
    await dragRow(page, dragHandle(page, ownPlaylist.tracks - 1), topBar!.y + topBar!.height - 6, 2500);
    // The last row comes first and the others follow in their old order: 12, 1, 2 and so on up to
    // 11.
    await expect.poll(() => rowTitles(entityRows(page))).toEqual([before.at(-1), ...before.slice(0, -1)]);
  });

  ownTest('a refused reorder is told as text and the service’s order comes back', async ({ page, request }) => {
    // If this message were put into the page as markup, the image would fail to load and set the
    // title to "1". Shown as text, it appears letter for letter and the title stays.
    const hostile = '<img src=x onerror="document.title=1">Abgelehnt';
    await signInToHome(page);
    await openOwnPlaylist(page);
    const before = await rowTitles(entityRows(page));
    await refuseNext(request, `playlists/${ownPlaylist.id}/tracks/order`, 422, hostile);

    // Aimed at the upper half of the first row, so the second row would take the first place if
    // the service agreed.
    await dragRow(page, dragHandle(page, 1), (await middleOf(entityRows(page).nth(0))) - 10);
    await expect(messageBar(page)).toContainText(hostile);
    // Comes after the message on purpose: before the refusal has arrived, an unchanged order could
    // also mean that the drag had not taken effect yet.
    await expect.poll(() => rowTitles(entityRows(page))).toEqual(before);
    expect(await page.title()).not.toBe('1');
  });

  ownTest('a track is removed from the row menu', async ({ page, request }) => {
    await signInToHome(page);
    await openOwnPlaylist(page);
    const before = await rowTitles(entityRows(page));

    await entityRows(page).nth(1).getByRole('button', { name: 'Menü anzeigen' }).click();
    await page.getByText('Aus Playlist entfernen', { exact: true }).click();
    await expect(entityRows(page)).toHaveCount(ownPlaylist.tracks - 1);
    await expect(entityPage(page).getByText(`${ownPlaylist.tracks - 1} Tracks`, { exact: true })).toBeVisible();
    // Index 1 is left out, so the third row moves up to second place. The page and the service
    // must both show this order.
    const after = [before[0], ...before.slice(2)];
    await expect.poll(() => rowTitles(entityRows(page))).toEqual(after);
    expect(await servicePlaylistOrder(await asDemo(request), ownPlaylist.id)).toEqual(after);
  });

  ownTest(
    'deleting asks first: cancelling changes nothing, confirming closes the page once the service deleted it',
    async ({ page, request }) => {
      await signInToHome(page);
      await openOwnPlaylist(page);
      // A locator is looked up anew at each use, so this one serves both openings of the dialog.
      const dialog = page.locator('ion-alert');

      await entityPage(page).getByRole('button', { name: 'Playlist löschen' }).click();
      await expect(dialog.getByText('Playlist löschen?')).toBeVisible();
      await expect(dialog.getByText('Diese Playlist wird aus deiner Bibliothek entfernt.')).toBeVisible();
      await dialog.getByRole('button', { name: 'Abbrechen' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(entityTitle(page)).toHaveText(ownPlaylist.name);
      // The count is read from the service, because an open page alone would not show that
      // cancelling left the playlist there.
      expect(await servicePlaylistOrder(await asDemo(request), ownPlaylist.id)).toHaveLength(ownPlaylist.tracks);

      await entityPage(page).getByRole('button', { name: 'Playlist löschen' }).click();
      await dialog.getByRole('button', { name: 'Löschen' }).click();
      await expect(entityPage(page)).toHaveCount(0);
      // Another playlist must be in view first. On a library that hasn't been drawn yet, the
      // absence checked next would hold without meaning anything.
      await expect(libraryContent(page).getByText('Meine Lieblinge', { exact: true })).toBeInViewport();
      await expect(libraryContent(page).getByText(ownPlaylist.name, { exact: true })).toHaveCount(0);
      expect(await (await asDemo(request)).status(`playlists/${ownPlaylist.id}`)).toBe(404);
    },
  );
});
