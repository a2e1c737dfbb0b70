/*
 * Checks that a write whose answer is lost on the way takes effect once when the listener repeats
 * it. The page reaches the service through a relay that can cut the answers to chosen requests and
 * lists the requests it passed. Each test cuts the answers, acts, lets answers through and acts
 * again, then looks at the idempotency keys sent and at the state that results.
 */
import { expect, test as base } from './support/fixtures.ts';
import { startAnswerCuttingProxy, type AnswerCuttingProxy, type PassedRequest } from './support/answer_cutting_proxy.ts';
import {
  chooseSection,
  createPlaylist,
  libraryOf,
  openLibrary,
  registerListener,
  sectionCount,
  sessionOf,
  shownCollectionTitles,
} from './support/library.ts';
import { homeTrackWith, openTrackFromHome, trackPage } from './support/track.ts';

// The app is opened through the relay, so every request of the page passes it.
const test = base.extend<{ relay: AnswerCuttingProxy }>({
  relay: async ({ service }, use) => {
    const relay = await startAnswerCuttingProxy(Number(new URL(service.origin).port));
    await use(relay);
    await relay.close();
  },
  // Depending on the relay makes Playwright start it before the page gets its base address.
  baseURL: async ({ relay }, use) => {
    await use(relay.origin);
  },
});

/**
 * The base address only lets URL parse a target without an origin. The whole route is compared, so
 * "playlists" does not match "playlists/5/tracks".
 */
const writesTo = (route: string) => (request: PassedRequest) =>
  request.method === 'POST' && new URL(request.target, 'http://relay').searchParams.get('r') === route;
const createsPlaylist = writesTo('playlists');
const noConnection = 'Keine Verbindung zum Server. Bitte Server-Adresse prüfen.';
const keysOf = (requests: readonly PassedRequest[]) => new Set(requests.map((request) => request.headers['idempotency-key']));

test('a new playlist whose answer never arrives is created once, however often it is sent', async ({ page, relay, request }) => {
  const listener = await registerListener(page);
  await openLibrary(page);
  await chooseSection(page, 'Playlists');

  relay.cutAnswersTo(createsPlaylist);
  await createPlaylist(page, 'Nachtfahrt');
  await expect(page.locator('ion-toast').getByText(noConnection)).toBeVisible();

  // The listener tries again once the connection is back.
  relay.letAnswersThrough();
  await createPlaylist(page, 'Nachtfahrt');
  await expect.poll(() => shownCollectionTitles(page)).toEqual(['Nachtfahrt']);
  await expect(sectionCount(page)).toHaveText('1');

  const sent = relay.passed.filter(createsPlaylist);
  expect(sent.length, 'the service got the playlist at least once without answer and once more').toBeGreaterThanOrEqual(2);
  // One key across all attempts is what lets the service tell a repeat from a second playlist of
  // the same name.
  expect(keysOf(sent).size).toBe(1);
  expect((await libraryOf(await sessionOf(request, listener))).playlists.map((playlist) => playlist.name)).toEqual(['Nachtfahrt']);
});

test('a repost whose answer never arrives, tapped again, stays a repost instead of being taken back', async ({ page, relay, request }) => {
  const listener = await registerListener(page);
  const track = await homeTrackWith(await sessionOf(request, listener), { canView: true, canComment: true });
  await openTrackFromHome(page, track);
  const repost = trackPage(page).getByRole('button', { name: 'Reposten', exact: true });

  relay.cutAnswersTo(writesTo('reposts/toggle'));
  await repost.click();
  await expect(page.locator('ion-toast').getByText(noConnection)).toBeVisible();
  relay.letAnswersThrough();
  // The button still offers "Reposten", as the page never got the answer. The route toggles, so a
  // repeat taken as a new write would remove the repost.
  await repost.click();

  await expect(trackPage(page).getByRole('button', { name: 'Repost zurücknehmen', exact: true })).toBeVisible();
  const sent = relay.passed.filter(writesTo('reposts/toggle'));
  expect(sent.length).toBeGreaterThanOrEqual(2);
  expect(keysOf(sent).size).toBe(1);
});
