/*
 * Opens an artist's two full lists, tracks and releases, and checks both what is shown and which
 * page numbers are asked of the service. Recording starts before sign-in, so the `asked` arrays
 * hold the page requests of a list in order from its first one. Scrolling to the end drives the
 * loading, and the release list also goes through one injected failure and a pull that starts it
 * over.
 */
import { clearFaults, injectFaults, pullToRefresh } from './support/home.ts';
import { expect, test } from './support/fixtures.ts';
import { signInToHome } from './support/shell.ts';
import { artistNamed, demoService, openArtistPage, pagesAskedFor, scrollToEnd } from './support/track.ts';

// The demo catalogue's artist with 120 tracks on 40 singles.
const longCatalogue = 'Zinnober Archiv';

test.describe("an artist's full lists", () => {
  test('"Alle Tracks" loads pages of 50 as the listener scrolls, until the last page', async ({ page, request }) => {
    const artistId = await artistNamed(await demoService(request), longCatalogue);
    const asked = pagesAskedFor(page, `artists/${artistId}/tracks`);
    await signInToHome(page);
    await openArtistPage(page, longCatalogue);
    await page.getByRole('button', { name: 'Alle Tracks' }).click();

    const heading = page.getByRole('heading', { name: 'Alle Tracks' });
    await expect(heading).toBeVisible();
    await expect(page.getByText('DISKOGRAFIE', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: longCatalogue })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Abspielen' })).toBeVisible();
    await expect(page.getByLabel('Weitere Tracks werden geladen')).toBeVisible();
    expect(asked).toEqual([1]);

    // A scroll may come before the previous page has been laid out and then reach only an old end,
    // so the scroll and the check are repeated together.
    for (const next of [2, 3]) {
      await expect(async () => {
        await scrollToEnd(page, heading);
        expect(asked).toContain(next);
      }).toPass();
    }
    await expect(page.getByLabel('Weitere Tracks werden geladen')).toHaveCount(0);
    // 120 tracks in pages of 50 come as 50, 50 and 20, so page 3 is the last. One more scroll and
    // a short pause give an unwanted fourth request time to appear.
    await scrollToEnd(page, heading);
    await page.waitForTimeout(300);
    expect(asked).toEqual([1, 2, 3]);
  });

  test('"Alle ansehen" shows the releases in a grid, retries a failed further page in its last cell, and starts over on a pull', async ({
    page,
    request,
  }) => {
    const artistId = await artistNamed(await demoService(request), longCatalogue);
    const route = `artists/${artistId}/albums`;
    const asked = pagesAskedFor(page, route);
    await signInToHome(page);
    await openArtistPage(page, longCatalogue);
    await page.getByRole('button', { name: 'Alle ansehen' }).click();

    const heading = page.getByRole('heading', { name: 'Alben & Singles' });
    await expect(page.getByText('DISCOGRAPHY', { exact: true })).toBeVisible();
    await expect(page.getByText(`Alle Veröffentlichungen von ${longCatalogue}`)).toBeVisible();
    const cards = page.locator('li button');
    await expect(cards).toHaveCount(30);

    // Set only after the first 30 cards are there, so that the single failure hits page 2 and not
    // page 1.
    await injectFaults(request, [{ route, status: 500, times: 1 }]);
    await scrollToEnd(page, heading);
    const reload = page.getByRole('button', { name: 'Erneut laden' });
    await expect(reload).toBeVisible();
    await expect(page.locator('li').last()).toContainText('Erneut laden');
    await clearFaults(request);
    await reload.click();
    await expect(cards).toHaveCount(40);
    // Page 2 stands twice, once for the failure and once for the reload: 30 cards plus 10 make 40,
    // and page 1 is not asked again.
    expect(asked).toEqual([1, 2, 2]);

    // The list stands at its end here, while a pull to refresh has to begin at the top of the
    // content.
    await page.locator('ion-content', { has: heading }).evaluate(async (content: HTMLElement & { scrollToTop(): Promise<void> }) => {
      await content.scrollToTop();
    });
    await pullToRefresh(page);
    await expect.poll(() => asked.length).toBe(4);
    expect(asked[3]).toBe(1);
    // Falling from 40 to 30 shows that the first page replaced the old cards and was not added to
    // them.
    await expect(cards).toHaveCount(30);
  });
});
