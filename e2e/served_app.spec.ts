/*
 * Checks how the built app behaves and arrives when the service itself delivers it. The first
 * journey plays a track, leaves the player, counts loaded pictures, walks the tabs and asks for
 * the active worker, while a fixture gathers policy breaches in the background. The second listens
 * to responses and compares their encoding and cache headers.
 */
import { expect, test } from './support/fixtures.ts';
import { fullPlayer, openFullPlayer, playFromHomeRow } from './support/players.ts';

test('under the content policy the app signs in, plays, shows its pictures and keeps its worker, breaching nothing', async ({ page }) => {
  // The fixtures fail the journey on any breach of the policy.
  const answer = await page.goto('/');
  expect(answer?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");

  await playFromHomeRow(page);
  await openFullPlayer(page);
  const position = page.getByText(/^\d+:\d\d$/).first();
  // Folds the clock text into seconds, so "1:05" becomes 0 * 60 + 1 = 1 and then 1 * 60 + 5 = 65;
  // each poll reads the text anew.
  const seconds = async () => (await position.innerText()).split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
  const from = await seconds();
  await expect.poll(seconds).toBeGreaterThan(from);
  await page.goBack();
  await expect(fullPlayer(page)).toBeHidden();

  // Covers come through the image route, icons are SVG masks from data: addresses.
  await expect
    .poll(() => page.evaluate(() => [...document.images].filter((image) => image.complete && image.naturalWidth > 0).length))
    .toBeGreaterThan(3);
  for (const tab of ['Suche', 'Bibliothek', 'Profil', 'Home']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  }
  expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state)).toBe('activated');
  // The fixture compares its list of breaches once this body returns, so late loads get time to be
  // reported first.
  await page.waitForLoadState('networkidle');
});

test('the page and its hashed files arrive compressed; only the hashed files are kept for good', async ({ page }) => {
  const answers: { url: string; encoding: string | undefined; cacheControl: string | undefined }[] = [];
  // Has to be attached before the page is opened, or the document's own answer would be missing
  // from the list.
  page.on('response', (response) => {
    void response.allHeaders().then((headers) =>
      answers.push({
        url: new URL(response.url()).pathname,
        encoding: headers['content-encoding'],
        cacheControl: headers['cache-control'],
      }),
    );
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Anmelden', exact: true })).toBeVisible();
  const hashed = answers.filter((answer) => /^\/assets\/[^/]+-[\w-]{8,}\.(js|css)$/.test(answer.url));
  // An empty list would pass the filter below without checking anything.
  expect(hashed.length).toBeGreaterThanOrEqual(2);
  expect(hashed.filter((answer) => answer.cacheControl !== 'public, max-age=31536000, immutable')).toEqual([]);
  // The page's own script and style are by far the largest; files under 1 KiB are sent as they are.
  expect(hashed.filter((answer) => /^\/assets\/main-/.test(answer.url)).map((answer) => answer.encoding)).toEqual(['br', 'br']);
  expect(answers.find((answer) => answer.url === '/')).toMatchObject({ encoding: 'br', cacheControl: 'no-cache' });
});
