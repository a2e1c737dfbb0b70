import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import type { TrackRecord } from '../app/src/test_pages/bench_pages_api.ts';
import { homeShown, libraryContent, libraryTab, signInAsReturningListener } from './app_pages.ts';
import { servedBuildDir } from './app_builds.ts';
import { apiGet, librarySavedTracks, saveManyTracks, signInToken, startBenchService } from './bench_service.ts';
import { clearHttpCache, phoneContext, phoneCpuSlowdown, phoneDeviceScale, tapByTouch, throttleCpu } from './browser.ts';
import { repeat, type Limits } from './limits.ts';
import { noteTouchStarts } from './page_probes.ts';
import { median } from './stats.ts';
import { ms, printTable, spread } from './table.ts';

function isRecord(value: unknown): value is TrackRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list payload, whichever wrapper ("data", "pagination") carries them. */
function recordsIn(payload: unknown): TrackRecord[] {
  let content = payload;
  while (isRecord(content)) content = content.data ?? content.pagination;
  return Array.isArray(content) ? content.filter(isRecord) : [];
}

/** The track of a tapped row: no "src" (so the start costs the playback request), answered with the stream route. */
async function startsFromStream(origin: string, token: string, track: TrackRecord): Promise<boolean> {
  if ((typeof track.src === 'string' && track.src !== '') || (typeof track.id !== 'number' && typeof track.id !== 'string')) {
    return false;
  }
  const playback = await apiGet(origin, token, { r: `tracks/${String(track.id)}/playback` });
  const src = isRecord(playback) && typeof playback.src === 'string' ? playback.src : '';
  return src !== '' && !src.includes('/api/v1/file-entries/');
}

async function firstStreamedTrack(origin: string, token: string, tracks: readonly TrackRecord[]): Promise<TrackRecord> {
  for (const track of tracks) if (await startsFromStream(origin, token, track)) return track;
  throw new Error('No listed track starts from the stream route.');
}

const titleOf = (track: TrackRecord) => (typeof track.name === 'string' ? track.name : '');

/**
 * Init script: notes every audio element the page makes and its first `playing` after a
 * tap's touchstart. The player's elements live outside the document, so only the element
 * itself hears it.
 */
function listenForAudio(): void {
  const listened = window as unknown as { benchAudios: HTMLAudioElement[]; benchPlayingAt?: number };
  listened.benchAudios = [];
  const Original = window.Audio;
  window.Audio = class extends Original {
    constructor(src?: string) {
      super(src);
      listened.benchAudios.push(this);
      this.addEventListener('playing', () => {
        if (window.__benchTouchAt !== undefined) listened.benchPlayingAt ??= performance.now();
      });
    }
  };
}

/** Every page of `context` notes its taps' touchstarts and its audio elements' first `playing`. */
export async function listenForTapsAndAudio(context: BrowserContext): Promise<void> {
  await context.addInitScript(noteTouchStarts);
  await context.addInitScript(listenForAudio);
}

/** Taps `target` with a finger and returns milliseconds from its touchstart to the first `playing`; then pauses again. */
export async function tapUntilAudible(page: Page, target: Locator): Promise<number> {
  await page.evaluate(() => {
    delete window.__benchTouchAt;
    delete (window as unknown as { benchPlayingAt?: number }).benchPlayingAt;
  });
  await tapByTouch(page, target);
  const elapsed = await page.waitForFunction(
    () => {
      const failure = document.body.dataset.failure;
      if (failure !== undefined) throw new Error(failure);
      const playingAt = (window as unknown as { benchPlayingAt?: number }).benchPlayingAt;
      const touchAt = window.__benchTouchAt;
      return playingAt !== undefined && touchAt !== undefined ? playingAt - touchAt : null;
    },
    undefined,
    // The page notes the times itself; asking on a timer rather than every frame draws no frames of its own.
    { timeout: 15_000, polling: 20 },
  );
  const result = (await elapsed.jsonValue()) ?? Number.NaN;
  await page.evaluate(() => {
    for (const audio of (window as unknown as { benchAudios: HTMLAudioElement[] }).benchAudios) audio.pause();
  });
  return result;
}

/** A track row's own play area (the row's first button), found by its title. */
function rowNamed(page: Page, title: string): Locator {
  return page.locator('div[data-current]').filter({ hasText: title }).locator('button').first();
}

interface Variant {
  label: string;
  page: Page;
  measure(): Promise<number>;
  timings: number[];
}

/**
 * One tapped track: the plain element started by a tap, the same without a tap, and the app.
 * The app is compared with the tapped one: after a tap Chromium holds back the page's network
 * answers until its next frame, which costs any page started by a tap alike.
 */
interface Comparison {
  tapped: Variant;
  untapped: Variant;
  app: Variant;
}

/** A page of the context on the phone's slowed CPU, opened at `path` and ready once `ready` shows. */
async function slowPage(context: BrowserContext, path: string, ready: string): Promise<Page> {
  const page = await context.newPage();
  await throttleCpu(page, phoneCpuSlowdown);
  await page.goto(path);
  await page.locator(ready).first().waitFor({ timeout: 60_000 });
  return page;
}

/** A row of the library's list by its place, which is the place of its track in the library's answer. */
const libraryRow = (page: Page, index: number): Locator => page.locator(`${libraryContent} [data-index="${index}"] div[data-current]`);

/** Of the library's first rows, the first that starts from the stream route; its title is checked against the row's. */
async function shownLibraryTrack(page: Page, origin: string, token: string): Promise<{ track: TrackRecord; row: Locator }> {
  const library = await apiGet(origin, token, { r: 'library' });
  const saved = recordsIn(isRecord(library) ? library.tracks : undefined).slice(0, 8);
  const track = await firstStreamedTrack(origin, token, saved);
  const row = libraryRow(page, saved.indexOf(track));
  const shownTitle = await row.locator('button').first().getAttribute('aria-label');
  if (shownTitle !== titleOf(track)) throw new Error(`The library shows "${shownTitle ?? ''}" where its answer has "${titleOf(track)}".`);
  return { track, row: row.locator('button').first() };
}

/**
 * On a service of its own: its home is the catalogue's first one, which the library's
 * thousand saved tracks would change (they grow the catalogue). So the home's page is
 * opened first and keeps what it showed, and the tracks are saved before the library's.
 */
export async function benchTapToAudio(browser: Browser, limits: Limits): Promise<void> {
  const service = await startBenchService(servedBuildDir);
  const origin = service.origin;
  const token = await signInToken(origin);
  const context = await phoneContext(browser, origin, phoneDeviceScale);
  try {
    await listenForTapsAndAudio(context);
    // The plain element's page needs the worker in control from its first load.
    await signInAsReturningListener(context);

    // The home's first track section, as the service sends it to the app.
    const home = await apiGet(origin, token, { r: 'home' });
    const sections = isRecord(home) && Array.isArray(home.sections) ? home.sections.filter(isRecord) : [];
    const section = sections.find((candidate) => isRecord(candidate.config) && candidate.config.contentModel === 'track');
    const sectionTracks = recordsIn(section?.content).slice(0, 8);
    const homeTrack = await firstStreamedTrack(origin, token, sectionTracks);

    const homePage = await slowPage(context, '/', homeShown.selector);
    await saveManyTracks(origin);
    const libraryPage = await slowPage(context, '/', homeShown.selector);
    await tapByTouch(libraryPage, libraryPage.locator(libraryTab));
    await libraryPage.locator(`${libraryContent} div[data-current]`).first().waitFor({ timeout: 60_000 });
    const { track: libraryTrack, row: libraryTrackRow } = await shownLibraryTrack(libraryPage, origin, token);
    const barePage = await slowPage(context, '/src/test_pages/bare_audio.html', 'body[data-ready]');

    const plainFor = (track: TrackRecord): Pick<Comparison, 'tapped' | 'untapped'> => {
      const id = String(track.id);
      return {
        tapped: {
          label: `plain <audio> started by a tap, requests of track ${id}`,
          page: barePage,
          async measure() {
            await barePage.evaluate(({ id, token }) => window.bareAudio!.arm(id, token), { id, token });
            return tapUntilAudible(barePage, barePage.getByRole('button'));
          },
          timings: [],
        },
        untapped: {
          label: `  the same from its first request, without a tap`,
          page: barePage,
          measure: () => barePage.evaluate(({ id, token }) => window.bareAudio!.playUntilAudible(id, token), { id, token }),
          timings: [],
        },
      };
    };
    const comparisons: Comparison[] = [
      {
        ...plainFor(homeTrack),
        app: {
          label: `app home, tap a row of "${typeof section?.name === 'string' ? section.name : ''}" (queue of ${recordsIn(section?.content).length})`,
          page: homePage,
          measure: () => tapUntilAudible(homePage, rowNamed(homePage, titleOf(homeTrack))),
          timings: [],
        },
      },
      {
        ...plainFor(libraryTrack),
        app: {
          label: `app library, tap a row of ${librarySavedTracks.toLocaleString('en')} saved tracks`,
          page: libraryPage,
          measure: () => tapUntilAudible(libraryPage, libraryTrackRow),
          timings: [],
        },
      },
    ];
    // The first round warms the code and the worker's tables; it is not counted.
    await repeat({ runs: limits.runs + 1, capMs: limits.capMs }, async (round) => {
      for (const { tapped, untapped, app } of comparisons) {
        for (const variant of [tapped, untapped, app]) {
          // A listener taps the page in front. The pages behind it run at a lower priority here,
          // and the one opened last (the plain element's) would be the only one measured in front.
          await variant.page.bringToFront();
          await clearHttpCache(variant.page);
          const elapsed = await variant.measure();
          if (round > 0) variant.timings.push(elapsed);
        }
      }
    });

    const rows = comparisons.flatMap(({ tapped, untapped, app }) => {
      const ratio = (variant: Variant, plain: Variant) => `${(median(variant.timings) / median(plain.timings)).toFixed(2)}×`;
      return [tapped, untapped, app].map((variant) => [
        variant.label,
        String(variant.timings.length),
        spread(variant.timings, ms),
        ratio(variant, tapped),
        ratio(variant, untapped),
      ]);
    });
    printTable(
      `Tap to first audio (${phoneCpuSlowdown}× CPU slow-down, device scale ${phoneDeviceScale}, taps as touch events), tracks without "src" ` +
        'whose playback route answers with the stream route, HTTP cache emptied before each run: from the touchstart ' +
        '(at the window, before the app hears it) to the first "playing", or for the plain element without a tap from its first request',
      ['', 'runs', 'min / median / max', 'median / tapped plain', 'median / plain without tap'],
      rows,
    );
  } finally {
    await context.close();
    await service.close();
  }
}
