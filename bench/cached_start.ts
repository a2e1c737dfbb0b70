import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { homeShown, signInAsReturningListener, timeToShown } from './app_pages.ts';
import { startBenchService } from './bench_service.ts';
import { launchPhoneProfile, phoneCpuSlowdown, phoneDeviceScale, stopServiceWorkers, throttleCpu } from './browser.ts';
import { startDelayProxy } from './delay_proxy.ts';
import { repeat, type Limits } from './limits.ts';
import { dropHomeCache } from './page_probes.ts';
import { ms, printTable, spread } from './table.ts';

const addedDelaysMs = [0, 300];

/**
 * How the app was left before the start: its worker still running from the start before;
 * the worker stopped, as after the app has sat in the background a while; or the whole
 * browser ended and launched again on its profile, as after the phone ended the app.
 */
type Before = 'worker running' | 'worker stopped' | 'browser relaunched';

interface Start {
  label: string;
  before: Before;
  withoutCachedHome: boolean;
  timings: number[];
}

async function stopWorkerFirst(page: Page): Promise<void> {
  if ((await stopServiceWorkers(page)) === 0) throw new Error('No service worker to stop: the start would not be a cached one.');
}

async function startOnce(context: BrowserContext, start: Start): Promise<number> {
  const { page, shownMs } = await timeToShown(context, '/', homeShown, async (fresh) => {
    await throttleCpu(fresh, phoneCpuSlowdown);
    if (start.before === 'worker stopped') await stopWorkerFirst(fresh);
    if (start.withoutCachedHome) await fresh.addInitScript(dropHomeCache);
  });
  await page.close();
  return shownMs;
}

function startsAt(delayMs: number): Start[] {
  const delay = delayMs === 0 ? 'no added delay' : `${delayMs} ms network delay`;
  const start = (before: Before, withoutCachedHome: boolean): Start => ({
    label: `${before}, ${withoutCachedHome ? 'no cached feed' : 'cached feed'}, ${delay}`,
    before,
    withoutCachedHome,
    timings: [],
  });
  return [false, true].flatMap((withoutCachedHome) => befores.map((before) => start(before, withoutCachedHome)));
}

const befores: readonly Before[] = ['worker stopped', 'browser relaunched', 'worker running'];

/**
 * A returning listener opens the installed app: signed in, the worker and its caches in
 * place, in a browser profile kept on the disk. A stopped worker is stopped through the
 * protocol and counted only once Chromium reports it stopped; a relaunched browser starts
 * with nothing of the app in memory. The service sits behind a relay that adds a
 * round-trip delay to every request.
 */
export async function benchCachedStart(buildDir: string, limits: Limits): Promise<void> {
  const proxy = await startDelayProxy();
  const service = await startBenchService(buildDir, proxy.origin);
  proxy.setTarget(service.port);
  const profileDir = mkdtempSync(join(tmpdir(), 'sorvana-cached-start-'));
  let context = await launchPhoneProfile(profileDir, proxy.origin, phoneDeviceScale);
  const starts: Start[] = [];
  try {
    await signInAsReturningListener(context);
    for (const delayMs of addedDelaysMs) {
      proxy.setDelayMs(delayMs);
      const atDelay = startsAt(delayMs);
      starts.push(...atDelay);
      // One uncounted start: it takes in what the worker refreshed in the background meanwhile.
      await startOnce(
        context,
        atDelay.find((start) => start.before === 'worker running')!,
      );
      // The kinds of start take turns within each round, so a machine that changes speed meets them alike.
      await repeat(limits, async () => {
        for (const start of atDelay) {
          if (start.before === 'browser relaunched') {
            await context.close();
            context = await launchPhoneProfile(profileDir, proxy.origin, phoneDeviceScale);
          }
          start.timings.push(await startOnce(context, start));
        }
      });
    }
  } finally {
    await context.close();
    await service.close();
    await proxy.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
  const order = befores.flatMap((before) => starts.filter((start) => start.before === before));
  printTable(
    `Cached start, production build, ${phoneCpuSlowdown}× CPU slow-down, device scale ${phoneDeviceScale}, signed in with the worker and its caches in place: ` +
      'navigation to the first frame with the first home section',
    ['', 'runs', 'min / median / max'],
    order.map((start) => [start.label, String(start.timings.length), spread(start.timings, ms)]),
  );
}
