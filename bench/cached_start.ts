import type { Browser, BrowserContext } from 'playwright-core';
import { homeShown, signInThroughLoginPage, timeToShown } from './app_pages.ts';
import { startBenchService } from './bench_service.ts';
import { phoneContext, throttleCpu } from './browser.ts';
import { startDelayProxy } from './delay_proxy.ts';
import { repeat, type Limits } from './limits.ts';
import { dropHomeCache } from './page_probes.ts';
import { ms, printTable, spread } from './table.ts';

const cpuSlowdown = 4;
const addedDelaysMs = [0, 300];

async function startOnce(context: BrowserContext, withoutCachedHome: boolean): Promise<number> {
  const { page, shownMs } = await timeToShown(context, '/', homeShown, async (fresh) => {
    await throttleCpu(fresh, cpuSlowdown);
    if (withoutCachedHome) await fresh.addInitScript(dropHomeCache);
  });
  await page.close();
  return shownMs;
}

/**
 * A returning listener opens the installed app: signed in, the worker and its caches in
 * place. The service sits behind a relay that adds a round-trip delay to every request.
 */
export async function benchCachedStart(browser: Browser, buildDir: string, limits: Limits): Promise<void> {
  const proxy = await startDelayProxy();
  const service = await startBenchService(buildDir, proxy.origin);
  proxy.setTarget(service.port);
  const context = await phoneContext(browser, proxy.origin);
  const rows: string[][] = [];
  try {
    await signInThroughLoginPage(context);
    for (const delayMs of addedDelaysMs) {
      proxy.setDelayMs(delayMs);
      // One uncounted start: it takes in what the worker refreshed in the background meanwhile.
      await startOnce(context, false);
      const cached = await repeat(limits, () => startOnce(context, false));
      const delay = delayMs === 0 ? 'no added delay' : `${delayMs} ms network delay`;
      rows.push([`Home from the cached feed, ${delay}`, String(cached.length), spread(cached, ms)]);
      const fromNetwork = await repeat(limits, () => startOnce(context, true));
      rows.push([`Home without a cached feed, ${delay}`, String(fromNetwork.length), spread(fromNetwork, ms)]);
    }
  } finally {
    await context.close();
    await service.close();
    await proxy.close();
  }
  printTable(
    `Cached start, production build, ${cpuSlowdown}× CPU slow-down: navigation to the first frame with the first home section`,
    ['', 'runs', 'min / median / max'],
    rows,
  );
}
