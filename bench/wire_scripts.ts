// The JavaScript a first visit costs on the wire along one listener's path: sign in, home,
// search, library, a track playing. The page's own script requests and the worker's (which
// fetches the whole build for its cache once it installs) are counted apart, in the
// compressed bytes Chromium received for each.
import type { Browser, BrowserContext, Request } from 'playwright-core';
import { libraryContent, libraryTab, searchTab, signInOnPage } from './app_pages.ts';
import { phoneContext, tapByTouch, untilWorkerActive } from './browser.ts';
import { repeat, type Limits } from './limits.ts';
import { count, kib, printTable, spread } from './table.ts';
import { listenForTapsAndAudio, tapUntilAudible } from './tap_to_audio.ts';

interface ScriptFetch {
  path: string;
  byWorker: boolean;
  fromWorker: boolean;
  /** Compressed body bytes received over the network; 0 when the worker or a cache answered. */
  wireBytes: number;
}

interface PathBytes {
  /** Every script the page asked for, each at its compressed size, whoever answered it. */
  askedByPage: { files: number; bytes: number };
  /** Those the page itself fetched over the network, before its worker answered. */
  pageOnWire: { files: number; bytes: number };
  /** What the worker fetched over the network for its cache. */
  workerOnWire: { files: number; bytes: number };
}

function recordScripts(context: BrowserContext): { fetches: ScriptFetch[]; settled(): Promise<void> } {
  const fetches: ScriptFetch[] = [];
  const pending: Promise<void>[] = [];
  context.on('requestfinished', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (!path.endsWith('.js')) return;
    pending.push(
      (async () => {
        const [response, sizes] = await Promise.all([request.response(), request.sizes()]);
        fetches.push({
          path,
          byWorker: request.serviceWorker() !== null,
          fromWorker: response?.fromServiceWorker() ?? false,
          wireBytes: Math.max(0, sizes.responseBodySize),
        });
      })(),
    );
  });
  return { fetches, settled: () => Promise.all(pending).then(() => undefined) };
}

function summed(fetches: readonly ScriptFetch[]): { files: number; bytes: number } {
  return { files: fetches.length, bytes: fetches.reduce((total, fetch) => total + fetch.wireBytes, 0) };
}

function pathBytes(fetches: readonly ScriptFetch[]): PathBytes {
  // What the worker answered never crossed the network itself: its size on the wire is that of the network fetch.
  const onWire = fetches.filter((fetch) => !fetch.fromWorker && fetch.wireBytes > 0);
  const wireSize = new Map(onWire.map((fetch) => [fetch.path, fetch.wireBytes]));
  const asked = new Set(fetches.filter((fetch) => !fetch.byWorker).map((fetch) => fetch.path));
  return {
    askedByPage: { files: asked.size, bytes: [...asked].reduce((total, path) => total + (wireSize.get(path) ?? 0), 0) },
    pageOnWire: summed(onWire.filter((fetch) => !fetch.byWorker)),
    workerOnWire: summed(onWire.filter((fetch) => fetch.byWorker)),
  };
}

/** One first visit in a profile of its own, along the whole path. */
async function firstVisit(browser: Browser, origin: string): Promise<PathBytes> {
  const context = await phoneContext(browser, origin);
  try {
    await listenForTapsAndAudio(context);
    const scripts = recordScripts(context);
    const page = await context.newPage();
    await signInOnPage(page);
    await tapByTouch(page, page.locator(searchTab));
    await page.getByRole('searchbox', { name: 'Suchbegriff' }).fill('er');
    await page.locator('[data-index="0"]').filter({ visible: true }).first().waitFor({ timeout: 60_000 });
    await tapByTouch(page, page.locator(libraryTab));
    const row = page.locator(`${libraryContent} div[data-current] > button:first-child`).first();
    await row.waitFor({ timeout: 60_000 });
    await tapUntilAudible(page, row);
    // The worker's install fetches the rest of the build meanwhile; its bytes count once it is through.
    await untilWorkerActive(page);
    await page.waitForLoadState('networkidle');
    await scripts.settled();
    return pathBytes(scripts.fetches);
  } finally {
    await context.close();
  }
}

export async function benchWireScripts(browser: Browser, origin: string, limits: Limits): Promise<void> {
  const runs = await repeat(limits, () => firstVisit(browser, origin));
  const row = (label: string, pick: (run: PathBytes) => { files: number; bytes: number }) => [
    label,
    String(runs.length),
    spread(
      runs.map((run) => pick(run).files),
      count,
    ),
    spread(
      runs.map((run) => pick(run).bytes),
      kib,
    ),
  ];
  printTable(
    'JavaScript on the wire, first visit in a new profile (production build): sign in → home → search → library → a track playing; ' +
      'compressed bytes as received',
    ['', 'runs', 'files', 'min / median / max'],
    [
      row('Scripts the page asked for, each at its compressed size', (run) => run.askedByPage),
      row('  of them fetched by the page over the network', (run) => run.pageOnWire),
      row("Scripts fetched by the worker's install", (run) => run.workerOnWire),
      row('All script bytes on the wire', (run) => ({
        files: run.pageOnWire.files + run.workerOnWire.files,
        bytes: run.pageOnWire.bytes + run.workerOnWire.bytes,
      })),
    ],
  );
}
