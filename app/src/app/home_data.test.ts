// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonRecord } from '../api/records';
import type { FixtureHandler, FixtureRequest } from '../test_support/fixture_server';
import { closeTestStates, homeSection, ok, refuse, requestsTo, routesAsked, startTestState } from '../test_support/test_state';

afterEach(closeTestStates);

const ids = (records: readonly JsonRecord[]) => records.map((record) => record.id);
/**
 * A request that was never made gives an empty object, so the comparison fails with a readable
 * difference instead of a TypeError.
 */
const queryOf = (request: FixtureRequest | undefined) => Object.fromEntries(request?.url.searchParams ?? []);

/**
 * The '-pop' ids show that a list came from the catalogue routes and not from a home section.
 */
const popularRoutes = {
  tracks: ok([{ id: 't-pop' }]),
  albums: ok([{ id: 'a-pop' }]),
  artists: ok([{ id: 'r-pop' }]),
  genres: ok([{ id: 'g-pop' }]),
};

describe('loadHome', () => {
  it.each([
    ['the first track section wins', [[1, 2], [3]], [1, 2]],
    ['an empty first track section gives way to the next', [[], [3]], [3]],
  ])('%s', async (_, trackSections, homeTracks) => {
    // Each inner array becomes one track section, so `[[], [3]]` is an empty section followed by
    // one with track 3.
    const sections = trackSections.map((content) =>
      homeSection(
        'track',
        content.map((id) => ({ id })),
      ),
    );
    const { state, server } = await startTestState({ home: ok({ sections }) });
    await state.loadHome();
    expect(ids(state.homeTracks)).toEqual(homeTracks);
    expect(state.homeSections).toHaveLength(2);
    // A section brought tracks, so the popular ones are not requested.
    expect(routesAsked(server)).toEqual(['home']);
  });

  it('collects albums, artists and genres from every section of their kind and keeps the others as delivered', async () => {
    // Two album sections show that the lists are joined in order. The playlist section and the one
    // whose `config` is a plain text feed no list, yet both stay among the six home sections.
    const sections = [
      homeSection('album', [{ id: 'a1' }]),
      homeSection('artist', [{ id: 'r1' }]),
      homeSection('playlist', [{ id: 'p1' }]),
      homeSection('genre', [{ id: 'g1' }]),
      homeSection('album', [{ id: 'a2' }]),
      { config: 'kaputt', content: [{ id: 'x' }] },
    ];
    const { state, server } = await startTestState({ home: ok({ sections }), ...popularRoutes });
    await state.loadHome();

    expect(ids(state.homeAlbums)).toEqual(['a1', 'a2']);
    expect(ids(state.homeArtists)).toEqual(['r1']);
    expect(ids(state.genres)).toEqual(['g1']);
    expect(state.homeSections).toHaveLength(6);
    // None of the sections is of the kind 'track', so this list alone is filled from the popular
    // tracks.
    expect(ids(state.homeTracks)).toEqual(['t-pop']);
    expect(routesAsked(server)).toEqual(['home', 'tracks']);
    expect(queryOf(requestsTo(server, 'tracks')[0])).toEqual({ r: 'tracks', per_page: '24', page: '1', sort: 'plays|desc' });
    expect(state.errorMessage).toBeNull();
  });

  it('replaces a broken home with the popular lists, without any error text', async () => {
    const { state, server } = await startTestState({ home: refuse(500), ...popularRoutes });
    // Records the flag at each notification, not just its final value.
    const loading: boolean[] = [];
    state.subscribe(() => loading.push(state.homeLoading));
    await state.loadHome();

    // Sorted, because the four fallback requests run side by side and may arrive in any order.
    expect(routesAsked(server).sort()).toEqual(['albums', 'artists', 'genres', 'home', 'tracks']);
    expect(Object.fromEntries(server.requests.map((request) => [request.route, queryOf(request)]))).toMatchObject({
      tracks: { per_page: '24', page: '1', sort: 'plays|desc' },
      albums: { per_page: '12', page: '1', sort: 'plays|desc' },
      artists: { per_page: '12', page: '1', sort: 'plays|desc' },
      genres: { per_page: '100', page: '1' },
    });
    // `toMatchObject` ignores extra fields, so the missing sort order needs its own check.
    expect(queryOf(requestsTo(server, 'genres')[0])).not.toHaveProperty('sort');
    expect([state.homeTracks, state.homeAlbums, state.homeArtists, state.genres].map(ids)).toEqual([
      ['t-pop'],
      ['a-pop'],
      ['r-pop'],
      ['g-pop'],
    ]);
    expect(state.homeSections).toEqual([]);
    expect(state.errorMessage).toBeNull();
    // `loadHome` notifies once at the start and once at the end; a further notification from the
    // fallback would add a third entry.
    expect(loading).toEqual([true, false]);
  });

  /** A first load shows one track section; the refresh meets `failingHome`. */
  async function refreshFailing(failingHome: FixtureHandler, others: Record<string, FixtureHandler>) {
    // Switches the home route after its first answer, so the same server serves a good load and
    // then a failing one.
    let homeAnswered = false;
    const started = await startTestState({
      home: (request, reply) => {
        if (homeAnswered) return failingHome(request, reply);
        homeAnswered = true;
        return ok({ sections: [homeSection('track', [{ id: 'shown' }])] })(request, reply);
      },
      ...others,
    });
    await started.state.loadHome();
    // Empties the server's own log in place, so the routes checked by the tests belong to the
    // refresh alone.
    started.server.requests.length = 0;
    await started.state.loadHome();
    // Checked for both kinds of failure: the lists of the first load must survive, and the loading
    // flag must come down.
    expect(ids(started.state.homeTracks)).toEqual(['shown']);
    expect(started.state.homeSections).toHaveLength(1);
    expect(started.state.homeLoading).toBe(false);
    return started;
  }

  it('a time-out keeps what was shown and asks for nothing else', async () => {
    const { state, server } = await refreshFailing((_, reply) => reply.neverAnswer(), popularRoutes);
    expect(state.errorMessage).toBe('Zeitüberschreitung. Bitte Verbindung und Server-Adresse prüfen.');
    // Both entries belong to the refresh: the home was asked for twice, and none of the popular
    // lists was, although their routes would have answered.
    expect(routesAsked(server)).toEqual(['home', 'home']);
  });

  it("a fallback that fails too keeps what was shown and reports the home's own failure", async () => {
    // Status 500 leads to the fallback, where the 503 for albums spoils the whole set, although
    // tracks, artists and genres do arrive. The message has to be the one from the home's answer,
    // not one about the albums.
    const { state } = await refreshFailing(refuse(500, { ok: false, error: 'Startseite nicht verfügbar.' }), {
      ...popularRoutes,
      albums: refuse(503),
    });
    expect(state.errorMessage).toBe('Startseite nicht verfügbar.');
  });
});

describe('loadGenres', () => {
  it('asks nothing when the home brought genres', async () => {
    // The track section keeps `loadHome` from asking for popular tracks, so 'home' remains the
    // only expected route. A genres request would be answered and therefore show up in the log.
    const { state, server } = await startTestState({
      home: ok({ sections: [homeSection('track', [{ id: 1 }]), homeSection('genre', [{ id: 'g1' }])] }),
      ...popularRoutes,
    });
    await state.loadHome();
    await state.loadGenres();
    expect(routesAsked(server)).toEqual(['home']);
  });

  // The columns are the route's answer, the expected ids and the error text, which is null after a
  // success. A failure leaves the list empty.
  it.each<[string, FixtureHandler, unknown[], string | null]>([
    ['loads all genres in one page', ok([{ id: 'g1' }, { id: 'g2' }]), ['g1', 'g2'], null],
    ['reports a failure', refuse(500), [], 'Serverfehler (500).'],
  ])('without genres %s', async (_, genres, genreIds, message) => {
    const { state, server } = await startTestState({ genres });
    await state.loadGenres();
    expect(queryOf(requestsTo(server, 'genres')[0])).toEqual({ r: 'genres', per_page: '100', page: '1' });
    expect(ids(state.genres)).toEqual(genreIds);
    expect(state.errorMessage).toBe(message);
  });
});
