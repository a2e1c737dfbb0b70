/*
 * Plays real streams through the player that the test page exposes as window.audioTest, and
 * compares its snapshots with what should be heard. Before each test a token is fetched and the
 * player page opened; most tests then load a queue with playQueue and wait for an audible item
 * before they act on it. Calls into the page run through page.evaluate, so sources and results
 * cross as plain data. Changes that come later are polled, while those due by the time a call
 * resolves are read once. Requests are recorded at the context, which also sees those of the
 * service worker.
 */
import type { BrowserContext, Page } from '@playwright/test';
import type { TestSource } from '../app/src/test_pages/audio_player_page_api.ts';
import { expectAudibleItem, openPlayerPage, signInToken, snapshot, streamSource } from './support/audio_test_page.ts';
import { expect, test, type ServiceFixture } from './support/fixtures.ts';
import { keepAudioElements } from './support/players.ts';

// The real audio player on its test page, against the local service: the service's
// stream route needs the bearer token, which only the service worker can add.

/** Follows a signed file entry the way playback sources do: one HEAD with the token, then the storage link. */
async function storageSource(service: ServiceFixture, token: string, trackId: number): Promise<TestSource> {
  // This fetch runs in the test process and not in the browser, so its token does not show up
  // among the recorded requests.
  const track = await fetch(`${service.origin}/mobile-api/index.php?r=tracks/${trackId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const src = ((await track.json()) as { data: { track: { src: string } } }).data.track.src;
  expect(src).toContain('/api/v1/file-entries/');
  // With manual redirect the answer to the HEAD itself comes back and its location can be read;
  // following it would lead to the storage and hide the address.
  const entry = await fetch(new URL(src, service.origin), {
    method: 'HEAD',
    redirect: 'manual',
    headers: { Authorization: `Bearer ${token}` },
  });
  const location = entry.headers.get('location');
  expect(location).toContain(service.storageOrigin);
  // No headers are attached, so the player gets the storage link as a source that needs no token.
  return { address: location!, mediaItem: { id: String(trackId), title: `Speichertitel ${trackId}` } };
}

/**
 * authorization is undefined when the request carried no such header, which is what the storage
 * check looks for.
 */
interface SeenRequest {
  url: string;
  authorization: string | undefined;
}

/** Every request Chromium sends, the service worker's own fetches included, with the headers on the wire. */
function recordRequests(context: BrowserContext): () => Promise<SeenRequest[]> {
  // Only requests sent after this call are collected, so it has to run before the queue is loaded.
  // The returned function waits for those captured up to the moment it is called.
  const seen: Promise<SeenRequest>[] = [];
  context.on('request', (request) => {
    seen.push(request.allHeaders().then((headers) => ({ url: request.url(), authorization: headers.authorization })));
  });
  // Headers are read after the request event; every capture must have finished before it is asserted on.
  return () => Promise.all(seen);
}

async function playQueue(page: Page, sources: TestSource[], index = 0): Promise<void> {
  await page.evaluate(
    async ({ sources, index }) => {
      // The queue must be in place before play starts; a failure in either call rejects the
      // evaluate and fails the test.
      await window.audioTest.player.setSources(sources, index);
      await window.audioTest.player.play();
    },
    { sources, index },
  );
}

/**
 * Waits until the duration is known and longer than the margin, so the target is never negative. A
 * 20,000 ms item with a margin of 1500 is moved to 18,500.
 */
async function seekNearEnd(page: Page, beforeEndMs: number): Promise<void> {
  await expect.poll(async () => (await snapshot(page)).durationMs).toBeGreaterThan(beforeEndMs);
  await page.evaluate(async (before) => {
    const durationMs = window.audioTest.snapshot().durationMs ?? 0;
    await window.audioTest.player.seek(durationMs - before);
  }, beforeEndMs);
}

/**
 * Shared with the failure table below, whose functions read it only when their test runs, after
 * beforeEach has set it.
 */
let token = '';
test.beforeEach(async ({ service, page }) => {
  token = await signInToken(service);
  await openPlayerPage(page);
});

test('the token goes to the service stream and never to the storage, nor into an address', async ({ page, context, service }) => {
  const requests = recordRequests(context);
  await playQueue(page, [streamSource(service, token, 1), await storageSource(service, token, 4)]);
  await expectAudibleItem(page, '1');

  await page.evaluate(() => window.audioTest.player.seekToNext());
  await expectAudibleItem(page, '4');
  const seen = await requests();

  // The page's own request for the stream carries no token and the worker's does, so it is enough
  // that some request has it.
  const toStream = seen.filter((request) => request.url.includes('r=tracks/1/stream'));
  const toStorage = seen.filter((request) => request.url.startsWith(service.storageOrigin));
  expect(toStream.some((request) => request.authorization === `Bearer ${token}`)).toBe(true);
  // every is true for an empty list, so the next check would prove nothing if the storage had
  // never been asked.
  expect(toStorage.length).toBeGreaterThan(0);
  expect(toStorage.every((request) => request.authorization === undefined)).toBe(true);
  // Any other address that received the token would be listed here; comparing with an empty list
  // shows it in the failure.
  const elsewhere = seen.filter((request) => !request.url.includes('/stream') && request.authorization !== undefined);
  expect(elsewhere).toEqual([]);
  expect(seen.some((request) => request.url.includes(token))).toBe(false);
});

test('a service worker that was stopped asks the page for the headers again', async ({ page, context, service }) => {
  await playQueue(page, [streamSource(service, token, 1), streamSource(service, token, 2)]);
  await expectAudibleItem(page, '1');
  // The worker is stopped through the DevTools protocol while the page stays open, so whatever it
  // held in memory is lost but the player's queue is not.
  const devtools = await context.newCDPSession(page);
  await devtools.send('ServiceWorker.enable');
  await devtools.send('ServiceWorker.stopAllWorkers');

  // Moving to an entry the worker was told about before it stopped sends no new table.
  await page.evaluate(() => window.audioTest.player.seekToNext());
  // Track 2 needs the token as well, so hearing it shows that the restarted worker got the headers
  // back from the page.
  await expectAudibleItem(page, '2');
});

test('a stop pauses at once; the stream it lets go of is released once the next queue plays, or soon without one', async ({
  page,
  service,
}) => {
  await keepAudioElements(page);
  // beforeEach has already opened the page, before the audio elements were being kept; opening it
  // again lets them be collected from the start.
  await openPlayerPage(page);
  // Reduces each audio element to the track number in its address and whether it is paused.
  // Sorting makes the result independent of which element plays; a null stream sorts as the text
  // "null", after any digit.
  const elements = () =>
    page.evaluate(() =>
      (window as unknown as { audios: HTMLAudioElement[] }).audios
        .map((audio) => ({ stream: audio.getAttribute('src')?.match(/tracks\/(\d+)\/stream/)?.[1] ?? null, paused: audio.paused }))
        .sort((a, b) => String(a.stream).localeCompare(String(b.stream))),
    );
  await playQueue(page, [streamSource(service, token, 1)]);
  await expectAudibleItem(page, '1');

  await page.evaluate(() => window.audioTest.player.stop());
  // Read once without polling, because the sound must have stopped by the time stop resolves.
  expect((await elements()).every((element) => element.paused)).toBe(true);
  await playQueue(page, [streamSource(service, token, 2)]);
  await expectAudibleItem(page, '2');
  // Polled because the old stream is let go only after the new one plays. Two elements remain: one
  // with track 2, one emptied and paused.
  await expect.poll(elements).toEqual([
    { stream: '2', paused: false },
    { stream: null, paused: true },
  ]);

  // Without a next start the stream goes all the same.
  await page.evaluate(() => window.audioTest.player.stop());
  // The same two elements must lose their streams with no new queue to trigger it.
  await expect.poll(elements).toEqual([
    { stream: null, paused: true },
    { stream: null, paused: true },
  ]);
  expect((await snapshot(page)).processingState).toBe('idle');
});

test('next, previous, repeat-one and shuffle move through the queue as their modes say', async ({ page, service }) => {
  const ids = ['1', '2', '3', '7'];
  await playQueue(
    page,
    ids.map((id) => streamSource(service, token, id)),
  );
  await expectAudibleItem(page, '1');
  // On the first of four entries there is nothing before and something after.
  expect(await snapshot(page)).toMatchObject({ hasPrevious: false, hasNext: true });

  await page.evaluate(() => window.audioTest.player.seekToNext());
  await expectAudibleItem(page, '2');
  await page.evaluate(() => window.audioTest.player.seekToPrevious());
  await expectAudibleItem(page, '1');

  await page.evaluate(() => window.audioTest.player.setLoopMode('one'));
  await seekNearEnd(page, 1500);
  // Item 1 runs for more than 20 seconds, so a position under 1500 ms after a seek near the end
  // can only come from a restart.
  await expect.poll(async () => (await snapshot(page)).positionMs).toBeLessThan(1500);
  await expectAudibleItem(page, '1');

  // Shuffle starts from the current item and visits every other one once.
  await page.evaluate(async () => {
    // Repeat-one is turned off first, so that the walk through the shuffled queue has an end.
    await window.audioTest.player.setLoopMode('off');
    await window.audioTest.player.setShuffleModeEnabled(true);
  });
  const visited = ['1'];
  // Follows the player's own hasNext instead of a fixed number of steps, so an order that ends
  // early shows up in the comparison below.
  while ((await snapshot(page)).hasNext) {
    await page.evaluate(() => window.audioTest.player.seekToNext());
    visited.push((await snapshot(page)).currentId!);
  }
  // Both lists are sorted, so any order passes: 1, 3, 7, 2 is as good as 1, 2, 3, 7, while an item
  // left out or visited twice fails.
  expect([...visited].sort()).toEqual([...ids].sort());
  await expectAudibleItem(page, visited.at(-1)!);
  // Shuffling changes only the order of playing; the queue itself keeps the order it was given.
  expect((await snapshot(page)).ids).toEqual(ids);
});

test('at the end of an item the next one starts, and the last one completes the queue', async ({ page, service }) => {
  await playQueue(page, [streamSource(service, token, 2), streamSource(service, token, 3)]);
  await expectAudibleItem(page, '2');
  // Leaves 1.5 seconds to play, so the change to the next item comes from the end of the audio and
  // not from a command.
  await seekNearEnd(page, 1500);
  await expectAudibleItem(page, '3');

  await seekNearEnd(page, 1000);
  await expect.poll(async () => (await snapshot(page)).processingState).toBe('completed');
  // The last item stays current after the end, so the player has not jumped back to the start or
  // dropped its entry.
  expect(await snapshot(page)).toMatchObject({ playing: false, currentId: '3' });
});

test('moving and removing entries while one plays keeps that one playing', async ({ page, service }) => {
  await playQueue(
    page,
    ['1', '2', '3', '7'].map((id) => streamSource(service, token, id)),
    1,
  );
  await expectAudibleItem(page, '2');

  // Counts how often the player has entered loading so far; comparing before and after shows
  // whether an edit of the queue reloaded the audio.
  const loads = async () => (await snapshot(page)).processingStates.filter((state) => state === 'loading').length;
  const loadsBefore = await loads();
  await page.evaluate(() => window.audioTest.player.moveSource(1, 3));
  // Moving index 1 to index 3 turns 1, 2, 3, 7 into 1, 3, 7, 2, and the current index follows
  // track 2 to its new place.
  expect(await snapshot(page)).toMatchObject({ ids: ['1', '3', '7', '2'], currentIndex: 3 });
  await page.evaluate(() => window.audioTest.player.removeSource(0));
  // Removing an entry ahead of the current one shifts it down by one, from 3 to 2.
  expect(await snapshot(page)).toMatchObject({ ids: ['3', '7', '2'], currentIndex: 2 });
  await expectAudibleItem(page, '2');
  expect(await loads()).toBe(loadsBefore);

  await page.evaluate(() => window.audioTest.player.removeSource(2));
  // The playing entry was the last, so no entry follows it; the index drops from 2 to 1 and track
  // 7 takes over.
  expect(await snapshot(page)).toMatchObject({ ids: ['3', '7'], currentIndex: 1 });
  await expectAudibleItem(page, '7');
});

test('the media session shows the item and its actions drive the player', async ({ page, service }) => {
  await playQueue(page, [streamSource(service, token, 1), streamSource(service, token, 2)]);
  await expectAudibleItem(page, '1');
  // The duration reaches the media session only once the audio has loaded; until then the fallback
  // of 0 keeps the poll going.
  await expect.poll(async () => (await snapshot(page)).session.position?.duration ?? 0).toBeGreaterThan(20);
  expect((await snapshot(page)).session).toMatchObject({
    title: 'Titel 1',
    artist: 'Künstlerin 1',
    album: 'Album 1',
    artwork: [`${service.origin}/media/art/album-1.png`],
    playbackState: 'playing',
    actions: expect.arrayContaining(['play', 'pause', 'previoustrack', 'nexttrack', 'seekbackward', 'seekforward', 'seekto']),
  });

  await page.evaluate(() => window.audioTest.act('pause'));
  // The seeks below need a position that stands still, so the player must really be paused first.
  await expect.poll(async () => (await snapshot(page)).session.playbackState).toBe('paused');
  // Rounds to the nearest 100 ms, because a seek may land slightly off: 15,030 becomes 15,000 and
  // passes.
  const tenthsOfSeconds = async () => Math.round((await snapshot(page)).positionMs / 100) * 100;
  await page.evaluate(() => window.audioTest.act('seekto', { seekTime: 15 }));
  await expect.poll(tenthsOfSeconds).toBe(15_000);
  await page.evaluate(() => window.audioTest.act('seekforward'));
  // Seeking forward moves ten seconds, from 15 to 25, and seeking backward takes the same ten off
  // again.
  await expect.poll(tenthsOfSeconds).toBe(25_000);
  await page.evaluate(() => window.audioTest.act('seekbackward'));
  await expect.poll(tenthsOfSeconds).toBe(15_000);
  await page.evaluate(() => window.audioTest.act('play'));
  await expectAudibleItem(page, '1');
  // Playing goes on from where the last seek ended, not from the start of the item.
  expect((await snapshot(page)).positionMs).toBeGreaterThan(15_000);

  await page.evaluate(() => window.audioTest.act('nexttrack'));
  await expectAudibleItem(page, '2');
  expect((await snapshot(page)).session.title).toBe('Titel 2');
  await page.evaluate(() => window.audioTest.act('previoustrack'));
  await expectAudibleItem(page, '1');
});

// Headless Chromium keeps every page visible, so the page is told it was hidden the
// way the browser would tell it; nothing may pause on that.
test('playback goes on when the page is hidden', async ({ page, service }) => {
  await playQueue(page, [streamSource(service, token, 1)]);
  await expectAudibleItem(page, '1');
  await page.evaluate(() => {
    // Properties set on the document itself take precedence over the built-in getters. They must
    // be in place before the event, as a listener reads them while it runs.
    Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expectAudibleItem(page, '1');
  expect((await snapshot(page)).session.playbackState).toBe('playing');
});

/**
 * Each entry holds the name of the case, a function that builds its source, and the sentence the
 * listener should see. Functions are used because the token and the service exist only once a test
 * runs.
 */
const failures: [string, (service: ServiceFixture) => TestSource | Promise<TestSource>, string][] = [
  ['a missing track', (service) => streamSource(service, token, 99_999), 'Die Audiodatei wurde nicht gefunden.'],
  [
    'a token the service no longer accepts',
    (service) => ({ ...streamSource(service, token, 1), headers: { Authorization: 'Bearer abgelaufen' } }),
    'Deine Anmeldung ist abgelaufen. Bitte melde dich erneut an.',
  ],
  [
    'a dropped connection',
    async (service) => {
      // The fault is set on the service before the player asks for track 9, so its stream is
      // dropped during loading or playing.
      await fetch(`${service.origin}/__test/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ route: 'tracks/9/stream', drop: true }),
      });
      return streamSource(service, token, 9);
    },
    'Die Verbindung zur Audioquelle ist abgebrochen.',
  ],
];

for (const [name, source, sentence] of failures) {
  test(`${name} ends in an error sentence and an idle player, not in loading`, async ({ page, service }) => {
    // await takes both kinds of entry, those that return a source directly and the one that
    // returns a promise.
    const failing = await source(service);
    const rejection = await page.evaluate(async (failing) => {
      await window.audioTest.player.setSources([failing]);
      // The outcome is turned into a string so it can leave the page. An unexpected success gives
      // "played" and fails the comparison, as would a plain Error, whose string starts with
      // "Error: ".
      return window.audioTest.player.play().then(
        () => 'played',
        (error: unknown) => String(error),
      );
    }, failing);
    expect(rejection).toBe(sentence);
    // The list must hold exactly this one sentence, so a failure reported twice would also fail
    // here.
    expect(await snapshot(page)).toMatchObject({ playing: false, processingState: 'idle', errors: [sentence] });
  });
}

test.describe('without a service worker', () => {
  // Blocks service workers for this group only, so nothing can add the token to a stream request.
  test.use({ serviceWorkers: 'block' });

  test('a source that needs its header fails in German and is never sent without it', async ({ page, context, service }) => {
    const requests = recordRequests(context);
    // Built beforehand in the test process, so it works without a worker and is ready for the
    // second half.
    const storage = await storageSource(service, token, 4);
    const rejection = await page.evaluate(
      (source) =>
        window.audioTest.player.setSources([source]).then(
          () => 'loaded',
          (error: unknown) => String(error),
        ),
      streamSource(service, token, 1),
    );
    expect(rejection).toBe('Geschützte Audioquellen können nicht abgespielt werden, weil der Browser keinen Service Worker zulässt.');
    expect(await snapshot(page)).toMatchObject({ playing: false, processingState: 'idle' });
    // The source is refused before any request leaves, so the service never sees a stream request
    // without its token.
    expect((await requests()).filter((request) => request.url.includes('/stream'))).toEqual([]);

    // The same player then plays a source that needs no header, so the refusal neither blocks it
    // nor rules out other audio.
    await playQueue(page, [storage]);
    await expectAudibleItem(page, '4');
  });
});
