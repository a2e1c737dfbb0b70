// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonRecord } from '../api/records';
import type { FixtureHandler } from '../test_support/fixture_server';
import type { LibrarySectionName } from './library_sections';
import {
  afterStartedWork,
  closeTestStates,
  homeSection,
  initializedTestState,
  ok,
  refuse,
  requestsTo,
  routesAsked,
  startTestState,
  whenState,
} from '../test_support/test_state';
import type { AppState } from './app_state';

afterEach(closeTestStates);

const signedIn = { token: 'tok', user: { id: 7 } };
/**
 * Ids keep their type, so 12 and '12' stay distinct in the comparisons.
 */
const ids = (records: readonly JsonRecord[]) => records.map((record) => record.id);

/**
 * Artist 30 and playlist 4 are in each answer; the isSaved table and the playlist assertions rely
 * on them.
 */
function libraryOf(tracks: JsonRecord[], albums: JsonRecord[] = []) {
  return ok({ tracks, albums, artists: [{ id: 30 }], playlists: [{ id: 4 }], recent: [] });
}

describe('loadLibrary', () => {
  it('loads once unless forced, and never twice at the same time', async () => {
    const { state, server } = await initializedTestState({ library: libraryOf([{ id: 1 }]) }, signedIn);

    await state.loadLibrary();
    // The load during initialization is not counted here. Zero means that the unforced call found
    // the library loaded and sent nothing.
    expect(requestsTo(server, 'library')).toHaveLength(0);

    // Both calls are forced, so only the load already running can keep the second from sending its
    // own request.
    await Promise.all([state.loadLibrary({ forceRefresh: true }), state.loadLibrary({ forceRefresh: true })]);
    expect(requestsTo(server, 'library')).toHaveLength(1);
    expect(state.libraryLoading).toBe(false);
  });

  it('a failed first load is not counted as loaded: the next need asks again, and its answer takes the error back', async () => {
    // Counts the library requests answered so far: the first gets a 500, later ones the library.
    let answers = 0;
    const { state, server } = await startTestState(
      {
        me: ok({}),
        home: ok({ sections: [homeSection('track', [{ id: 1 }])] }),
        library: (request, reply) => (answers++ === 0 ? refuse(500)(request, reply) : libraryOf([{ id: 1 }])(request, reply)),
      },
      signedIn,
    );
    const revision = state.libraryRevision.value;
    await state.initialize();

    expect(state.libraryLoaded).toBe(false);
    // No cache is stored for this account, so restoring adds no step. The one counted here comes
    // from the failed load.
    expect(state.libraryRevision.value).toBe(revision + 1);
    expect(state.errorMessage).toBe('Serverfehler (500).');
    expect(state.libraryError).toBe('Serverfehler (500).');

    // The section is opened without a promise to wait on, so the test waits for the state itself
    // to report the library as loaded.
    state.openLibrarySection();
    await whenState(state, () => state.libraryLoaded);
    // The refused request of the start and the one that opening the section caused.
    expect(requestsTo(server, 'library')).toHaveLength(2);
    expect(state.playlists).toEqual([{ id: 4 }]);
    expect(state.likedTrackIds).toEqual(new Set([1]));
    expect(state.errorMessage).toBeNull();
    expect(state.libraryError).toBeNull();
  });

  it('a failed load keeps a cached library counted as loaded', async () => {
    // Playlist 9 occurs only in this cache, so finding it after the start shows that the refused
    // load did not clear the restored lists.
    const cached = JSON.stringify({ tracks: [{ id: 2 }], albums: [], artists: [], playlists: [{ id: 9 }], recent: [] });
    const { state } = await startTestState(
      { me: ok({}), home: ok({ sections: [] }), tracks: ok([]), library: refuse(500) },
      { ...signedIn, preferences: { sorvana_library_cache_v1_7: cached } },
    );
    await state.initialize();

    expect(state.libraryLoaded).toBe(true);
    expect(state.playlists).toEqual([{ id: 9 }]);
    expect(state.errorMessage).toBe('Serverfehler (500).');
  });
});

describe('saving and unsaving', () => {
  // Id 12 is there twice, once as a number and once as text. The list keeps both records, while
  // the id set holds 12 once.
  const librarySaved = () => libraryOf([{ id: 12, name: 'A' }, { id: '12', name: 'A again' }, { id: 13 }], [{ id: 8 }]);

  // Routes passed in are spread last and so replace the default of the same name, which is how a
  // test turns one of them into a refusal.
  async function library(routes: Record<string, FixtureHandler> = {}) {
    return initializedTestState(
      {
        library: librarySaved(),
        'library/track/12': ok(null),
        'library/track/20': ok(null),
        'library/album/9': ok(null),
        ...routes,
      },
      signedIn,
    );
  }

  it('unsaving removes every record of that id and writes the cache', async () => {
    const { state, server, preferences } = await library();
    const revision = state.libraryRevision.value;

    await state.toggleLike({ id: 12 });
    // Lets the cache write finish before the store is read.
    await afterStartedWork();

    // Two records share the id, yet a single DELETE is sent for them.
    expect(requestsTo(server, 'library/track/12').map((request) => request.method)).toEqual(['DELETE']);
    // Both 12 and '12' are gone; dropping only the record that equals the argument would leave the
    // text one behind.
    expect(ids(state.libraryTracks)).toEqual([13]);
    expect(state.likedTrackIds).toEqual(new Set([13]));
    expect(state.libraryRevision.value).toBe(revision + 1);
    const cached = JSON.parse(preferences.entries.get('sorvana_library_cache_v1_7') ?? 'null') as JsonRecord;
    expect(ids(cached.tracks as JsonRecord[])).toEqual([13]);
  });

  it('saving puts the record first, dated now; a second save of the same item does not insert it twice', async () => {
    const { state, server } = await library();
    const first = { id: 20, name: 'Neu' };
    const before = Date.now();

    // Both calls start before either answer is in, so both find 20 unsaved and both send a POST.
    // The second answer then meets an id already in the list, '20' counting as 20, and inserts
    // nothing.
    await Promise.all([state.toggleLike(first), state.toggleLike({ id: '20', name: 'Neu (Kopie)' })]);
    await state.toggleLibraryItem('album', { id: '9' });

    expect(requestsTo(server, 'library/track/20').map((request) => [request.method, request.body])).toEqual([
      ['POST', null],
      ['POST', null],
    ]);
    // The record of the first call is the one kept, with its own name and a date added to it.
    expect(state.libraryTracks[0]).toEqual({ ...first, added_at: expect.any(String) as unknown });
    // The clock readings before and after the save enclose the date, so the test needs no fixed
    // time.
    expect(Date.parse(String(state.libraryTracks[0]?.added_at))).toBeGreaterThanOrEqual(before);
    expect(Date.parse(String(state.libraryTracks[0]?.added_at))).toBeLessThanOrEqual(Date.now());
    expect(ids(state.libraryTracks)).toEqual([20, 12, '12', 13]);
    expect(state.likedTrackIds).toEqual(new Set([20, 12, 13]));
    // The record keeps its id as text, whereas the set below holds it as the number 9.
    expect(ids(state.libraryAlbums)).toEqual(['9', 8]);
    expect(state.savedAlbumIds).toEqual(new Set([9, 8]));
  });

  it.each([
    ['a save', { id: 20 }, 'library/track/20'],
    ['an unsave', { id: 12 }, 'library/track/12'],
  ])('%s the service refuses changes nothing and shows why', async (_, track, route) => {
    const { state } = await library({ [route]: refuse(422, { ok: false, error: 'Nicht möglich.' }) });
    // The list and the set are copied, since a change made in place would otherwise alter the
    // expected values too and go unnoticed.
    const before = { tracks: [...state.libraryTracks], ids: new Set(state.likedTrackIds), revision: state.libraryRevision.value };

    const refusal = await state.toggleLike(track);

    expect({ tracks: state.libraryTracks, ids: state.likedTrackIds, revision: state.libraryRevision.value }).toEqual(before);
    // A refused toggle resolves with the message instead of rejecting, and the same text is put in
    // the state.
    expect([refusal, state.errorMessage]).toEqual(['Nicht möglich.', 'Nicht möglich.']);
  });

  it.each([
    ['an id that is no whole number', 'track', { id: 'abc' }],
    ['a kind without library', 'playlist', { id: 4 }],
  ])('ignores %s', async (_, kind, record) => {
    const { state, server } = await library();
    await state.toggleLibraryItem(kind, record);
    // Both are turned away before a request is sent, so the service sees nothing at all.
    expect(routesAsked(server)).toEqual([]);
  });

  // Text and number forms of an id are the same item. Each kind has its own set: 8 is a saved
  // album but not a saved track. Playlist 4 is in the library and still answers false, as
  // playlists have no saved state.
  it.each<[string, unknown, boolean]>([
    ['track', 12, true],
    ['track', '12', true],
    ['track', 'abc', false],
    ['track', 8, false],
    ['album', 8, true],
    ['artist', '30', true],
    ['playlist', 4, false],
  ])('isSaved(%j, %j) is %s', async (kind, id, saved) => {
    const { state } = await library();
    expect(state.isSaved(kind, id)).toBe(saved);
  });
});

describe('reposts', () => {
  it('changes the record in place; another record of the track answers from its own flag', async () => {
    // The first answer says reposted although the track already carries that flag. Merely flipping
    // the flag would give false, so the test shows that the service's answer decides.
    const answers = [{ reposted: true }, { reposted: false }];
    const { state, server } = await startTestState({
      'reposts/toggle': (request, reply) => ok(answers.shift())(request, reply),
    });
    const track: JsonRecord = { id: 12, is_reposted: true };
    const elsewhere: JsonRecord = { id: 12, is_reposted: true };

    await state.toggleRepost(track);
    expect([track.is_reposted, state.isReposted(track), state.repostedTrackIds.has(12)]).toEqual([true, true, true]);

    await state.toggleRepost(track);
    expect([track.is_reposted, state.isReposted(track), state.repostedTrackIds.has(12)]).toEqual([false, false, false]);
    // The set no longer holds 12 at this point, but this record still has its own flag, and that
    // one is used.
    expect(state.isReposted(elsewhere)).toBe(true);
    // Without a whole-number id the flag on the record does not count.
    expect(state.isReposted({ id: 'abc', is_reposted: true })).toBe(false);
    expect(requestsTo(server, 'reposts/toggle')[0]!.body).toEqual({ repostable_type: 'track', repostable_id: 12 });
  });

  it('shows a refused repost and leaves the record alone', async () => {
    const { state } = await startTestState({ 'reposts/toggle': refuse(403) });
    const track: JsonRecord = { id: 12 };
    const refusal = await state.toggleRepost(track);
    expect([refusal, state.errorMessage]).toEqual([
      'Diese Aktion ist mit deinem Konto nicht erlaubt.',
      'Diese Aktion ist mit deinem Konto nicht erlaubt.',
    ]);
    // Not even an is_reposted field set to false may have been added to the record.
    expect(track).toEqual({ id: 12 });
  });
});

describe('setLibrarySection', () => {
  // On a fresh state, choosing recent moves the counter from 0 to 1, while choosing tracks leaves
  // it at 0.
  it.each<[LibrarySectionName, number]>([
    ['recent', 1],
    ['tracks', 0],
  ])('%s is selected and advances the counter %i time(s), without a general notification', async (section, advances) => {
    const { state } = await startTestState({});
    // Counts general notifications; a change of section is announced through its own counter
    // alone.
    let notified = 0;
    state.subscribe(() => notified++);

    state.setLibrarySection(section);

    expect(state.librarySection).toBe(section);
    expect(state.librarySectionRevision.value).toBe(advances);
    expect(notified).toBe(0);
  });
});

describe('playlists', () => {
  // The library is among the routes because some operations reload it after their own request.
  const playlistRoutes = Object.fromEntries(
    ['playlists', 'playlists/4', 'playlists/4/tracks', 'playlists/4/tracks/12', 'playlists/4/tracks/order', 'library'].map((route) => [
      route,
      ok({}),
    ]),
  );

  // The last column tells whether the library is loaded again afterwards: creating, deleting and
  // adding do so, removing and reordering a playlist's tracks do not. The name ' Sommer ' has to
  // arrive with its blanks, as it is sent untrimmed.
  it.each<[string, (state: AppState) => Promise<unknown>, string, string, unknown, boolean]>([
    ['createPlaylist', (state) => state.createPlaylist(' Sommer '), 'POST', 'playlists', { name: ' Sommer ' }, true],
    ['deletePlaylist', (state) => state.deletePlaylist(4), 'DELETE', 'playlists/4', null, true],
    ['addToPlaylist', (state) => state.addToPlaylist(4, 12), 'POST', 'playlists/4/tracks', { track_id: 12 }, true],
    ['removeFromPlaylist', (state) => state.removeFromPlaylist(4, 12), 'DELETE', 'playlists/4/tracks/12', null, false],
    [
      'reorderPlaylistTracks',
      (state) => state.reorderPlaylistTracks(4, [3, 1, 2]),
      'POST',
      'playlists/4/tracks/order',
      { ids: [3, 1, 2] },
      false,
    ],
  ])('%s sends %s %s', async (_, operation, method, route, body, reloads) => {
    const { state, server } = await initializedTestState(playlistRoutes, signedIn);

    await operation(state);

    // Requests for config are left out, so the first one remaining must be the operation and
    // whatever follows it the reload.
    const [sent, ...rest] = server.requests.filter((request) => request.route !== 'config');
    expect([sent?.method, sent?.route, sent?.body]).toEqual([method, route, body]);
    expect(rest.map((request) => request.route)).toEqual(reloads ? ['library'] : []);
  });

  // The new playlist may come wrapped in a playlist field or bare, and a text id is handed on as
  // text. An answer without an id, or no answer body, gives null rather than an error.
  it.each([
    { answer: { playlist: { id: 9, name: 'Sommer' } }, created: { id: 9, name: 'Sommer' } },
    { answer: { id: '9', name: 'Sommer' }, created: { id: '9', name: 'Sommer' } },
    { answer: { playlist: { name: 'Sommer' } }, created: null },
    { answer: null, created: null },
  ])('createPlaylist resolves with $created when the service answers $answer', async ({ answer, created }) => {
    const { state } = await initializedTestState({ ...playlistRoutes, playlists: ok(answer) }, signedIn);

    expect(await state.createPlaylist('Sommer')).toEqual(created);
  });

  it('raises a refusal to the caller and reloads nothing', async () => {
    const { state, server } = await initializedTestState(
      {
        playlists: refuse(422, { ok: false, errors: { name: ['Der Name ist zu lang.'] } }),
      },
      signedIn,
    );
    // Unlike a refused toggle, which resolves with its message, this rejects and leaves the
    // handling to the caller.
    await expect(state.createPlaylist('x'.repeat(300))).rejects.toMatchObject({ status: 422 });
    expect(requestsTo(server, 'library')).toHaveLength(0);
  });
});
