// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonRecord } from '../api/records';
import type { FixtureHandler } from '../test_support/fixture_server';
import { closeTestStates, homeSection, ok, refuse, requestsTo, routesAsked, startTestState } from '../test_support/test_state';
import type { AppState } from './app_state';

afterEach(closeTestStates);

const ids = (records: readonly JsonRecord[]) => records.map((record) => record.id);

/**
 * Each source has ids of its own, so a list shows where it came from: 1 and 3 to 5 are from Mia's
 * caches, 99 from the anonymous cache, 10 and 30 from the service.
 */
const cachedHome = JSON.stringify({ sections: [], tracks: [{ id: 1 }], albums: [], artists: [], genres: [] });
const cachedLibrary = JSON.stringify({ tracks: [{ id: 3 }], albums: [], artists: [], playlists: [{ id: 4 }], recent: [{ id: 5 }] });

/** Mia's phone after an earlier run: her session, a search history and both of her caches. */
const miasPhone = {
  token: 'tok-7',
  user: { id: 7, name: 'Mia' },
  preferences: {
    sorvana_search_history: '["beat"]',
    sorvana_home_cache_v1_7: cachedHome,
    sorvana_library_cache_v1_7: cachedLibrary,
    sorvana_home_cache_v1_anonymous: JSON.stringify({ tracks: [{ id: 99 }] }),
  },
};

const freshHome = ok({ sections: [homeSection('track', [{ id: 10 }])] });

/**
 * The returned array keeps filling after the return, one entry per notification. `take` runs
 * inside the listener and has to copy what changes in place, such as the liked set, or earlier
 * entries would show later values.
 */
function snapshotsOf(state: AppState, take: (state: AppState) => unknown): unknown[] {
  const seen: unknown[] = [];
  state.subscribe(() => seen.push(take(state)));
  return seen;
}

describe('start-up', () => {
  it('shows everything the phone holds at the first notification, before any answer of the service', async () => {
    const { state, server } = await startTestState(
      {
        config: ok({ registration_enabled: true }),
        me: ok({ id: 7 }),
        home: freshHome,
        library: ok({ tracks: [{ id: 30 }] }),
      },
      miasPhone,
    );
    const seen = snapshotsOf(state, (at) => ({
      initialized: at.initialized,
      token: at.api.token,
      history: at.searchHistory,
      home: ids(at.homeTracks),
      library: ids(at.libraryTracks),
      liked: [...at.likedTrackIds],
      libraryLoaded: at.libraryLoaded,
      registration: at.registrationEnabled,
    }));

    await state.initialize();

    // The first notification directly follows the restores: the cached like 3 is there, while
    // `registrationEnabled` is still false because the public configuration is loaded only
    // afterwards.
    expect(seen[0]).toEqual({
      initialized: true,
      token: 'tok-7',
      history: ['beat'],
      home: [1],
      library: [3],
      liked: [3],
      libraryLoaded: true,
      registration: false,
    });
    // Sorted because the three requests leave together and may arrive in any order. `me` appears
    // once, as `get` takes the answer asked ahead instead of sending again.
    expect(routesAsked(server).sort()).toEqual(['home', 'library', 'me']);
    expect(ids(state.homeTracks)).toEqual([10]);
    expect(ids(state.libraryTracks)).toEqual([30]);
    expect(state.homeLoading).toBe(false);
  });

  it('without a token loads only the public home, shows the loading flag meanwhile and restores no library', async () => {
    // A library cache is stored for the anonymous listener, so the empty library below comes from
    // the missing token and not from an empty phone.
    const { state, server } = await startTestState(
      { home: freshHome },
      {
        preferences: {
          sorvana_library_cache_v1_anonymous: cachedLibrary,
        },
      },
    );
    const loading = snapshotsOf(state, (seen) => seen.homeLoading);

    await state.initialize();

    expect(routesAsked(server)).toEqual(['home']);
    // With no cached home, `homeTracks` is empty after the restores, so `initialize` raises the
    // flag and notifies before it waits for the answer.
    expect(loading).toContain(true);
    expect(state.homeLoading).toBe(false);
    expect(state.libraryTracks).toEqual([]);
    expect(state.libraryLoaded).toBe(false);
  });

  it.each([
    ['without its own text', { ok: false }, 'Deine Anmeldung ist abgelaufen. Bitte melde dich erneut an.'],
    ['with its own text', { ok: false, error: 'Sitzung beendet.' }, 'Sitzung beendet.'],
  ])('a stored token refused with 401 %s ends the session and empties the lists', async (_, body, message) => {
    const { state, server, secureStore } = await startTestState(
      {
        me: refuse(401, body),
        'auth/logout': ok(null),
      },
      miasPhone,
    );

    await state.initialize();

    expect(state.errorMessage).toBe(message);
    expect(state.api.token).toBeNull();
    expect(await secureStore.read('vantiro_access_token')).toBeNull();
    // The start's loads were asked together; what the refused session asked is used by nobody.
    expect(routesAsked(server).sort()).toEqual(['auth/logout', 'home', 'library', 'me']);
    // Mia's caches hold an entry for each of these lists (1, 3, 4 and 5), so restored data that
    // outlived the session would show here.
    expect([state.homeTracks, state.libraryTracks, state.playlists, state.recentTracks]).toEqual([[], [], [], []]);
    expect(state.likedTrackIds.size).toBe(0);
    expect(state.homeLoading).toBe(false);
  });

  it.each<[string, FixtureHandler, string]>([
    ['the connection drops', (_, reply) => reply.drop(), 'Keine Verbindung zum Server. Bitte Server-Adresse prüfen.'],
    ['no answer comes', (_, reply) => reply.neverAnswer(), 'Zeitüberschreitung. Bitte Verbindung und Server-Adresse prüfen.'],
  ])('when %s, the cached home and library stay with the error text', async (_, me, message) => {
    const { state, server } = await startTestState({ me }, miasPhone);

    await state.initialize();

    expect(state.errorMessage).toBe(message);
    // A GET is tried once more after a connection failure or time-out: attempt 1 fails, the delay
    // passes, and the error of attempt 2 is thrown.
    expect(requestsTo(server, 'me')).toHaveLength(2);
    expect(state.homeLoading).toBe(false);
    // `initialize` waits for `me` before it calls `loadHome` and `loadLibrary`, so its failure
    // skips both and the restored lists remain; only an error carrying 401 ends the session there.
    expect(state.api.token).toBe('tok-7');
    expect(ids(state.homeTracks)).toEqual([1]);
    expect(ids(state.libraryTracks)).toEqual([3]);
  });
});
