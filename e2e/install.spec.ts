/*
 * Checks what a browser needs to install the app by following the served addresses. The page's
 * link leads to the manifest, the manifest to icons, screenshots and shortcuts, and these are then
 * requested or opened in turn.
 */
import { expect, test } from './support/fixtures.ts';
import { dockTab, signInToHome } from './support/shell.ts';

/**
 * The fields the test reads. The cast further down checks nothing at run time.
 */
interface Manifest {
  id: string;
  orientation: string;
  display: string;
  icons: { src: string; purpose?: string }[];
  screenshots: { src: string; type: string; form_factor: string }[];
  shortcuts: { name: string; url: string }[];
}

test('the app can be installed: a portrait manifest with an id, icons and phone screenshots that load, and shortcuts that open their tab', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const address = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(address).not.toBeNull();
  const manifest = await request.get(address ?? '');
  expect(manifest.headers()['content-type']).toContain('application/manifest+json');
  const body = (await manifest.json()) as Manifest;
  expect([body.id, body.orientation, body.display]).toEqual(['/', 'portrait', 'standalone']);
  expect(body.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  for (const icon of body.icons) expect((await request.get(icon.src)).status()).toBe(200);
  expect(body.screenshots.map((shot) => shot.form_factor)).toEqual(['narrow', 'narrow']);
  // Compares the whole header, so even an added charset would fail here.
  for (const shot of body.screenshots) expect((await request.get(shot.src)).headers()['content-type']).toBe(shot.type);

  expect(body.shortcuts.map((shortcut) => shortcut.name)).toEqual(['Suche', 'Bibliothek']);
  await signInToHome(page);
  // A shortcut starts the installed app afresh at its address.
  for (const shortcut of body.shortcuts) {
    // A new page in the same context shares cookies and local storage, so the sign-in above
    // carries over to the launched shortcut.
    const launched = await page.context().newPage();
    await launched.goto(shortcut.url);
    await expect(dockTab(launched, shortcut.name as 'Suche' | 'Bibliothek')).toHaveAttribute('aria-selected', 'true');
    await launched.close();
  }
});
