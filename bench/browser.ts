import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath, phoneProfile } from '../e2e/support/chromium.ts';

// tsx keeps function names by wrapping inner functions in `__name(...)`; the functions
// handed to the page are sent as source text and need the helper there as well.
const keepNamesHelper = 'globalThis.__name = (fn) => fn;';

/** A mid-range phone: how much slower its CPU is than this machine's, and its device scale. */
export const phoneCpuSlowdown = 4;
export const phoneDeviceScale = 3;

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
}

/** A phone-sized browser profile of its own: storage, cache and service worker start empty. `deviceScaleFactor` may stand in for the profile's. */
export async function phoneContext(
  browser: Browser,
  origin: string,
  deviceScaleFactor: number = phoneProfile.deviceScaleFactor,
): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL: origin, ...phoneProfile, deviceScaleFactor, serviceWorkers: 'allow' });
  await context.addInitScript({ content: keepNamesHelper });
  return context;
}

/**
 * A browser of its own on the phone profile kept in `dir`: what it stored stays on the
 * disk when it closes, as an app's data does when the phone ends the app.
 */
export async function launchPhoneProfile(
  dir: string,
  origin: string,
  deviceScaleFactor: number = phoneProfile.deviceScaleFactor,
): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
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

export type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** One touch event as the phone's screen sends it: through Chromium's input pipeline, not a script event. */
export async function touchAt(session: CDPSession, type: TouchType, point: { x: number; y: number }): Promise<void> {
  await session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [point] });
}

/** A finger's tap on the middle of `target`: touchstart and touchend, which Chromium turns into its click. */
export async function tapByTouch(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error('The element to tap is not on screen.');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const session = await page.context().newCDPSession(page);
  try {
    await touchAt(session, 'touchStart', point);
    await touchAt(session, 'touchEnd', point);
  } finally {
    await session.detach();
  }
}

interface WorkerVersion {
  versionId: string;
  runningStatus: string;
}

/**
 * Stops every service worker of the profile and resolves once Chromium reports each
 * version stopped, so that the next start has to start its worker again. Returns how many
 * worker versions the profile holds.
 */
export async function stopServiceWorkers(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  const running = new Map<string, string>();
  let changed = () => {};
  session.on('ServiceWorker.workerVersionUpdated', ({ versions }: { versions: WorkerVersion[] }) => {
    for (const version of versions) running.set(version.versionId, version.runningStatus);
    changed();
  });
  try {
    await session.send('ServiceWorker.enable');
    await session.send('ServiceWorker.stopAllWorkers');
    const allStopped = () => [...running.values()].every((status) => status === 'stopped');
    const deadline = Date.now() + 10_000;
    while (!allStopped()) {
      if (Date.now() > deadline) throw new Error('A service worker did not stop.');
      await new Promise<void>((resolve) => {
        changed = resolve;
        setTimeout(resolve, 100);
      });
    }
    return running.size;
  } finally {
    await session.detach();
  }
}

/** Resolves once the page's worker has installed (its precache is complete) and is active. */
export async function untilWorkerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}
