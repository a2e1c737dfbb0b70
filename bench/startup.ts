/*
 * Measures how soon the login page and the home page appear, cold and warm, and prints the figures
 * as one table. A browser context carries session and caches from one start to the next, so how
 * long a context lives, and what is emptied in it, decides whether a start counts as cold or warm.
 * Every start closes its page after reading the figures. Starts run one after another and so never
 * compete for the machine.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { homeShown, loginShown, signInThroughLoginPage, timeToShown } from './app_pages.ts';
import { emptyWorkerAndCaches, phoneContext } from './browser.ts';
import { repeat, type Limits } from './limits.ts';
import { firstContentfulPaint, scriptBytesRequestedBy, type ShownTarget } from './page_probes.ts';
import { kib, ms, printTable, spread } from './table.ts';

interface StartTiming {
  fcpMs: number;
  shownMs: number;
  /** JavaScript that came over the network before the page was shown; null when the caches served it. */
  scriptBytes: number | null;
}

async function startOnce(
  context: BrowserContext,
  target: ShownTarget,
  prepare: ((page: Page) => Promise<void>) | undefined,
  countsScripts: boolean,
): Promise<StartTiming> {
  const { page, shownMs } = await timeToShown(context, '/', target, prepare);
  const fcpMs = await page.evaluate(firstContentfulPaint);
  // The time the page was shown is the cut-off: with 800 ms, a script requested at 790 ms counts
  // and one requested at 805 ms does not.
  const scriptBytes = countsScripts ? await page.evaluate(scriptBytesRequestedBy, shownMs) : null;
  await page.close();
  return { fcpMs, shownMs, scriptBytes };
}

function row(label: string, timings: readonly StartTiming[]): string[] {
  // Null means not counted and is dropped, while a measured 0 stays in the spread. Warm rows
  // therefore end up with no values and show a dash.
  const bytes = timings.flatMap((timing) => (timing.scriptBytes === null ? [] : [timing.scriptBytes]));
  return [
    label,
    String(timings.length),
    spread(
      timings.map((timing) => timing.fcpMs),
      ms,
    ),
    spread(
      timings.map((timing) => timing.shownMs),
      ms,
    ),
    bytes.length === 0 ? '–' : spread(bytes, kib),
  ];
}

/** Cold: worker, its caches and the HTTP cache emptied before each start; the session and the cached home stay. */
async function signedInStarts(browser: Browser, origin: string, limits: Limits): Promise<string[][]> {
  const context = await phoneContext(browser, origin);
  try {
    await signInThroughLoginPage(context);
    const cold = await repeat(limits, () => startOnce(context, homeShown, (page) => emptyWorkerAndCaches(page, origin), true));
    // The result is discarded: this start separates the warm runs from the last cold one, so the
    // first counted run also follows a start with filled caches.
    await startOnce(context, homeShown, undefined, false);
    const warm = await repeat(limits, () => startOnce(context, homeShown, undefined, false));
    return [row('Home, signed in, cold (worker, caches, HTTP cache emptied)', cold), row('Home, signed in, warm', warm)];
  } finally {
    await context.close();
  }
}

/** Cold: a first visit in a new profile each time; warm: the same profile again. */
async function signedOutStarts(browser: Browser, origin: string, limits: Limits): Promise<string[][]> {
  // The context is created inside the run, because a shared one would keep the caches of the visit
  // before.
  const cold = await repeat(limits, async () => {
    const context = await phoneContext(browser, origin);
    try {
      return await startOnce(context, loginShown, undefined, true);
    } finally {
      await context.close();
    }
  });
  const context = await phoneContext(browser, origin);
  try {
    // This is the new profile's first visit, so it fills the caches and stays out of the warm
    // figures.
    await startOnce(context, loginShown, undefined, false);
    const warm = await repeat(limits, () => startOnce(context, loginShown, undefined, false));
    return [row('Login page, first visit', cold), row('Login page, warm', warm)];
  } finally {
    await context.close();
  }
}

export async function benchStartUp(browser: Browser, origin: string, limits: Limits): Promise<void> {
  const rows = [...(await signedOutStarts(browser, origin, limits)), ...(await signedInStarts(browser, origin, limits))];
  printTable(
    'Start-up, production build, no CPU slow-down: navigation to the first frame showing the page (min / median / max)',
    ['', 'runs', 'FCP', 'shown', 'JavaScript over the network until shown (compressed)'],
    rows,
  );
}
