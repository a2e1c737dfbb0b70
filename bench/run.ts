// `npm run bench`: builds the app, starts the local service in this process and
// prints the app's figures. Nothing here judges a figure; that is for people.
// BENCH_RUNS, BENCH_SCROLL_RUNS, BENCH_LIGHTHOUSE_RUNS and BENCH_CAP_S (seconds per
// benchmark) bound the work; BENCH_ONLY=lighthouse,startup,cached-start,tap-to-audio,gapless,rendering,touch-flings,downloads
// picks browser benchmarks by name.
import type { Browser } from 'playwright-core';
import { buildApps, productionBuildDir, servedBuildDir } from './app_builds.ts';
import { startBenchService } from './bench_service.ts';
import { launchChromium } from './browser.ts';
import { printBundleSizes } from './bundle_size.ts';
import { benchCachedStart } from './cached_start.ts';
import { benchLighthouse } from './lighthouse.ts';
import { limitsFromEnvironment } from './limits.ts';
import { benchRendering } from './rendering.ts';
import { benchStartUp } from './startup.ts';
import { benchTapToAudio } from './tap_to_audio.ts';
import { benchTouchFlings } from './touch_fling.ts';
import { benchGapless } from './gapless.ts';
import { benchDownloads } from './downloads.ts';

const limits = limitsFromEnvironment();
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());

interface Origins {
  /** The app as it ships: what start-up and size figures describe. */
  production: string;
  /** The same app with the benchmarks' own entry pages beside it. */
  served: string;
}

const benchmarks: Record<string, (browser: Browser, origins: Origins) => Promise<void>> = {
  lighthouse: (_, origins) => benchLighthouse(origins.production, limits.lighthouse),
  startup: (browser, origins) => benchStartUp(browser, origins.production, limits.quick),
  'cached-start': (browser) => benchCachedStart(browser, productionBuildDir, limits.quick),
  'tap-to-audio': (browser, origins) => benchTapToAudio(browser, origins, limits.quick),
  gapless: (browser, origins) => benchGapless(browser, origins),
  rendering: (browser, origins) => benchRendering(browser, origins.served, limits),
  'touch-flings': (browser, origins) => benchTouchFlings(browser, origins.served, limits.scrolling),
  downloads: (browser, origins) => benchDownloads(browser, origins, limits.quick),
};

buildApps();
await printBundleSizes(productionBuildDir);

const production = await startBenchService(productionBuildDir);
const served = await startBenchService(servedBuildDir);
const browser = await launchChromium();
let failed = false;
try {
  for (const [name, bench] of Object.entries(benchmarks)) {
    if (only !== undefined && !only.includes(name)) continue;
    const began = Date.now();
    try {
      await bench(browser, { production: production.origin, served: served.origin });
    } catch (error) {
      failed = true;
      console.error(`\n${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    console.log(`(${name}: ${((Date.now() - began) / 1000).toFixed(0)} s)`);
  }
} finally {
  await browser.close();
  await production.close();
  await served.close();
}
if (failed) process.exitCode = 1;
