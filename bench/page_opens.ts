// The first open of each kind of page after a start, beside a second open of the same kind,
// for a returning listener: signed in, the worker installed with the whole build in its cache.
// Each tap is a finger's (touch events over the protocol) on the phone's slowed CPU; the timer
// runs from its touchstart to the painted frame that shows the new page's content.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { dockTab, homeShown, signInAsReturningListener, timeToShown } from './app_pages.ts';
import { phoneContext, phoneCpuSlowdown, phoneDeviceScale, tapByTouch, throttleCpu } from './browser.ts';
import { repeat, type Limits } from './limits.ts';
import { markWhenPageOpens, noteTouchStarts, touchToOpened, type ShownTarget } from './page_probes.ts';
import { median } from './stats.ts';
import { count, ms, printTable, spread } from './table.ts';

const openTimeoutMs = 30_000;

interface PageKind {
  label: string;
  /** How the second open differs from the first. */
  second: string;
  /** What shows the page's content once it is there, inside the page that was pushed. */
  content: ShownTarget;
  /** Brings the started app to where the listener taps, and returns what the `nth` open (0 or 1) taps. */
  reach(page: Page, nth: number): Promise<Locator>;
}

const homeContent = 'ion-content:has(button[aria-label="Benachrichtigungen"])';

/** Scrolls the home feed until the section's heading is on screen; the feed builds its sections near the view. */
async function scrollHomeTo(page: Page, title: string): Promise<void> {
  const heading = page.locator(`${homeContent} h2`).filter({ hasText: title }).first();
  for (let step = 0; step < 40 && !(await heading.isVisible()); step++) {
    await page.locator(homeContent).evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      (await content.getScrollElement()).scrollBy(0, 400);
    });
    await page.waitForTimeout(100);
  }
  await heading.scrollIntoViewIfNeeded();
}

/** The `nth` card of a home section: the feed item after the one holding its heading. */
async function homeCard(page: Page, section: string, nth: number): Promise<Locator> {
  await scrollHomeTo(page, section);
  const card = page
    .locator(`${homeContent} [data-index]`)
    .filter({ has: page.locator('h2').filter({ hasText: section }) })
    .locator('xpath=following-sibling::*[1]')
    .getByRole('button')
    .nth(nth);
  await card.waitFor();
  return card;
}

const rowsShown: ShownTarget = { selector: '[data-current]' };

const pageKinds: readonly PageKind[] = [
  {
    label: 'Track (row menu, "Track öffnen")',
    second: 'the next row',
    content: { selector: 'h1' },
    async reach(page, nth) {
      const row = page.locator(`${homeContent} [data-current]`).nth(nth);
      await row.scrollIntoViewIfNeeded();
      await tapByTouch(page, row.getByRole('button', { name: 'Menü anzeigen' }));
      const open = page.locator('ion-popover').getByText('Track öffnen', { exact: true });
      await open.waitFor();
      return open;
    },
  },
  {
    label: 'Album (card of "Neue Alben")',
    second: 'the next card',
    content: rowsShown,
    reach: (page, nth) => homeCard(page, 'Neue Alben', nth),
  },
  {
    label: 'Artist (card of "Künstler für dich")',
    second: 'the next card',
    content: { selector: 'h1' },
    reach: (page, nth) => homeCard(page, 'Künstler für dich', nth),
  },
  {
    label: 'Genre (pill on home)',
    second: 'the next pill',
    content: rowsShown,
    async reach(page, nth) {
      // "Alle" leads to no genre of its own.
      const pill = page
        .locator('nav[aria-label="Genres"] button')
        .filter({ hasNotText: /^Alle$/ })
        .nth(nth);
      await pill.waitFor();
      return pill;
    },
  },
  {
    label: 'Radio station (card on the Radio tab)',
    second: 'the next card',
    content: rowsShown,
    async reach(page, nth) {
      const radioTab = page.locator(dockTab('Radio'));
      if ((await radioTab.getAttribute('aria-selected')) !== 'true') await tapByTouch(page, radioTab);
      const station = page.locator('[role="listitem"] button[aria-label$=" Radio"]').filter({ visible: true }).nth(nth);
      await station.waitFor();
      return station;
    },
  },
  {
    label: 'Notifications (bell on home)',
    second: 'the same page again after going back',
    content: { selector: 'ion-item-sliding' },
    async reach(page) {
      const bell = page.locator(`${homeContent} button[aria-label="Benachrichtigungen"]`);
      await bell.waitFor();
      return bell;
    },
  },
];

interface Opened {
  ms: number;
  /** Scripts the open asked for that the worker did not answer. */
  scriptsFromNetwork: number;
}

/** Taps `target` and returns the time from its touchstart to the frame showing `content` in the page it pushed. */
async function timedOpen(page: Page, target: Locator, content: ShownTarget): Promise<Opened> {
  let scriptsFromNetwork = 0;
  const counted = (response: { url(): string; fromServiceWorker(): boolean }) => {
    if (new URL(response.url()).pathname.endsWith('.js') && !response.fromServiceWorker()) scriptsFromNetwork++;
  };
  page.on('response', counted);
  try {
    await page.evaluate(markWhenPageOpens, content);
    await tapByTouch(page, target);
    const opened = await page.waitForFunction(touchToOpened, undefined, { timeout: openTimeoutMs, polling: 20 });
    return { ms: (await opened.jsonValue()) ?? Number.NaN, scriptsFromNetwork };
  } finally {
    page.off('response', counted);
  }
}

/** Back from the pushed page, once its requests are through; resolves when it has left the document. */
async function goBack(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  const pages = await page.locator('.ion-page').count();
  await page.evaluate(() => history.back());
  await page.waitForFunction((before) => document.querySelectorAll('.ion-page').length < before, pages, { timeout: openTimeoutMs });
}

interface OpenPair {
  first: Opened;
  second: Opened;
}

async function openTwice(context: BrowserContext, kind: PageKind): Promise<OpenPair> {
  const { page } = await timeToShown(context, '/', homeShown, (fresh) => throttleCpu(fresh, phoneCpuSlowdown));
  try {
    // The listener taps once the start is through, not in its middle.
    await page.waitForLoadState('networkidle');
    const first = await timedOpen(page, await kind.reach(page, 0), kind.content);
    await goBack(page);
    const second = await timedOpen(page, await kind.reach(page, 1), kind.content);
    return { first, second };
  } finally {
    await page.close();
  }
}

export async function benchPageOpens(browser: Browser, origin: string, limits: Limits): Promise<void> {
  const context = await phoneContext(browser, origin, phoneDeviceScale);
  try {
    await context.addInitScript(noteTouchStarts);
    await signInAsReturningListener(context);
    // One uncounted start under the worker, as the listener's previous visit.
    await (await timeToShown(context, '/', homeShown)).page.close();

    const pairs = pageKinds.map((): OpenPair[] => []);
    // The kinds take turns within each round, so a machine that changes speed meets them alike.
    await repeat({ ...limits, capMs: limits.capMs * 2 }, async () => {
      for (const [index, kind] of pageKinds.entries()) {
        pairs[index]!.push(
          await openTwice(context, kind).catch((error: unknown) => {
            throw new Error(`${kind.label}: ${error instanceof Error ? error.message : String(error)}`);
          }),
        );
      }
    });
    const rows = pageKinds.map((kind, index) => {
      const runs = pairs[index]!;
      const first = runs.map((pair) => pair.first.ms);
      const second = runs.map((pair) => pair.second.ms);
      const fromNetwork = runs.reduce((total, pair) => total + pair.first.scriptsFromNetwork + pair.second.scriptsFromNetwork, 0);
      return [
        kind.label,
        String(runs.length),
        spread(first, ms),
        spread(second, ms),
        `${(median(first) / median(second)).toFixed(2)}×`,
        kind.second,
        count(fromNetwork),
      ];
    });
    printTable(
      `First open of each page kind after a start (production build, ${phoneCpuSlowdown}× CPU slow-down, device scale ${phoneDeviceScale}, ` +
        "signed in, worker installed): from the tap's touchstart to the first frame with the page's content",
      ['', 'runs', 'first open', 'second open', 'median first / second', 'second open is', 'scripts not from the worker'],
      rows,
    );
  } finally {
    await context.close();
  }
}
