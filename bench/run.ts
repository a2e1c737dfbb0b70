// `npm run bench`: builds the app, starts the local service in this process and
// prints the app's figures. Nothing here judges a figure; that is for people.
// BENCH_RUNS, BENCH_SCROLL_RUNS and BENCH_CAP_S (seconds per benchmark) bound the
// work; BENCH_ONLY=startup,tap-to-audio,rendering picks browser benchmarks by name.
import type { Browser } from 'playwright-core';
import { buildApps, productionBuildDir, servedBuildDir } from './app_builds.ts';
import { startBenchService } from './bench_service.ts';
import { launchChromium } from './browser.ts';
import { printBundleSizes } from './bundle_size.ts';
import { limitsFromEnvironment } from './limits.ts';
import { benchRendering } from './rendering.ts';
import { benchStartUp } from './startup.ts';
import { benchTapToAudio } from './tap_to_audio.ts';

const limits = limitsFromEnvironment();
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());

const browserBenchmarks: Record<string, (browser: Browser, origin: string) => Promise<void>> = {
  startup: (browser, origin) => benchStartUp(browser, origin, limits.quick),
  'tap-to-audio': (browser, origin) => benchTapToAudio(browser, origin, limits.quick),
  rendering: (browser, origin) => benchRendering(browser, origin, limits),
};

buildApps();
await printBundleSizes(productionBuildDir);

const service = await startBenchService(servedBuildDir);
const browser = await launchChromium();
let failed = false;
try {
  for (const [name, bench] of Object.entries(browserBenchmarks)) {
    if (only !== undefined && !only.includes(name)) continue;
    try {
      await bench(browser, service.origin);
    } catch (error) {
      failed = true;
      console.error(`\n${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
} finally {
  await browser.close();
  await service.close();
}
if (failed) process.exitCode = 1;
