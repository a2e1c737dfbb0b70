/*
 * Times how long the app takes to download a playlist and how soon a tap on its first track
 * becomes audible, then prints both as tables. The playlist is created through the service's API,
 * while the app itself is driven as a signed-in listener in one browser page. Plain fetch loops
 * over the same tracks give the baseline for the download, and a tap with the download removed
 * gives the one for the stored track. The steps of a round depend on each other: the stored tap
 * needs the download before it, and the next round's download needs the removal.
 */
import { randomUUID } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { signInThroughLoginPage } from './app_pages.ts';
import { apiGet, signInToken } from './bench_service.ts';
import { clearHttpCache, phoneContext } from './browser.ts';
import { repeat, type Limits } from './limits.ts';
import { median } from './stats.ts';
import { ms, printTable, spread } from './table.ts';
import { listenForTapsAndAudio, tapUntilAudible } from './tap_to_audio.ts';

/**
 * Asked for as the page size, so a smaller catalogue gives a shorter playlist; the table title
 * prints the real length.
 */
const playlistLength = 30;

/**
 * `src` stays unknown because isTrack does not check it; fetchLoop tests for a string before using
 * it.
 */
interface Track {
  id: number;
  name: string;
  src?: unknown;
}

/**
 * Peels wrapper objects until an array or a non-object is left. For { pagination: { data: [a, b] }
 * } the first pass takes `pagination`, the second `data`, and the entries of [a, b] that pass
 * isTrack are returned. An object with neither key ends the loop with undefined and gives an empty
 * list.
 */
function tracksIn(payload: unknown): Track[] {
  let content = payload;
  while (typeof content === 'object' && content !== null && !Array.isArray(content)) {
    const wrapper = content as { data?: unknown; pagination?: unknown };
    content = wrapper.data ?? wrapper.pagination;
  }
  return Array.isArray(content) ? (content as unknown[]).filter(isTrack) : [];
}

function isTrack(entry: unknown): entry is Track {
  const record = entry as Partial<Track> | null;
  return typeof record?.id === 'number' && typeof record.name === 'string';
}

/**
 * Every call carries a fresh idempotency key, so no two posts share one. Success is judged by `ok`
 * in the JSON body, not by the HTTP status.
 */
async function apiPost(origin: string, token: string, route: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${origin}/mobile-api/index.php?r=${route}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'Idempotency-Key': randomUUID() },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { ok?: unknown; data?: unknown };
  if (answer.ok !== true) throw new Error(`POST r=${route} was refused by the service.`);
  return answer.data;
}

/** A new playlist of the demo listener with the catalogue's first tracks. */
async function benchPlaylist(origin: string, token: string): Promise<{ id: number; tracks: Track[] }> {
  const tracks = tracksIn(await apiGet(origin, token, { r: 'tracks', page: '1', per_page: String(playlistLength) }));
  const created = (await apiPost(origin, token, 'playlists', { name: `Unterwegs ${Date.now()}` })) as {
    id?: unknown;
    playlist?: { id?: unknown };
  };
  const id = Number(created.playlist?.id ?? created.id);
  // One post at a time, so the tracks are sent in the order of the list.
  for (const track of tracks) await apiPost(origin, token, `playlists/${id}/tracks`, { track_id: track.id });
  return { id, tracks };
}

/** The playlist's page, in front of the tab's own page. */
const playlistPage = (page: Page) => page.locator('.ion-page:has(> ion-header ion-button[title="Teilen"])');
const headerButton = (page: Page, name: string) => playlistPage(page).locator('header').getByRole('button', { name, exact: true });
const firstRow = (page: Page) => playlistPage(page).locator('[data-current]').first().locator('button').first();

/** Taps "Herunterladen" on the playlist's page and returns the milliseconds until it says "Heruntergeladen". */
async function downloadThroughApp(page: Page): Promise<number> {
  // The clock starts before the click, so the time Playwright waits for the button to become
  // clickable counts too.
  const began = performance.now();
  await headerButton(page, 'Herunterladen').click();
  await page
    .locator('header')
    .getByRole('status')
    .filter({ hasText: /^Heruntergeladen$/ })
    .waitFor({ timeout: 120_000 });
  return performance.now() - began;
}

/**
 * The same files in a plain loop in the page: each track's "src", or else the address its playback
 * route names, read whole, and with `store` put into a cache of its own, as the app's download does.
 */
function fetchLoop(page: Page, tracks: readonly Track[], token: string, store: boolean): Promise<number> {
  // Only plain values can be handed to the page, and the function there cannot see this module's
  // variables; hence the reduced list.
  const given = tracks.map((track) => ({ id: track.id, src: typeof track.src === 'string' ? track.src : '' }));
  return page.evaluate(
    async ({ given, token, store }) => {
      const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
      // Opened before the clock starts and deleted after it stops, so only the requests and the
      // writes are timed.
      const cache = store ? await caches.open('bench-plain-loop') : null;
      const began = performance.now();
      for (const { id, src: own } of given) {
        const src =
          own !== ''
            ? own
            : (((await (await fetch(`/mobile-api/index.php?r=tracks/${id}/playback`, { headers })).json()) as { data?: { src?: string } })
                .data?.src ?? '');
        const address = new URL(src, location.origin);
        // The bearer header goes to the service's own audio only, as the app sends it.
        const signed = address.pathname.includes('/api/v1/file-entries/');
        const audio = await fetch(address, address.origin === location.origin && !signed ? { headers } : {});
        // fetch resolves once the headers are in; reading the body, or cache.put, which waits for
        // all of it, makes the whole file count.
        if (cache === null) await audio.arrayBuffer();
        else await cache.put(`/bench-plain-loop/${id}`, audio);
      }
      const elapsed = performance.now() - began;
      if (store) await caches.delete('bench-plain-loop');
      return elapsed;
    },
    { given, token, store },
  );
}

async function openPlaylist(page: Page, id: number): Promise<void> {
  // Going to an address that differs only after the # would not reload the document; the blank
  // page in between forces a fresh start of the app.
  await page.goto('about:blank');
  await page.goto(`/#/bibliothek/playlist/${id}`);
  await firstRow(page).waitFor();
}

export async function benchDownloads(browser: Browser, origins: { served: string }, limits: Limits): Promise<void> {
  const origin = origins.served;
  const token = await signInToken(origin);
  const playlist = await benchPlaylist(origin, token);
  const context = await phoneContext(browser, origin);
  try {
    await listenForTapsAndAudio(context);
    await signInThroughLoginPage(context);
    const page = await context.newPage();
    await page.goto('/');
    // A page opened before a worker takes control has no controller; waiting keeps the first round
    // from running without one.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    const app: number[] = [];
    const plain: number[] = [];
    const plainStored: number[] = [];
    const stored: number[] = [];
    const streamed: number[] = [];
    await repeat(limits, async () => {
      await clearHttpCache(page);
      plain.push(await fetchLoop(page, playlist.tracks, token, false));
      await clearHttpCache(page);
      plainStored.push(await fetchLoop(page, playlist.tracks, token, true));
      await openPlaylist(page, playlist.id);
      await clearHttpCache(page);
      app.push(await downloadThroughApp(page));
      stored.push(await tapUntilAudible(page, firstRow(page)));
      // Removing the download makes the next tap stream, and brings back the button that the next
      // round clicks.
      await headerButton(page, 'Download entfernen').click();
      await headerButton(page, 'Herunterladen').waitFor();
      await clearHttpCache(page);
      streamed.push(await tapUntilAudible(page, firstRow(page)));
    });

    // Ratios compare medians: 4500 ms for the app against 3000 ms for the plain loop prints as
    // 1.50×.
    printTable(
      `Download of a ${playlist.tracks.length}-track playlist (HTTP cache emptied before each run)`,
      ['', 'runs', 'min / median / max', 'median / plain loop'],
      [
        ['plain fetch loop in the page ("src" or playback route, then audio)', plain.length, spread(plain, ms), '1.00×'],
        [
          '  the same, each file put into Cache Storage',
          plainStored.length,
          spread(plainStored, ms),
          `${(median(plainStored) / median(plain)).toFixed(2)}×`,
        ],
        ['app: "Herunterladen" until "Heruntergeladen"', app.length, spread(app, ms), `${(median(app) / median(plain)).toFixed(2)}×`],
      ],
    );
    printTable(
      'Tap to first audio on the playlist page, its first track',
      ['', 'runs', 'min / median / max', 'median / streamed'],
      [
        ['streamed from the service', streamed.length, spread(streamed, ms), '1.00×'],
        ['downloaded, from the device', stored.length, spread(stored, ms), `${(median(stored) / median(streamed)).toFixed(2)}×`],
      ],
    );
  } finally {
    await context.close();
  }
}
