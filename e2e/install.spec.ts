/*
 * Follows the manifest link of the served page and checks the answer's content type, its portrait
 * and standalone settings, and that each listed icon answers 200.
 */
import { expect, test } from './support/fixtures.ts';

test('the app can be installed: a portrait manifest with icons that load', async ({ page, request }) => {
  await page.goto('/');
  const address = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(address).not.toBeNull();
  // A null address has already failed the test above, so the fallback only satisfies the type
  // checker.
  const manifest = await request.get(address ?? '');
  expect(manifest.headers()['content-type']).toContain('application/manifest+json');
  const body = (await manifest.json()) as { orientation: string; display: string; icons: { src: string; purpose?: string }[] };
  expect([body.orientation, body.display]).toEqual(['portrait', 'standalone']);
  expect(body.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  for (const icon of body.icons) expect((await request.get(icon.src)).status()).toBe(200);
});
