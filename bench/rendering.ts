import type { Browser, BrowserContext, Page } from 'playwright-core';
import { homeShown, signInThroughLoginPage, timeToShown } from './app_pages.ts';
import { phoneContext, throttleCpu } from './browser.ts';
import { repeat, type Limits } from './limits.ts';
import { demo, librarySavedTracks } from './bench_service.ts';
import { dropHomeCache, elementCount, scrollAtSteadySpeed, timeTapToShown, type ShownTarget } from './page_probes.ts';
import { median, p90 } from './stats.ts';
import { count, ms, printTable } from './table.ts';

const cpuSlowdown = 4;
const frameMs = 1000 / 60;
/** A gap this long between two frames means at least one frame was not drawn in time. */
const longFrameMs = 1.5 * frameMs;
const scrollSpeed = { pxPerSecond: 2400, capMs: 6000 };

const listPath = '/test-pages/track_list.html';
const listShown: ShownTarget = { selector: '[data-index="0"]' };

const libraryContent = 'ion-content:has(input[placeholder="In deiner Sammlung suchen"])';
const libraryTab = 'nav[aria-label="Hauptnavigation"] [role="tab"][aria-label="Bibliothek"]';
const libraryRow = `${libraryContent} [data-current]`;
const shownTimeoutMs = 60_000;

interface Render {
  shownMs: number;
  elements: number;
}

/** Opens a page on the slowed CPU; `settled` waits for what the first frame set off (requests, pictures). */
async function slowRender(
  context: BrowserContext,
  path: string,
  target: ShownTarget,
  homeFromNetwork = false,
): Promise<{ page: Page; render: Render }> {
  const { page, shownMs } = await timeToShown(context, path, target, async (fresh) => {
    await throttleCpu(fresh, cpuSlowdown);
    if (homeFromNetwork) await fresh.addInitScript(dropHomeCache);
  });
  await page.waitForLoadState('networkidle');
  return { page, render: { shownMs, elements: await page.evaluate(elementCount) } };
}

interface Scroll {
  frames: number;
  longFrames: number;
  p90GapMs: number;
  worstGapMs: number;
  distancePx: number;
  elementsAfter: number;
}

async function scrollPage(page: Page, contentHolding: string): Promise<Scroll> {
  const report = await page.evaluate(scrollAtSteadySpeed, { contentHolding, ...scrollSpeed });
  const gaps = report.frameDeltasMs;
  return {
    frames: gaps.length,
    longFrames: gaps.filter((gap) => gap > longFrameMs).length,
    p90GapMs: p90(gaps),
    worstGapMs: Math.max(...gaps),
    distancePx: report.distancePx,
    elementsAfter: await page.evaluate(elementCount),
  };
}

/** The demo listener's saved tracks become `librarySavedTracks` of them, through the service's test controls. */
async function saveManyTracks(origin: string): Promise<void> {
  const response = await fetch(`${origin}/__test/saved-tracks`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: demo.email, count: librarySavedTracks }),
  });
  if (!response.ok) throw new Error(`Saving ${librarySavedTracks} tracks was refused (${response.status}).`);
}

/**
 * Starts the app on the slowed CPU, waits until the home is shown and the library has
 * arrived, then taps "Bibliothek" and times the first frame with a track row of it.
 */
async function openLibraryTab(context: BrowserContext): Promise<{ page: Page; render: Render }> {
  const page = await context.newPage();
  await throttleCpu(page, cpuSlowdown);
  await page.goto('/');
  await page.locator(homeShown.selector).waitFor({ timeout: shownTimeoutMs });
  await page.waitForLoadState('networkidle');
  const shownMs = await page.evaluate(timeTapToShown, { tap: libraryTab, target: libraryRow });
  const badge = await page.locator(`${libraryContent} h2 + span`).textContent();
  if (badge !== String(librarySavedTracks)) throw new Error(`The library shows ${badge ?? 'no'} tracks, not ${librarySavedTracks}.`);
  return { page, render: { shownMs, elements: await page.evaluate(elementCount) } };
}

function renderRow(label: string, renders: readonly Render[]): string[] {
  const shown = renders.map((render) => render.shownMs);
  return [label, String(renders.length), ms(median(shown)), ms(p90(shown)), count(median(renders.map((render) => render.elements)))];
}

function scrollRow(label: string, runs: readonly { before: Render; scroll: Scroll }[]): string[] {
  const of = (pick: (run: { before: Render; scroll: Scroll }) => number) => median(runs.map(pick));
  return [
    label,
    String(runs.length),
    `${count(of((run) => run.scroll.distancePx))} px`,
    count(of((run) => run.scroll.frames)),
    count(of((run) => run.scroll.longFrames)),
    ms(of((run) => run.scroll.p90GapMs)),
    ms(of((run) => run.scroll.worstGapMs)),
    `${count(of((run) => run.before.elements))} → ${count(of((run) => run.scroll.elementsAfter))}`,
  ];
}

async function renderAndScroll(context: BrowserContext, path: string, target: ShownTarget, limits: Limits) {
  return repeat(limits, async () => {
    const { page, render } = await slowRender(context, path, target);
    const scroll = await scrollPage(page, target.selector);
    await page.close();
    return { before: render, scroll };
  });
}

export async function benchRendering(browser: Browser, origin: string, limits: { quick: Limits; scrolling: Limits }): Promise<void> {
  const context = await phoneContext(browser, origin);
  try {
    await signInThroughLoginPage(context);
    const fromCache: Render[] = [];
    const fromNetwork: Render[] = [];
    const renderOnce = async (homeFromNetwork: boolean) => {
      const { page, render } = await slowRender(context, '/', homeShown, homeFromNetwork);
      await page.close();
      return render;
    };
    // One uncounted start, so both kinds begin with the same warm HTTP cache.
    await renderOnce(false);
    await repeat(limits.quick, async () => {
      fromCache.push(await renderOnce(false));
      fromNetwork.push(await renderOnce(true));
    });
    const list = await repeat(limits.quick, async () => {
      const { page, render } = await slowRender(context, listPath, listShown);
      await page.close();
      return render;
    });
    printTable(
      `First render (${cpuSlowdown}× CPU slow-down, warm HTTP cache): navigation to the first frame with the first section`,
      ['', 'runs', 'median', 'p90', 'DOM elements'],
      [
        renderRow('Home from the cached feed', fromCache),
        renderRow('Home from the network (no cached feed)', fromNetwork),
        renderRow('1,000-track list, first row', list),
      ],
    );

    const homeScrolls = await renderAndScroll(context, '/', homeShown, limits.scrolling);
    const listScrolls = await renderAndScroll(context, listPath, listShown, limits.scrolling);

    // Last, so that the home figures above start with the demo listener's ordinary library.
    await saveManyTracks(origin);
    const libraryTaps = await repeat(limits.quick, async () => {
      const { page, render } = await openLibraryTab(context);
      await page.close();
      return render;
    });
    const libraryScrolls = await repeat(limits.scrolling, async () => {
      const { page, render } = await openLibraryTab(context);
      const scroll = await scrollPage(page, libraryRow);
      await page.close();
      return { before: render, scroll };
    });
    printTable(
      `Library tab (${cpuSlowdown}× CPU slow-down, ${librarySavedTracks.toLocaleString('en')} saved tracks): tap on "Bibliothek" to the first frame with a track row`,
      ['', 'runs', 'median', 'p90', 'DOM elements'],
      [renderRow('Tracks section', libraryTaps)],
    );
    printTable(
      `Scrolling (${cpuSlowdown}× CPU slow-down, ${scrollSpeed.pxPerSecond} px/s for at most ${scrollSpeed.capMs / 1000} s, one step per frame; long = gap > ${longFrameMs.toFixed(1)} ms)`,
      ['', 'runs', 'distance', 'frames', 'long frames', 'p90 gap', 'worst gap', 'DOM elements before → after'],
      [
        scrollRow('Home feed', homeScrolls),
        scrollRow('1,000-track list (test page)', listScrolls),
        scrollRow(`Library, ${librarySavedTracks.toLocaleString('en')} saved tracks`, libraryScrolls),
      ],
    );
  } finally {
    await context.close();
  }
}
