import type { Browser, BrowserContext, Page } from 'playwright-core';
import { homeShown, libraryContent, libraryTab, signInThroughLoginPage, timeToShown } from './app_pages.ts';
import { librarySavedTracks, saveManyTracks } from './bench_service.ts';
import { phoneContext, phoneCpuSlowdown, throttleCpu } from './browser.ts';
import { largest, selfTimeByName, traceWhile } from './frame_trace.ts';
import { repeat, type Limits } from './limits.ts';
import { elementCount, scrollAtSteadySpeed, type ScrollReport, type ShownTarget } from './page_probes.ts';
import { p90 } from './stats.ts';
import { count, ms, percent, printTable, spread } from './table.ts';

const cpuSlowdown = phoneCpuSlowdown;
const frameMs = 1000 / 60;
/** A gap this long between two frames means at least one frame was not drawn in time. */
const longFrameMs = 1.5 * frameMs;
const scrollSpeed = { pxPerSecond: 2400, capMs: 6000 };

const listShown: ShownTarget = { selector: '[data-index="0"]' };

interface Screen {
  label: string;
  path: string;
  shown: ShownTarget;
  /** A tab to tap once the page is shown, and what then holds the list that scrolls. */
  tab?: { selector: string; shown: ShownTarget };
}

const libraryTabAndRows = {
  selector: libraryTab,
  shown: { selector: `${libraryContent} [data-current]` },
};

const homeScreen: Screen = { label: 'Home feed', path: '/', shown: homeShown };
const testList: Screen = { label: '1,000-track list (TrackList test page)', path: '/src/test_pages/track_list.html', shown: listShown };
// The library's screen needs the demo listener's saved tracks raised to a thousand first, after the home feed has scrolled.
const listScreens: readonly Screen[] = [
  testList,
  { label: '1,000-track list, covers that fail to load', path: '/src/test_pages/track_list.html?covers=missing', shown: listShown },
  { label: `Library, ${librarySavedTracks.toLocaleString('en')} saved tracks`, path: '/', shown: homeShown, tab: libraryTabAndRows },
];

/** Opens a page on the slowed CPU and waits for what its first frame set off (requests, pictures). */
async function slowRender(context: BrowserContext, screen: Screen): Promise<{ page: Page; shownMs: number; elements: number }> {
  const { page, shownMs } = await timeToShown(context, screen.path, screen.shown, (fresh) => throttleCpu(fresh, cpuSlowdown));
  await page.waitForLoadState('networkidle');
  if (screen.tab !== undefined) {
    // Tapped as on a phone: a mouse left over the page would have every scrolled frame look for what it hovers.
    await page.locator(screen.tab.selector).tap();
    await page.locator(screen.tab.shown.selector).first().waitFor({ timeout: 60_000 });
  }
  return { page, shownMs, elements: await page.evaluate(elementCount) };
}

/** What holds the list that scrolls on this screen. */
const scrolledContent = (screen: Screen): string => (screen.tab?.shown ?? screen.shown).selector;

interface Scroll {
  frames: number;
  longFrames: number;
  p90GapMs: number;
  distancePx: number;
  elementsBefore: number;
  elementsAfter: number;
}

function scrolled(report: ScrollReport, elementsBefore: number, elementsAfter: number): Scroll {
  const gaps = report.frameDeltasMs;
  return {
    frames: gaps.length,
    longFrames: gaps.filter((gap) => gap > longFrameMs).length,
    p90GapMs: p90(gaps),
    distancePx: report.distancePx,
    elementsBefore,
    elementsAfter,
  };
}

async function scrollOnce(context: BrowserContext, screen: Screen): Promise<Scroll> {
  const { page, elements } = await slowRender(context, screen);
  const report = await page.evaluate(scrollAtSteadySpeed, { contentHolding: scrolledContent(screen), ...scrollSpeed });
  const scroll = scrolled(report, elements, await page.evaluate(elementCount));
  await page.close();
  return scroll;
}

/** One more scroll under Chromium's tracing, not counted above: where the main thread's time goes. */
async function tracedScroll(context: BrowserContext, screen: Screen): Promise<string[]> {
  const { page } = await slowRender(context, screen);
  const events = await traceWhile(page, async () => {
    await page.evaluate(scrollAtSteadySpeed, { contentHolding: scrolledContent(screen), ...scrollSpeed });
  });
  await page.close();
  return [screen.label, largest(selfTimeByName(events, 'CrRendererMain'), 6).join(', ')];
}

function scrollRow(label: string, runs: readonly Scroll[]): string[] {
  const of = (pick: (run: Scroll) => number) => runs.map(pick);
  return [
    label,
    String(runs.length),
    spread(
      of((run) => run.longFrames / run.frames),
      percent,
    ),
    spread(
      of((run) => run.frames),
      count,
    ),
    spread(
      of((run) => run.p90GapMs),
      ms,
    ),
    spread(
      of((run) => run.distancePx),
      count,
    ),
    `${count(runs[0]?.elementsBefore ?? Number.NaN)} → ${count(runs[0]?.elementsAfter ?? Number.NaN)}`,
  ];
}

export async function benchRendering(browser: Browser, origin: string, limits: { quick: Limits; scrolling: Limits }): Promise<void> {
  const context = await phoneContext(browser, origin);
  try {
    await signInThroughLoginPage(context);
    // One uncounted start, so every run begins with the same warm caches.
    await (await slowRender(context, testList)).page.close();
    const firstRows = await repeat(limits.quick, async () => {
      const { page, shownMs } = await slowRender(context, testList);
      await page.close();
      return shownMs;
    });
    printTable(
      `First render of the long list (${cpuSlowdown}× CPU slow-down, warm caches): navigation to the first frame with the first row`,
      ['', 'runs', 'min / median / max'],
      [[testList.label, String(firstRows.length), spread(firstRows, ms)]],
    );

    const rows = [scrollRow(homeScreen.label, await repeat(limits.scrolling, () => scrollOnce(context, homeScreen)))];
    await saveManyTracks(origin);
    // The lists take turns within each round: a shared machine changes speed from minute to minute,
    // and so each round finds all of them on the same machine.
    const rounds = await repeat({ ...limits.scrolling, capMs: limits.scrolling.capMs * listScreens.length }, async () => {
      const round: Scroll[] = [];
      for (const screen of listScreens) round.push(await scrollOnce(context, screen));
      return round;
    });
    const runsOf = (index: number): Scroll[] => rounds.map((round) => round[index]!);
    rows.push(...listScreens.map((screen, index) => scrollRow(screen.label, runsOf(index))));
    printTable(
      `Scrolling (${cpuSlowdown}× CPU slow-down, ${scrollSpeed.pxPerSecond} px/s for at most ${scrollSpeed.capMs / 1000} s, one step per frame; long = gap > ${longFrameMs.toFixed(1)} ms; min / median / max)`,
      ['', 'runs', 'long frames', 'frames', 'p90 gap', 'distance px', 'DOM elements before → after (first run)'],
      rows,
    );

    const traced: string[][] = [];
    for (const screen of [homeScreen, ...listScreens]) traced.push(await tracedScroll(context, screen));
    printTable('Where one traced scroll spends the main thread (self time per trace event, slowed CPU)', ['', 'largest'], traced);
  } finally {
    await context.close();
  }
}
