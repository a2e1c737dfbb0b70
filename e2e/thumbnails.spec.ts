/*
 * Checks that cover images keep loading with status 200 while the service's image route is made to
 * answer 500: a visit under the service worker fills its cache, then the fault is set and the page
 * reloads.
 */
import { demo, expect, test } from './support/fixtures.ts';
import { clearFaults, homeContent, injectFaults } from './support/home.ts';
import { signIn } from './support/journeys.ts';

const isThumbnail = (url: string) => url.includes('/mobile-api/index.php') && url.includes('r=img');

test('covers seen once still show from the disk cache when the resize route fails', async ({ page, request }) => {
  await signIn(page, demo.email, demo.password);
  await expect(homeContent(page)).toBeVisible();
  // The first visit's covers may come before the worker; from its first start under the worker on, they are kept.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.reload();
  await expect(homeContent(page)).toBeVisible();
  await expect.poll(() => page.evaluate(async () => (await (await caches.open('sorvana-thumbnails-v2')).keys()).length)).toBeGreaterThan(0);

  await injectFaults(request, [{ route: 'img', status: 500 }]);
  try {
    // Registered before the reload so that no early cover is missed; failing answers are collected
    // too, and a single 200 is enough.
    const statuses: number[] = [];
    page.on('response', (response) => {
      if (isThumbnail(response.url()) && response.request().resourceType() === 'image') statuses.push(response.status());
    });
    await page.reload();
    await expect(homeContent(page)).toBeVisible();
    await expect.poll(() => statuses.filter((status) => status === 200).length).toBeGreaterThan(0);
  } finally {
    // Runs after a failed expectation as well, so the injected 500s do not outlast this test.
    await clearFaults(request);
  }
});
