// `npm run bench`: builds the app, starts the local service in this process and
// prints the app's figures. Nothing here judges a figure; that is for people.
// BENCH_RUNS, BENCH_SCROLL_RUNS, BENCH_LIGHTHOUSE_RUNS and BENCH_CAP_S (seconds per
// benchmark) bound the work; BENCH_ONLY=<names, comma-separated> picks browser benchmarks
// by the names below.
import type { Browser } from 'playwright-core';
import { buildApps, productionBuildDir, servedBuildDir } from './app_builds.ts';
import { startBenchService } from './bench_service.ts';
import { launchChromium } from './browser.ts';
import { printBundleSizes } from './bundle_size.ts';
import { benchCachedStart } from './cached_start.ts';
import { benchLighthouse } from './lighthouse.ts';
import { limitsFromEnvironment } from './limits.ts';
import { benchPageOpens } from './page_opens.ts';
import { benchRendering } from './rendering.ts';
import { benchStartUp } from './startup.ts';
import { loadAverage } from './table.ts';
import { benchTapToAudio } from './tap_to_audio.ts';
import { benchTouchFlings } from './touch_fling.ts';
import { benchGapless } from './gapless.ts';
import { benchDownloads } from './downloads.ts';
import { benchWireScripts } from './wire_scripts.ts';

const limits = limitsFromEnvironment();
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());

interface Origins {
  /** The app as it ships: what start-up and size figures describe. */
  production: string;
  /** The same app with the benchmarks' own entry pages beside it. */
  served: string;
}

interface Benchmark {
  /** What its table shows, for the list printed before the tables. */
  prints: string;
  run: (browser: Browser, origins: Origins) => Promise<void>;
}

// The figures the app's speed work is judged by come first; the others follow.
const benchmarks: Record<string, Benchmark> = {
  'touch-flings': {
    prints: 'touch flings: vsyncs missed, library of 1,000 tracks and search results',
    run: (browser, origins) => benchTouchFlings(browser, origins.served, limits.scrolling),
  },
  'cached-start': {
    prints: 'cached start, worker stopped, browser relaunched and worker running, with and without a cached feed, 0 and 300 ms delay',
    run: () => benchCachedStart(productionBuildDir, limits.quick),
  },
  'tap-to-audio': {
    prints: 'tap to first audio from touchstart, home and library rows beside the plain element',
    run: (browser) => benchTapToAudio(browser, limits.quick),
  },
  'page-opens': {
    prints: 'first open of each page kind beside its second open',
    run: (browser, origins) => benchPageOpens(browser, origins.production, limits.quick),
  },
  lighthouse: {
    prints: 'Lighthouse, login and signed-in home',
    run: (_, origins) => benchLighthouse(origins.production, limits.lighthouse),
  },
  'wire-scripts': {
    prints: 'JavaScript on the wire, sign in → home → search → library → playing',
    run: (browser, origins) => benchWireScripts(browser, origins.production, limits.quick),
  },
  startup: {
    prints: 'start-up without slow-down, first visit and signed in',
    run: (browser, origins) => benchStartUp(browser, origins.production, limits.quick),
  },
  rendering: {
    prints: 'first render of the long list, scrolling at a steady speed, where a traced scroll spends its time',
    run: (browser, origins) => benchRendering(browser, origins.served, limits),
  },
  gapless: { prints: 'gaps between tracks', run: (browser, origins) => benchGapless(browser, origins) },
  downloads: {
    prints: 'downloading a playlist, tap to audio of a downloaded track',
    run: (browser, origins) => benchDownloads(browser, origins, limits.quick),
  },
};

const chosen = Object.entries(benchmarks).filter(([name]) => only === undefined || only.includes(name));
console.log("\nTables of the app below, in this order (the service's figures, if run, are above):");
console.log('  bundle size, largest chunks');
for (const [name, { prints }] of chosen) console.log(`  ${name}: ${prints}`);

buildApps();
await printBundleSizes(productionBuildDir);

const production = await startBenchService(productionBuildDir);
const served = await startBenchService(servedBuildDir);
const browser = await launchChromium();
let failed = false;
try {
  for (const [name, { run }] of chosen) {
    const began = Date.now();
    const loadBefore = loadAverage();
    try {
      await run(browser, { production: production.origin, served: served.origin });
    } catch (error) {
      failed = true;
      console.error(`\n${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    console.log(`(${name}: ${((Date.now() - began) / 1000).toFixed(0)} s; load average before ${loadBefore}, after ${loadAverage()})`);
  }
} finally {
  await browser.close();
  await production.close();
  await served.close();
}
if (failed) process.exitCode = 1;
