import type { Browser, Page } from 'playwright-core';
import type { TrackRecord } from '../app/src/test_pages/bench_pages_api.ts';
import { apiGet, demo, signInToken } from './bench_service.ts';
import { clearHttpCache, phoneContext } from './browser.ts';
import { repeat, type Limits } from './limits.ts';
import { median, p90 } from './stats.ts';
import { ms, printTable } from './table.ts';

const listQueueLength = 20;

function isRecord(value: unknown): value is TrackRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list payload, whichever wrapper ("data", "pagination") carries them. */
function recordsIn(payload: unknown): TrackRecord[] {
  let content = payload;
  while (isRecord(content)) content = content.data ?? content.pagination;
  return Array.isArray(content) ? content.filter(isRecord) : [];
}

function hasNoSrc(track: TrackRecord): boolean {
  return typeof track.src !== 'string' || track.src === '';
}

interface Choice {
  tracks: TrackRecord[];
  track: TrackRecord;
  index: number;
  id: string;
  /** Where the playback route sends the player for this track. */
  answer: string;
}

/** A track without "src" whose playback answer is the service's own stream, the common case; else any without "src". */
async function chooseTrack(origin: string, token: string): Promise<Choice> {
  const tracks = recordsIn(await apiGet(origin, token, { r: 'tracks', per_page: '100', page: '1' }));
  let fallback: Choice | null = null;
  for (const [index, track] of tracks.entries()) {
    if (!hasNoSrc(track) || (typeof track.id !== 'number' && typeof track.id !== 'string')) continue;
    const id = String(track.id);
    const playback = await apiGet(origin, token, { r: `tracks/${id}/playback` });
    const src = isRecord(playback) && typeof playback.src === 'string' ? playback.src : '';
    const streams = !src.includes('/api/v1/file-entries/');
    const choice = { tracks, track, index, id, answer: streams ? 'stream route' : 'signed file address' };
    if (streams) return choice;
    fallback ??= choice;
  }
  if (fallback === null) throw new Error('The first 100 tracks all have "src".');
  return fallback;
}

/** A stretch of the list around the chosen track, as when it is tapped in a list. */
function listAround(choice: Choice): { queue: TrackRecord[]; start: number } {
  const from = Math.max(0, Math.min(choice.index - 5, choice.tracks.length - listQueueLength));
  return { queue: choice.tracks.slice(from, from + listQueueLength), start: choice.index - from };
}

async function openReady(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await page.waitForSelector('body[data-ready]');
}

interface Variant {
  label: string;
  page: Page;
  measure(): Promise<number>;
  timings: number[];
}

export async function benchTapToAudio(browser: Browser, origin: string, limits: Limits): Promise<void> {
  const token = await signInToken(origin);
  const choice = await chooseTrack(origin, token);
  const around = listAround(choice);
  const context = await phoneContext(browser, origin);
  try {
    const appPage = await context.newPage();
    await openReady(appPage, '/test-pages/tap_to_audio.html');
    await appPage.evaluate(({ email, password }) => window.tapToAudio!.signIn(email, password), demo);
    const barePage = await context.newPage();
    await openReady(barePage, '/test-pages/bare_audio.html');

    const variants: Variant[] = [
      {
        label: 'plain <audio>, same requests',
        page: barePage,
        measure: () => barePage.evaluate(({ id, token }) => window.bareAudio!.playUntilAudible(id, token), { id: choice.id, token }),
        timings: [],
      },
      {
        label: 'app, playQueue of this track',
        page: appPage,
        measure: () => appPage.evaluate((track) => window.tapToAudio!.playUntilAudible([track], 0), choice.track),
        timings: [],
      },
      {
        label: `app, playQueue of ${around.queue.length} from a list`,
        page: appPage,
        measure: () => appPage.evaluate(({ queue, start }) => window.tapToAudio!.playUntilAudible(queue, start), around),
        timings: [],
      },
    ];
    // The first round installs the worker's tables and warms the code; it is not counted.
    await repeat({ runs: limits.runs + 1, capMs: limits.capMs }, async (round) => {
      for (const variant of variants) {
        await clearHttpCache(variant.page);
        const elapsed = await variant.measure();
        if (round > 0) variant.timings.push(elapsed);
      }
    });

    const bare = median(variants[0]?.timings ?? []);
    printTable(
      `Tap to first audio: track ${choice.id} without "src", playback route answers with the ${choice.answer} (HTTP cache emptied before each run)`,
      ['', 'runs', 'median', 'p90', 'median / plain'],
      variants.map(({ label, timings }) => [
        label,
        String(timings.length),
        ms(median(timings)),
        ms(p90(timings)),
        `${(median(timings) / bare).toFixed(2)}×`,
      ]),
    );
  } finally {
    await context.close();
  }
}
