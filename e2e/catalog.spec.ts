/*
 * Walks through the catalog pages behind the search tab's tiles and through the genre page.
 * Requests are recorded from just before the tap on a tile, so the tests can compare the page
 * numbers asked for with those that the catalog's size calls for. Totals come from a separate
 * session with the service, which keeps the checks independent of how many records it holds.
 * Injected failures cover both a first and a further page.
 */
import type { Page } from '@playwright/test';
import { demo, expect, test } from './support/fixtures.ts';
import { genrePills, injectFaults } from './support/home.ts';
import { signIn } from './support/journeys.ts';
import { miniPlayer } from './support/players.ts';
import { browseTile, openSearchTab, recordRequests, scrollUntil, trackRows, type AskedPage } from './support/search.ts';
import { serviceSession, type ServiceSession } from './support/service_session.ts';

const pageTitle = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
const retryFooter = (page: Page) => page.getByRole('button', { name: 'Verbindung unterbrochen · erneut laden' });
/**
 * Takes the last visible content area, because the page that was left can remain in the document
 * below the new one.
 */
const cards = (page: Page) => page.locator('ion-content:visible').last().getByRole('button').filter({ hasText: 'ALBEN' });

/** Opens the catalog behind a browse tile; returns the requests of its route from the tap on. */
async function openCatalogFromSearch(page: Page, label: string, route: RegExp = /^$/): Promise<AskedPage[]> {
  // The recorder has to be in place before the tap, or the request for page 1 would be missed. It
  // starts after the search tab is open, so that the tab's own loading is not counted.
  await openSearchTab(page);
  const asked = recordRequests(page, route);
  await browseTile(page, label).click();
  await expect(pageTitle(page, label)).toBeVisible();
  return asked;
}

/**
 * Page numbers are compared as strings, in the form they have in the address.
 */
const pagesOf = (asked: AskedPage[]) => asked.map((request) => request.page);

/** How many records a paged route of the service holds, as its paginator counts them. */
async function totalOf(service: ServiceSession, route: string): Promise<number> {
  // The total does not depend on the page size, so a single record per page keeps the answer
  // small.
  return ((await service.get(route, { per_page: 1 })).pagination as { total: number }).total;
}

/** The page numbers of a catalog of `total` records, 30 to a page. */
const pageNumbers = (total: number) => Array.from({ length: Math.ceil(total / 30) }, (_, index) => String(index + 1));

test.describe('the catalog pages', () => {
  test('a browse tile opens its catalog, and scrolling loads one page after another', async ({ page }) => {
    const asked = await openCatalogFromSearch(page, 'Tracks', /^tracks$/);
    await expect(trackRows(page).first()).toBeVisible();
    // Only the first three are compared, since a scroll may already have caused a fourth request
    // by the time of the check.
    await scrollUntil(page, () => expect(pagesOf(asked).slice(0, 3)).toEqual(['1', '2', '3']));
  });

  test('the album catalog shows ALBEN cards and stops after its last page; "Aktualisieren" starts over', async ({ page, request }) => {
    // With 65 albums this gives "1", "2" and "3", as 65 / 30 is rounded up. The list must match
    // exactly, so a page that is skipped, repeated or asked beyond the end fails the test.
    const pages = pageNumbers(await totalOf(await serviceSession(request, 'catalog-journey'), 'albums'));
    const asked = await openCatalogFromSearch(page, 'Alben', /^albums$/);
    await expect(cards(page).first()).toBeVisible();
    // After the last page the end of the list shows no progress any more, and nothing more is asked.
    await scrollUntil(page, () => expect(pagesOf(asked)).toEqual(pages));
    await expect(page.getByLabel('Weitere werden geladen')).toHaveCount(0);
    await scrollUntil(page, () => expect(cards(page).last()).toBeInViewport({ timeout: 500 }));
    // Compared again after reaching the very last card, because that scroll could have set off one
    // more request.
    expect(pagesOf(asked)).toEqual(pages);

    await page.getByRole('button', { name: 'Aktualisieren' }).click();
    // Only page 1 is added: refreshing starts over and does not load again all the pages seen
    // before.
    await expect.poll(() => pagesOf(asked)).toEqual([...pages, '1']);
    await expect(cards(page).first()).toBeVisible();
  });

  test('a failed further page keeps the cards and offers to load that page again', async ({ page, request }) => {
    const asked = await openCatalogFromSearch(page, 'Alben', /^albums$/);
    await expect(cards(page).first()).toBeVisible();
    // The first page is already in, so the one failure is left for page 2.
    await injectFaults(request, [{ route: 'albums', status: 500, times: 1 }]);
    await scrollUntil(page, () => expect(retryFooter(page)).toBeVisible({ timeout: 500 }));
    // Attached and not visible: the first card has been scrolled out of view but must still be in
    // the list.
    await expect(cards(page).first()).toBeAttached();

    await retryFooter(page).click();
    await expect(retryFooter(page)).toHaveCount(0);
    // The second "2" is the retry; page 1 is not loaded again.
    expect(pagesOf(asked)).toEqual(['1', '2', '2']);
  });

  test('a failed first page shows the client sentence, and its retry loads the catalog', async ({ page, request }) => {
    // Set before the catalog is opened, so that page 1 itself fails. With no cards to keep, the
    // page shows the message and a retry button in place of the footer.
    await injectFaults(request, [{ route: 'albums', status: 500, times: 1 }]);
    await openCatalogFromSearch(page, 'Alben');
    await expect(page.getByText('Testfehler 500')).toBeVisible();
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(cards(page).first()).toBeVisible();
  });

  test('a genre tile of the genre catalog opens that genre', async ({ page }) => {
    await openCatalogFromSearch(page, 'Genres');
    await page.getByRole('button', { name: 'Jazz', exact: true }).click();
    await expect(pageTitle(page, 'Jazz')).toBeVisible();
    // The count may be final, as in "12 Tracks", or still open, as in "30+ Tracks"; this test
    // accepts both.
    await expect(page.getByText(/^\d+\+? Tracks$/)).toBeVisible();
  });
});

test.describe('the genre page', () => {
  test('a genre pill opens its genre, whose play button plays its tracks from the first, and the count grows to all', async ({
    page,
    request,
  }) => {
    const service = await serviceSession(request, 'catalog-journey');
    // The tracks route needs the genre's id, while the page shows only its name. Rock has to be
    // among the first 30 genres, or the lookup finds nothing and the next step throws.
    const genres = (await service.get('genres', { per_page: 30 })).pagination as { data: { id: number; name: string }[] };
    const rock = genres.data.find((genre) => genre.name === 'Rock')!;
    const rockTracks = await totalOf(service, `genres/${rock.id}/tracks`);
    await signIn(page, demo.email, demo.password);
    await genrePills(page).filter({ hasText: 'Rock' }).click();
    await expect(pageTitle(page, 'Rock')).toBeVisible();
    // One page of 30 is loaded and more are to come, which the plus sign tells.
    await expect(page.getByText('30+ Tracks')).toBeVisible();

    // The label of the row's first button is read before playing starts, and the mini player must
    // then show the same text.
    const first = (await trackRows(page).first().getByRole('button').first().getAttribute('aria-label')) ?? '';
    await page.getByRole('button', { name: 'Genre abspielen' }).click();
    await expect(miniPlayer(page).getByText(first, { exact: true })).toBeVisible();

    // Rock holds more tracks than one page: the count loses its "+" once the last page is in.
    expect(rockTracks).toBeGreaterThan(30);
    // The total was fetched from the service beforehand, so with 65 tracks the text would go from
    // "30+ Tracks" to exactly "65 Tracks" once scrolling has brought in page 3.
    await scrollUntil(page, () => expect(page.getByText(`${rockTracks} Tracks`, { exact: true })).toBeVisible({ timeout: 500 }));
  });
});
