// Flings as a finger makes them: touch events over the protocol, so Chromium's own gesture
// handling scrolls the list and flings it on, at a phone's device scale and a slowed CPU.
// Counts the vsyncs that passed without a new frame over the fling's whole time (a 100 ms
// stall counts six times, not once), and whether rows were missing once it settled.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { homeShown, libraryContent, libraryTab, searchTab, signInThroughLoginPage, timeToShown } from './app_pages.ts';
import { librarySavedTracks, saveManyTracks } from './bench_service.ts';
import { phoneContext, phoneCpuSlowdown, phoneDeviceScale, throttleCpu, touchAt, type TouchType } from './browser.ts';
import { repeat, type Limits } from './limits.ts';
import { count, ms, percent, printTable, spread } from './table.ts';

const cpuSlowdown = phoneCpuSlowdown;
const deviceScale = phoneDeviceScale;
/**
 * Length of one frame at 60 Hz, about 16.7 ms; both the missed frames and the fling time are
 * measured in this unit.
 */
const vsyncMs = 1000 / 60;
const flingsPerRun = 8;
/** A finger's stroke up the screen: from near the bottom to near the top, quickly. */
const stroke = { x: 195, fromY: 700, toY: 160, steps: 6, stepMs: 12 };

interface Screen {
  label: string;
  /** Brings the page to the list, with the app already started on Home. */
  open(page: Page): Promise<void>;
}

const rowsShown = '[data-index="0"]';

const screens: readonly Screen[] = [
  {
    label: `Library, ${librarySavedTracks.toLocaleString('en')} saved tracks`,
    async open(page) {
      await page.locator(libraryTab).tap();
      // The rows load after the tab opens, so the run waits for the first one; otherwise the first
      // stroke could find no list to scroll.
      await page.locator(`${libraryContent} [data-current]`).first().waitFor();
    },
  },
  {
    label: 'Search results ("er", pages of 30)',
    async open(page) {
      await page.locator(searchTab).tap();
      await page.getByRole('searchbox', { name: 'Suchbegriff' }).fill('er');
      // Another tab's list may also hold a row 0, so only a visible match counts.
      await page.locator(`${rowsShown}`).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
    },
  },
];

/**
 * Result of one run of several flings. missedShare is a fraction of the run's vsyncs, worstGapMs
 * the longest single gap, blankAfter a sum over the flings, and distancePx the net scroll from
 * first to last.
 */
interface FlingRun {
  missedShare: number;
  worstGapMs: number;
  blankAfter: number;
  distancePx: number;
}

/** In the page: records frame times until told to stop. */
function recordFrames(): void {
  const frames: number[] = [];
  const holder = window as unknown as { benchFrames: number[]; benchFramesOn: boolean };
  holder.benchFrames = frames;
  holder.benchFramesOn = true;
  // The time is stored before the flag is checked, so one last frame may still be pushed after the
  // stop; it does not reach the array already handed back to the test.
  const step = (now: number) => {
    frames.push(now);
    if (holder.benchFramesOn) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function stopFrames(): number[] {
  const holder = window as unknown as { benchFrames: number[]; benchFramesOn: boolean };
  holder.benchFramesOn = false;
  return holder.benchFrames;
}

/** In the page: the scroll position of the content that is on screen, and how much of the visible list has no row. */
function listState(): { top: number; blankRows: number } {
  // Pages under an inert ancestor are skipped, and so is content without rows, leaving the list
  // the finger would hit.
  const content = Array.from(document.querySelectorAll('ion-content')).find(
    (candidate) => candidate.closest('[inert]') === null && candidate.querySelector('[data-index]') !== null,
  );
  // ion-content scrolls an element inside its shadow root, so neither the host nor the window has
  // the position needed here.
  const scroller = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? null;
  const list = content?.querySelector('[data-index]')?.parentElement ?? null;
  // NaN never equals itself, so settled cannot mistake a missing list for one that has come to
  // rest.
  if (scroller === null || list === null) return { top: Number.NaN, blankRows: Number.NaN };
  const view = scroller.getBoundingClientRect();
  const box = list.getBoundingClientRect();
  const from = Math.max(view.top, box.top);
  // Only the part where list and view overlap is probed, without the lowest 140 px of the view;
  // space beyond the end of a short list is not counted as blank.
  const to = Math.min(view.bottom - 140, box.bottom);
  let blankRows = 0;
  // Probes one point every 40 px, starting 10 px in: from 100 to 300 that is 110, 150, 190, 230
  // and 270. The loose comparison with null also catches undefined, which comes back when no
  // element lies at the point.
  for (let y = from + 10; y < to; y += 40) {
    if (document.elementFromPoint(view.left + 60, y)?.closest('[data-index]') == null) blankRows++;
  }
  return { top: scroller.scrollTop, blankRows };
}

function touch(session: CDPSession, type: TouchType, y: number): Promise<void> {
  return touchAt(session, type, { x: stroke.x, y });
}

/**
 * Polls until two readings 150 ms apart agree. The first reading is compared with NaN and so never
 * ends the loop. After 100 polls, at least 15 seconds, it gives up without an error and returns
 * the last position.
 */
async function settled(page: Page): Promise<number> {
  let last = Number.NaN;
  for (let polls = 0; polls < 100; polls++) {
    const { top } = await page.evaluate(listState);
    if (top === last) return top;
    last = top;
    await page.waitForTimeout(150);
  }
  return last;
}

/**
 * Each fling is recorded on its own and starts where the one before came to rest, so a run moves
 * steadily down the list. The protocol session is detached even when a step throws.
 */
async function flingRun(page: Page): Promise<FlingRun> {
  const session = await page.context().newCDPSession(page);
  const startTop = (await page.evaluate(listState)).top;
  const frames: number[] = [];
  let flingTimeMs = 0;
  let blankAfter = 0;
  try {
    for (let fling = 0; fling < flingsPerRun; fling++) {
      // Recording starts before the finger lands, so frames missed during the drag count as well
      // as those of the fling after it.
      await page.evaluate(recordFrames);
      const began = Date.now();
      await touch(session, 'touchStart', stroke.fromY);
      for (let step = 1; step <= stroke.steps; step++) {
        await page.waitForTimeout(stroke.stepMs);
        // Moves evenly along the stroke: from 700 to 160 in 6 steps is 90 px each, giving 610,
        // 520, 430, 340, 250 and 160.
        await touch(session, 'touchMove', stroke.fromY + ((stroke.toY - stroke.fromY) * step) / stroke.steps);
      }
      await touch(session, 'touchEnd', stroke.toY);
      await settled(page);
      flingTimeMs += Date.now() - began;
      // Gaps are taken within one fling's frames; joining the raw times first would count the
      // pause between two flings as a stall.
      frames.push(...gapsOf(await page.evaluate(stopFrames)));
      blankAfter += (await page.evaluate(listState)).blankRows;
    }
  } finally {
    await session.detach();
  }
  // A gap of one vsync is normal and counts nothing. A gap of 50 ms rounds to 3 vsyncs and counts
  // 2 missed; rounding absorbs jitter, so 18 ms still counts 0.
  const missed = frames.reduce((total, gap) => total + Math.max(0, Math.round(gap / vsyncMs) - 1), 0);
  return {
    missedShare: missed / (flingTimeMs / vsyncMs),
    worstGapMs: Math.max(...frames),
    blankAfter,
    distancePx: (await page.evaluate(listState)).top - startTop,
  };
}

/**
 * After slice(1), index points at the time before the current one: [0, 16, 50] gives [16, 34].
 * Fewer than two times give an empty list.
 */
function gapsOf(times: readonly number[]): number[] {
  return times.slice(1).map((time, index) => time - (times[index] ?? time));
}

export async function benchTouchFlings(browser: Browser, origin: string, limits: Limits): Promise<void> {
  const context = await phoneContext(browser, origin, deviceScale);
  try {
    await signInThroughLoginPage(context);
    // Done once before the loop, since all screens and runs share this context and service.
    await saveManyTracks(origin);
    const rows: string[][] = [];
    for (const screen of screens) {
      const runs = await repeat(limits, async () => {
        // Each run starts the app in a new page, so no scroll position or rendered rows carry over
        // from the run before.
        const { page } = await timeToShown(context, '/', homeShown, (fresh) => throttleCpu(fresh, cpuSlowdown));
        await screen.open(page);
        // Lets requests from opening the screen finish, so that they do not compete with the first
        // fling.
        await page.waitForLoadState('networkidle');
        const run = await flingRun(page);
        await page.close();
        return run;
      });
      const of = (pick: (run: FlingRun) => number) => runs.map(pick);
      rows.push([
        screen.label,
        String(runs.length),
        spread(
          of((run) => run.missedShare),
          percent,
        ),
        spread(
          of((run) => run.worstGapMs),
          ms,
        ),
        spread(
          of((run) => run.blankAfter),
          count,
        ),
        spread(
          of((run) => run.distancePx),
          count,
        ),
      ]);
    }
    printTable(
      `Touch flings (${cpuSlowdown}× CPU slow-down, device scale ${deviceScale}, ${flingsPerRun} flings a run; missed = vsyncs without a new frame over the flings' time; min / median / max)`,
      ['', 'runs', 'vsyncs missed', 'worst gap', 'blank rows after settling', 'distance px'],
      rows,
    );
  } finally {
    await context.close();
  }
}
