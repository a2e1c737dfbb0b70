import type { Browser, Locator, Page } from 'playwright-core';
import type { TrackRecord } from '../app/src/test_pages/bench_pages_api.ts';
import { homeShown, signInThroughLoginPage } from './app_pages.ts';
import { apiGet, signInToken } from './bench_service.ts';
import { clearHttpCache, phoneContext } from './browser.ts';
import { repeat, type Limits } from './limits.ts';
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

async function firstStreamedTrack(origin: string, token: string, tracks: readonly TrackRecord[], from = 0): Promise<TrackRecord> {
  for (const track of tracks.slice(from)) if (await startsFromStream(origin, token, track)) return track;
  throw new Error('No listed track starts from the stream route.');
}

const titleOf = (track: TrackRecord) => (typeof track.name === 'string' ? track.name : '');

/**
 * Init script: notes every audio element the page makes and the first `playing` after a
 * tap. The player's elements live outside the document, so only the element itself hears it.
 */
export function listenForAudio(): void {
  const listened = window as unknown as { benchAudios: HTMLAudioElement[]; benchTapAt?: number; benchPlayingAt?: number };
  listened.benchAudios = [];
  const Original = window.Audio;
  window.Audio = class extends Original {
    constructor(src?: string) {
      super(src);
      listened.benchAudios.push(this);
      this.addEventListener('playing', () => {
        if (listened.benchTapAt !== undefined) listened.benchPlayingAt ??= performance.now();
      });
    }
  };
  // The tap reaches the app as its click; the touches before it are the browser's to read as a tap.
  window.addEventListener(
    'click',
    () => {
      listened.benchTapAt ??= performance.now();
    },
    { capture: true },
  );
}

/** Taps `target` and returns milliseconds from the tap's click to the first `playing`; then pauses again. */
export async function tapUntilAudible(page: Page, target: Locator): Promise<number> {
  await page.evaluate(() => {
    const listened = window as unknown as { benchTapAt?: number; benchPlayingAt?: number };
    delete listened.benchTapAt;
    delete listened.benchPlayingAt;
  });
  await target.tap();
  const elapsed = await page.waitForFunction(
    () => {
      const failure = document.body.dataset.failure;
      if (failure !== undefined) throw new Error(failure);
      const listened = window as unknown as { benchTapAt?: number; benchPlayingAt?: number };
      return listened.benchPlayingAt !== undefined && listened.benchTapAt !== undefined
        ? listened.benchPlayingAt - listened.benchTapAt
        : null;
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

export async function benchTapToAudio(browser: Browser, origins: { served: string }, limits: Limits): Promise<void> {
  const origin = origins.served;
  const token = await signInToken(origin);
  const context = await phoneContext(browser, origin);
  try {
    await context.addInitScript(listenForAudio);
    await signInThroughLoginPage(context);

    // The home's first track section, as the service sends it to the app.
    const home = await apiGet(origin, token, { r: 'home' });
    const sections = isRecord(home) && Array.isArray(home.sections) ? home.sections.filter(isRecord) : [];
    const section = sections.find((candidate) => isRecord(candidate.config) && candidate.config.contentModel === 'track');
    const sectionTracks = recordsIn(section?.content).slice(0, 8);
    const homeTrack = await firstStreamedTrack(origin, token, sectionTracks);
    const listTracks = recordsIn(await apiGet(origin, token, { r: 'tracks', page: '1', per_page: '20' }));
    const listTrack = await firstStreamedTrack(origin, token, listTracks, 5);

    const appPage = await context.newPage();
    await appPage.goto('/');
    await appPage.locator(homeShown.selector).waitFor();
    const listPage = await context.newPage();
    await listPage.goto('/src/test_pages/track_list.html?tracks=service');
    await listPage.locator('[data-index="0"]').waitFor();
    const barePage = await context.newPage();
    await barePage.goto('/src/test_pages/bare_audio.html');
    await barePage.waitForSelector('body[data-ready]');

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
          page: appPage,
          measure: () => tapUntilAudible(appPage, rowNamed(appPage, titleOf(homeTrack))),
          timings: [],
        },
      },
      {
        ...plainFor(listTrack),
        app: {
          label: `TrackList test page, tap a row of ${listTracks.length} service tracks`,
          page: listPage,
          measure: () => tapUntilAudible(listPage, rowNamed(listPage, titleOf(listTrack))),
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
      'Tap to first audio, tracks without "src" whose playback route answers with the stream route (HTTP cache emptied before each run): ' +
        "from the tap's click, or for the plain element without a tap from its first request",
      ['', 'runs', 'min / median / max', 'median / tapped plain', 'median / plain without tap'],
      rows,
    );
  } finally {
    await context.close();
  }
}
