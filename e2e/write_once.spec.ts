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

// The app is opened through the relay, so every request of the page passes it.
const test = base.extend<{ relay: AnswerCuttingProxy }>({
  relay: async ({ service }, use) => {
    const relay = await startAnswerCuttingProxy(Number(new URL(service.origin).port));
    await use(relay);
    await relay.close();
  },
  baseURL: async ({ relay }, use) => {
    await use(relay.origin);
  },
});

const createsPlaylist = (request: PassedRequest) =>
  request.method === 'POST' && new URL(request.target, 'http://proxy').searchParams.get('r') === 'playlists';

test('a new playlist whose answer never arrives is created once, however often it is sent', async ({ page, relay, request }) => {
  const listener = await registerListener(page);
  await openLibrary(page);
  await chooseSection(page, 'Playlists');

  relay.cutAnswersTo(createsPlaylist);
  await createPlaylist(page, 'Nachtfahrt');
  await expect(page.locator('ion-toast').getByText('Keine Verbindung zum Server. Bitte Server-Adresse prüfen.')).toBeVisible();

  // The listener tries again once the connection is back.
  relay.letAnswersThrough();
  await createPlaylist(page, 'Nachtfahrt');
  await expect.poll(() => shownCollectionTitles(page)).toEqual(['Nachtfahrt']);
  await expect(sectionCount(page)).toHaveText('1');

  const sent = relay.passed.filter(createsPlaylist);
  expect(sent.length, 'the service got the playlist at least once without answer and once more').toBeGreaterThanOrEqual(2);
  expect(new Set(sent.map((creation) => creation.headers['idempotency-key'])).size).toBe(1);
  expect((await libraryOf(await sessionOf(request, listener))).playlists.map((playlist) => playlist.name)).toEqual(['Nachtfahrt']);
});
