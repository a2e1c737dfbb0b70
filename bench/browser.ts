import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath, phoneProfile } from '../e2e/support/chromium.ts';

// tsx keeps function names by wrapping inner functions in `__name(...)`; the functions
// handed to the page are sent as source text and need the helper there as well.
const keepNamesHelper = 'globalThis.__name = (fn) => fn;';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
}

/** A phone-sized browser profile of its own: storage, cache and service worker start empty. `deviceScaleFactor` may stand in for the profile's. */
export async function phoneContext(
  browser: Browser,
  origin: string,
  deviceScaleFactor: number = phoneProfile.deviceScaleFactor,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: origin,
    ...phoneProfile,
    deviceScaleFactor,
    serviceWorkers: 'allow',
  });
  await context.addInitScript({ content: keepNamesHelper });
  return context;
}

/** Empties the profile's HTTP cache (compiled-code cache included), leaving its storage alone. */
export async function clearHttpCache(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.clearBrowserCache');
  await session.detach();
}

/**
 * Before `page` opens the app: the origin's worker and its caches go, and the HTTP
 * cache with them, as after a long time away; stores (session, cached home) stay.
 */
export async function emptyWorkerAndCaches(page: Page, origin: string): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage' });
  await session.send('Network.clearBrowserCache');
  await session.detach();
}

/**
 * Slows the page's CPU by `rate`, as on a mid-range phone. Kept open for the page's
 * life: the slow-down ends with the session that set it.
 */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}
