import type { Browser, BrowserContext } from 'playwright-core';
import { homeShown, loginShown, signInThroughLoginPage, timeToShown } from './app_pages.ts';
import { clearHttpCache, phoneContext } from './browser.ts';
import { repeat, type Limits } from './limits.ts';
import { firstContentfulPaint, type ShownTarget } from './page_probes.ts';
import { median, p90 } from './stats.ts';
import { ms, printTable } from './table.ts';

interface StartTiming {
  fcpMs: number;
  shownMs: number;
}

async function startOnce(context: BrowserContext, target: ShownTarget, cold: boolean): Promise<StartTiming> {
  const { page, shownMs } = await timeToShown(context, '/', target, cold ? clearHttpCache : undefined);
  const fcpMs = await page.evaluate(firstContentfulPaint);
  await page.close();
  return { fcpMs, shownMs };
}

function row(label: string, timings: readonly StartTiming[]): string[] {
  const shown = timings.map((timing) => timing.shownMs);
  return [label, String(timings.length), ms(median(timings.map((timing) => timing.fcpMs))), ms(median(shown)), ms(p90(shown))];
}

/** Cold: the HTTP cache is emptied before each start; the session and the cached home stay, as for a returning listener. */
async function signedInStarts(browser: Browser, origin: string, limits: Limits): Promise<string[][]> {
  const context = await phoneContext(browser, origin);
  try {
    await signInThroughLoginPage(context);
    const cold = await repeat(limits, () => startOnce(context, homeShown, true));
    await startOnce(context, homeShown, false);
    const warm = await repeat(limits, () => startOnce(context, homeShown, false));
    return [row('Home, signed in, cold cache', cold), row('Home, signed in, warm cache', warm)];
  } finally {
    await context.close();
  }
}

/** Cold: a first visit in a new profile each time; warm: the same profile again. */
async function signedOutStarts(browser: Browser, origin: string, limits: Limits): Promise<string[][]> {
  const cold = await repeat(limits, async () => {
    const context = await phoneContext(browser, origin);
    try {
      return await startOnce(context, loginShown, false);
    } finally {
      await context.close();
    }
  });
  const context = await phoneContext(browser, origin);
  try {
    await startOnce(context, loginShown, false);
    const warm = await repeat(limits, () => startOnce(context, loginShown, false));
    return [row('Login page, signed out, first visit', cold), row('Login page, signed out, warm cache', warm)];
  } finally {
    await context.close();
  }
}

export async function benchStartUp(browser: Browser, origin: string, limits: Limits): Promise<void> {
  const rows = [...(await signedInStarts(browser, origin, limits)), ...(await signedOutStarts(browser, origin, limits))];
  printTable(
    'Start-up: navigation to the first frame that shows the page (no CPU slow-down)',
    ['', 'runs', 'FCP median', 'shown median', 'shown p90'],
    rows,
  );
}
