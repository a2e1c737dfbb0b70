/*
 * Takes downloads through their whole life in the browser: storing an album or playlist, playing
 * it with the service closed, cancelling, resuming, running out of space, removing and signing
 * out. Helpers open a page and press its header button; the tests then compare the status text
 * with the marked rows. Where playback matters, the address of the playing audio has to contain
 * /offline-audio/. Two tests stop a download at three tracks with a route on the audio requests,
 * which must be in place before the download starts.
 */
import type { Route } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe.ts';
import { entityPage, entityRows } from './support/entity.ts';
import { expect, startTestService, test } from './support/fixtures.ts';
import { libraryContent } from './support/library.ts';
import {
  countNetworkAudio,
  downloadStatus,
  downloadedRows,
  headerButton,
  openAlbum,
  openDownloadedSection,
  playingAudio,
  playlistOnService,
  shownMegabytes,
  signInWithWorker,
  tenTrackAlbumId,
} from './support/offline_downloads.ts';
import { keepAudioElements } from './support/players.ts';
import { openProfile } from './support/profile.ts';
import { seekTo } from './support/playback_session.ts';
import { miniPlayer, openFullPlayer } from './support/shell.ts';

/**
 * Covers three shapes of audio address, the tracks shape with plain or encoded slashes:
 * r=tracks/12/stream and r=tracks%2F12%2Fstream both match. A request that slipped past this
 * pattern would not be held by the routes below.
 */
const audioAddress = /r=tracks(%2F|\/)\d+(%2F|\/)stream|\/file\/sorvana-audio\/|\/api\/v1\/file-entries\//;

/**
 * Needs a signed-in page on which the album still offers 'Herunterladen'. It returns once
 * completion is shown and ten rows are marked, so callers may close the service or leave the page
 * at once.
 */
async function downloadAlbum(page: import('@playwright/test').Page): Promise<void> {
  await openAlbum(page, tenTrackAlbumId);
  await headerButton(page, 'Herunterladen').click();
  await expect(downloadStatus(page)).toHaveText('Heruntergeladen');
  await expect(downloadedRows(entityPage(page))).toHaveCount(10);
}

test('a downloaded album plays from the phone with the service gone, from its first track to its second, with no audio from the network', async ({
  page,
  context,
}) => {
  const service = await startTestService();
  let closed = false;
  try {
    await keepAudioElements(page);
    await signInWithWorker(page, service.origin);
    await downloadAlbum(page);
    const titles = await entityRows(page).evaluateAll((rows) =>
      rows.map((row) => row.querySelector('button')?.getAttribute('aria-label') ?? ''),
    );

    await service.close();
    closed = true;
    await page.reload();
    const library = await openDownloadedSection(page);
    await expect(downloadedRows(library)).toHaveCount(10);
    await expectNoAxeViolations(page, "the library's downloaded section");

    // Counting starts after the download, whose own audio requests do use the network and would
    // spoil the empty list expected below.
    const networkAudio = countNetworkAudio(context);
    await library.getByRole('button', { name: titles[0], exact: true }).click();
    await expect(miniPlayer(page)).toContainText(titles[0]!);
    await expect.poll(async () => (await playingAudio(page))?.src ?? '').toContain('/offline-audio/');
    await miniPlayer(page).getByRole('button', { name: 'Nächster Titel' }).click();
    await expect(miniPlayer(page)).toContainText(titles[1]!);
    await expect.poll(async () => (await playingAudio(page))?.time ?? 0).toBeGreaterThan(0.5);
    expect((await playingAudio(page))?.src).toContain('/offline-audio/');
    // Seeking asks the stored copy for a part of it.
    await openFullPlayer(page);
    await seekTo(page, 40);
    await expect.poll(async () => (await playingAudio(page))?.time ?? 0).toBeGreaterThan(40);
    expect((await playingAudio(page))?.src).toContain('/offline-audio/');
    expect(networkAudio).toEqual([]);

    // The album's own page and its covers come from the phone as well.
    await openAlbum(page, tenTrackAlbumId);
    await expect(downloadedRows(entityPage(page))).toHaveCount(10);
    await expect(downloadStatus(page)).toHaveText('Heruntergeladen');
    // An image that failed to load has a natural width of 0, so a positive one proves that the
    // cover arrived although the service is closed.
    await expect
      .poll(() =>
        entityPage(page)
          .locator('[data-current] img')
          .first()
          .evaluate((image: HTMLImageElement) => image.naturalWidth),
      )
      .toBeGreaterThan(0);
  } finally {
    if (!closed) await service.close();
  }
});

test('a download cancelled halfway keeps what it stored, which plays, and marks nothing else', async ({ page, context }) => {
  await keepAudioElements(page);
  await signInWithWorker(page, '/');
  // The fourth track's audio is held back until the listener has cancelled.
  let answered = 0;
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Goes by the number of requests, not by track: the first three pass at once, the fourth and
  // later ones wait for release. Asking twice for one track would use up two of the three places.
  await context.route(audioAddress, async (route: Route) => {
    answered += 1;
    if (answered > 3) await held;
    // A request the page has dropped by the time it is released can no longer be continued;
    // swallowing that rejection keeps it from failing the test.
    await route.continue().catch(() => undefined);
  });
  await openAlbum(page, tenTrackAlbumId);
  await headerButton(page, 'Herunterladen').click();
  await expect(downloadStatus(page)).toHaveText('3 von 10 geladen');
  await expectNoAxeViolations(page, 'an album while it downloads');
  await headerButton(page, 'Download abbrechen').click();
  release();

  // The text is the same as before the cancel, so it is the returned download button that shows
  // the cancel took effect.
  await expect(downloadStatus(page)).toHaveText('3 von 10 geladen');
  await expect(headerButton(page, 'Herunterladen')).toBeVisible();
  await expect(downloadedRows(entityPage(page))).toHaveCount(3);
  await page.reload();
  await expect(downloadedRows(entityPage(page))).toHaveCount(3);
  await expect(downloadStatus(page)).toHaveText('3 von 10 geladen');

  await downloadedRows(entityPage(page)).first().locator('button').first().click();
  await expect.poll(async () => (await playingAudio(page))?.src ?? '').toContain('/offline-audio/');
});

/** The track an audio request is for, whichever of the service's addresses it uses. */
const trackOf = (address: string): string => /(?:tracks(?:%2F|\/)|file-entries\/)(\d+)/.exec(address)?.[1] ?? address;

test('a download goes on after a reload where it left off, asking nothing again of what it stored', async ({ page, context }) => {
  await signInWithWorker(page, '/');
  // The first three tracks come through; the others wait until the page has been reloaded.
  const stored = new Set<string>();
  const askedAfterReload: string[] = [];
  let reloaded = false;
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Before the reload a track joins the set when it is requested and fewer than three are in it; a
  // new fourth one waits. After the reload each request is noted and let through. Requests already
  // waiting keep their earlier branch and so never enter askedAfterReload.
  await context.route(audioAddress, async (route: Route) => {
    const track = trackOf(route.request().url());
    if (reloaded) askedAfterReload.push(track);
    else if (stored.size >= 3 && !stored.has(track)) await held;
    else stored.add(track);
    await route.continue().catch(() => undefined);
  });
  await openAlbum(page, tenTrackAlbumId);
  await headerButton(page, 'Herunterladen').click();
  // The set fills when tracks are requested, not when they are stored, so this status has to
  // confirm all three before the page goes.
  await expect(downloadStatus(page)).toHaveText('3 von 10 geladen');

  // The flag must change before the reload, or the new page's first requests could be held and be
  // missing from the record. Releasing after the reload keeps the old page from storing a fourth
  // track.
  reloaded = true;
  await page.reload();
  release();
  await expect(downloadStatus(page)).toHaveText('Heruntergeladen');
  await expect(downloadedRows(entityPage(page))).toHaveCount(10);
  expect(askedAfterReload.filter((track) => stored.has(track))).toEqual([]);
  // Ten tracks less the three stored leaves seven; the set counts a track asked for twice as one.
  expect(new Set(askedAfterReload).size).toBe(7);
});

test('when the browser refuses more space the download stops with a sentence, and what it stored plays', async ({ page, context }) => {
  await keepAudioElements(page);
  await signInWithWorker(page, '/');
  // Room for a few of the album's tracks (about 1.5 MB each) beyond what the app keeps already.
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  const browser = await context.newCDPSession(page);
  // Puts the limit 5,000,000 bytes above present use: at 1.5 MB a track, three take 4.5 MB and a
  // fourth would need 6 MB. This follows the sign-in because the origin and the usage come from
  // the loaded page.
  await browser.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: (usage ?? 0) + 5_000_000 });
  await openAlbum(page, tenTrackAlbumId);
  await headerButton(page, 'Herunterladen').click();

  await expect(page.getByText('Auf dem Gerät ist kein Platz mehr für Downloads. Was schon geladen ist, bleibt abspielbar.')).toBeVisible();
  await expect(downloadStatus(page)).not.toHaveText('Heruntergeladen');
  const kept = await downloadedRows(entityPage(page)).count();
  expect(kept).toBeGreaterThan(0);
  expect(kept).toBeLessThan(10);
  await downloadedRows(entityPage(page)).first().locator('button').first().click();
  await expect.poll(async () => (await playingAudio(page))?.src ?? '').toContain('/offline-audio/');
});

test('removing a download gives its space back, and signing out takes every download off the phone', async ({ page }) => {
  await signInWithWorker(page, '/');
  await downloadAlbum(page);
  await openProfile(page);
  await expect.poll(() => shownMegabytes(page)).toBeGreaterThan(1);
  const before = await shownMegabytes(page);

  await openAlbum(page, tenTrackAlbumId);
  await headerButton(page, 'Download entfernen').click();
  await expect(headerButton(page, 'Herunterladen')).toBeVisible();
  await expect(downloadedRows(entityPage(page))).toHaveCount(0);
  await openProfile(page);
  await expect.poll(() => shownMegabytes(page)).toBeLessThan(before);
  await expect(page.getByRole('button', { name: 'Downloads: 0 MB' })).toBeVisible();

  await downloadAlbum(page);
  await openProfile(page);
  await page.getByRole('button', { name: 'Abmelden' }).click();
  const confirmation = page.locator('ion-alert');
  await expect(confirmation).toContainText('Deine Downloads werden beim Abmelden von diesem Gerät entfernt.');
  await confirmation.getByRole('button', { name: 'Abmelden' }).click();
  await expect(page.getByRole('button', { name: 'Anmelden', exact: true })).toBeVisible();
  // Polled because the caches may still be going when the login button appears; an empty list
  // means none with the downloads prefix is left.
  await expect
    .poll(() => page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('sorvana-downloads-'))))
    .toEqual([]);

  await signInWithWorker(page, '/');
  const library = await openDownloadedSection(page);
  await expect(library).toContainText('Noch nichts heruntergeladen.');
  await expect(libraryContent(page).locator('[data-current]')).toHaveCount(0);
});

test('a downloaded playlist that changed on the service follows at the next visit, and the removed track gives its space back', async ({
  page,
  request,
}) => {
  const { id, service } = await playlistOnService(request, 'Für den Zug', [1, 2, 3]);
  await signInWithWorker(page, '/');
  await openAlbum(page, id, 'playlist');
  await headerButton(page, 'Herunterladen').click();
  await expect(downloadStatus(page)).toHaveText('Heruntergeladen');
  await expect(downloadedRows(entityPage(page))).toHaveCount(3);
  await openProfile(page);
  await expect.poll(() => shownMegabytes(page)).toBeGreaterThan(0);
  const before = await shownMegabytes(page);

  // Deletes on the service directly, so the app can learn of the change only by visiting the
  // playlist again.
  expect(await service.send('DELETE', `playlists/${id}/tracks/2`)).toBeLessThan(300);
  await openAlbum(page, id, 'playlist');
  await expect(entityRows(page)).toHaveCount(2);
  await expect(downloadedRows(entityPage(page))).toHaveCount(2);
  await expect(downloadStatus(page)).toHaveText('Heruntergeladen');
  await openProfile(page);
  await expect.poll(() => shownMegabytes(page)).toBeLessThan(before);
});
