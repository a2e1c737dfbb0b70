import type { Browser, BrowserContext, Page } from 'playwright-core';
import { homeShown, signInAsReturningListener, timeToShown } from './app_pages.ts';
import { startBenchService } from './bench_service.ts';
import { phoneContext, phoneCpuSlowdown, stopServiceWorkers, throttleCpu } from './browser.ts';
import { startDelayProxy } from './delay_proxy.ts';
import { repeat, type Limits } from './limits.ts';
import { dropHomeCache } from './page_probes.ts';
import { ms, printTable, spread } from './table.ts';

const addedDelaysMs = [0, 300];

interface Start {
  label: string;
  withoutCachedHome: boolean;
  /** The worker is stopped before the start, as after the phone has had the app in the background a while. */
  coldWorker: boolean;
  timings: number[];
}

async function stopWorkerFirst(page: Page): Promise<void> {
  if ((await stopServiceWorkers(page)) === 0) throw new Error('No service worker to stop: the start would not be a cached one.');
}

async function startOnce(context: BrowserContext, start: Start): Promise<number> {
  const { page, shownMs } = await timeToShown(context, '/', homeShown, async (fresh) => {
    await throttleCpu(fresh, phoneCpuSlowdown);
    if (start.coldWorker) await stopWorkerFirst(fresh);
    if (start.withoutCachedHome) await fresh.addInitScript(dropHomeCache);
  });
  await page.close();
  return shownMs;
}

function startsAt(delayMs: number): Start[] {
  const delay = delayMs === 0 ? 'no added delay' : `${delayMs} ms network delay`;
  const start = (coldWorker: boolean, withoutCachedHome: boolean): Start => ({
    label: `${coldWorker ? 'Worker stopped' : 'Worker running'}, ${withoutCachedHome ? 'no cached feed' : 'cached feed'}, ${delay}`,
    coldWorker,
    withoutCachedHome,
    timings: [],
  });
  return [start(true, false), start(false, false), start(true, true), start(false, true)];
}

/**
 * A returning listener opens the installed app: signed in, the worker and its caches in
 * place. The worker is either stopped first (through the protocol, and only counted once
 * Chromium reports it stopped) or still running from the start before. The service sits
 * behind a relay that adds a round-trip delay to every request.
 */
export async function benchCachedStart(browser: Browser, buildDir: string, limits: Limits): Promise<void> {
  const proxy = await startDelayProxy();
  const service = await startBenchService(buildDir, proxy.origin);
  proxy.setTarget(service.port);
  const context = await phoneContext(browser, proxy.origin);
  const starts: Start[] = [];
  try {
    await signInAsReturningListener(context);
    for (const delayMs of addedDelaysMs) {
      proxy.setDelayMs(delayMs);
      const atDelay = startsAt(delayMs);
      starts.push(...atDelay);
      // One uncounted start: it takes in what the worker refreshed in the background meanwhile.
      await startOnce(context, atDelay[1]!);
      // The kinds of start take turns within each round, so a machine that changes speed meets them alike.
      await repeat(limits, async () => {
        for (const start of atDelay) start.timings.push(await startOnce(context, start));
      });
    }
  } finally {
    await context.close();
    await service.close();
    await proxy.close();
  }
  const order = [...starts.filter((start) => start.coldWorker), ...starts.filter((start) => !start.coldWorker)];
  printTable(
    `Cached start, production build, ${phoneCpuSlowdown}× CPU slow-down, signed in with the worker and its caches in place: ` +
      'navigation to the first frame with the first home section',
    ['', 'runs', 'min / median / max'],
    order.map((start) => [start.label, String(start.timings.length), spread(start.timings, ms)]),
  );
}
