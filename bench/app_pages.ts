import type { BrowserContext, Page } from 'playwright-core';
import { demo } from './bench_service.ts';
import { untilWorkerActive } from './browser.ts';
import { markWhenShown, type ShownTarget } from './page_probes.ts';

/** The first section of the signed-in home: the featured tracks. */
export const homeShown: ShownTarget = { selector: 'section[aria-label="Empfohlene Tracks"]' };
export const loginShown: ShownTarget = { selector: 'h1', text: 'Finde deinen' };

/** A tab of the dock at the bottom, by its name. */
export const dockTab = (name: string): string => `nav[aria-label="Hauptnavigation"] [role="tab"][aria-label="${name}"]`;
export const libraryTab = dockTab('Bibliothek');
export const searchTab = dockTab('Suche');
/** The library page's content: the one that holds its filter field. */
export const libraryContent = 'ion-content:has(input[placeholder="In deiner Sammlung suchen"])';

const shownTimeoutMs = 60_000;

/** Opens `path` in a new page and returns milliseconds from navigation to the first frame showing `target`. */
export async function timeToShown(
  context: BrowserContext,
  path: string,
  target: ShownTarget,
  prepare?: (page: Page) => Promise<void>,
): Promise<{ page: Page; shownMs: number }> {
  const page = await context.newPage();
  await prepare?.(page);
  await page.addInitScript(markWhenShown, target);
  await page.goto(path, { waitUntil: 'commit' });
  const shown = await page.waitForFunction(() => window.__benchShownAt, undefined, { timeout: shownTimeoutMs });
  return { page, shownMs: (await shown.jsonValue()) ?? Number.NaN };
}

/** Signs the demo listener in through the login page, as a listener would, and waits for the home. */
export async function signInThroughLoginPage(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await signInOnPage(page);
  // The home feed reaches the device's cache once its load is through.
  await page.waitForLoadState('networkidle');
  await page.close();
}

/**
 * Signs in, then opens the app again and waits until its worker is installed, with the
 * whole build in its cache: the device of a listener who has used the app before.
 */
export async function signInAsReturningListener(context: BrowserContext): Promise<void> {
  await signInThroughLoginPage(context);
  const page = await context.newPage();
  await page.goto('/');
  await untilWorkerActive(page);
  await page.close();
}

/** Opens the app in `page` and signs the demo listener in on its login page; resolves once the home shows. */
export async function signInOnPage(page: Page): Promise<void> {
  await page.goto('/');
  const field = (label: string) =>
    page
      .locator('ion-input')
      .filter({ has: page.getByText(label, { exact: true }) })
      .locator('input');
  await field('E-Mail').fill(demo.email);
  await field('Passwort').fill(demo.password);
  await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
  await page.locator(homeShown.selector).waitFor({ timeout: shownTimeoutMs });
}
