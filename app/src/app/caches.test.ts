// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonRecord } from '../api/records';
import { afterStartedWork, closeTestStates, homeSection, ok, startTestState, type StoredOnPhone } from '../test_support/test_state';

// The states a test starts are closed after it, so that none is left open for the next one.
afterEach(closeTestStates);

/**
 * The track section fills the home tracks by itself, so a start with these routes does not have to
 * ask for popular tracks.
 */
const offline = { me: ok({}), home: ok({ sections: [homeSection('track', [{ id: 1 }])] }), library: ok({ tracks: [{ id: 2 }] }) };

/**
 * A missing entry is decoded to null in spite of the cast, so the field access or Object.keys that
 * follows throws and fails the test.
 */
function decoded(stored: string | null | undefined): JsonRecord {
  return JSON.parse(stored ?? 'null') as JsonRecord;
}

describe('cache keys', () => {
  // The last two columns are the key suffixes expected for the home and the library cache. Null
  // means that no library entry may exist: without a token persistLibraryCache returns before
  // writing, while the home cache still goes to the anonymous key. A token with a user record that
  // has no id gives the anonymous suffix to both.
  it.each<[string, StoredOnPhone, string, string | null]>([
    ['signed out', {}, 'anonymous', null],
    ['signed in', { token: 'tok', user: { id: 7 } }, '7', '7'],
    ['signed in with a user record without id', { token: 'tok', user: { name: 'Mia' } }, 'anonymous', 'anonymous'],
  ])("%s: home and library are written under the user's own keys, in their field order", async (_, stored, homeUser, libraryUser) => {
    const { state, preferences } = await startTestState(offline, stored);
    await state.initialize();
    // loadHome starts the cache write without awaiting it, so initialize may return before the
    // entry is in the store.
    await afterStartedWork();

    const home = decoded(preferences.entries.get(`sorvana_home_cache_v1_${homeUser}`));
    // JSON.parse keeps the order of the written text, so comparing the key list also checks the
    // order of the fields, not just their presence.
    expect(Object.keys(home)).toEqual(['sections', 'tracks', 'albums', 'artists', 'genres']);
    expect(home.tracks).toEqual([{ id: 1 }]);
    // Collecting by prefix also catches a library entry written under some other user's key.
    const libraryKeys = [...preferences.entries.keys()].filter((key) => key.startsWith('sorvana_library_cache_v1_'));
    expect(libraryKeys).toEqual(libraryUser === null ? [] : [`sorvana_library_cache_v1_${libraryUser}`]);
    if (libraryUser !== null) {
      const library = decoded(preferences.entries.get(`sorvana_library_cache_v1_${libraryUser}`));
      expect(Object.keys(library)).toEqual(['tracks', 'albums', 'artists', 'playlists', 'recent']);
      expect(library.tracks).toEqual([{ id: 2 }]);
    }
  });
});

describe('restoring', () => {
  it('ignores caches that are no JSON, and start-up goes on', async () => {
    const { state } = await startTestState(
      { me: (_, reply) => reply.drop() },
      {
        token: 'tok',
        user: { id: 7 },
        preferences: {
          sorvana_home_cache_v1_7: '{"tracks": [{"id": 1}',
          sorvana_library_cache_v1_7: '{"tracks": ',
        },
      },
    );
    await state.initialize();

    // Both texts break off in the middle, so JSON.parse throws inside readCache, which answers
    // null. The restoring functions then return before they touch a list or libraryLoaded.
    expect(state.homeTracks).toEqual([]);
    expect(state.libraryTracks).toEqual([]);
    expect(state.libraryLoaded).toBe(false);
    expect(state.errorMessage).toBe('Keine Verbindung zum Server. Bitte Server-Adresse prüfen.');
  });

  it('keeps records whose id is no whole number in the list but out of the set', async () => {
    // Text ids count when they spell a whole number, blanks around it included: '12' gives 12 and
    // ' 9 ' gives 9. 'abc', 2.5 and a record without id give nothing for the sets.
    const library = {
      tracks: [{ id: 'abc' }, { id: '12' }, { id: 5 }],
      albums: [{ id: 2.5 }, { id: 8 }],
      artists: [{ name: 'ohne id' }, { id: ' 9 ' }],
    };
    const { state } = await startTestState(
      { me: (_, reply) => reply.drop() },
      {
        token: 'tok',
        user: { id: 7 },
        preferences: { sorvana_library_cache_v1_7: JSON.stringify(library) },
      },
    );
    // Read before the start, so that the single step expected below is the one restoreLibraryCache
    // makes.
    const revision = state.libraryRevision.value;
    await state.initialize();

    expect(state.libraryTracks).toEqual(library.tracks);
    expect(state.likedTrackIds).toEqual(new Set([12, 5]));
    expect(state.savedAlbumIds).toEqual(new Set([8]));
    expect(state.savedArtistIds).toEqual(new Set([9]));
    expect(state.libraryLoaded).toBe(true);
    expect(state.libraryRevision.value).toBe(revision + 1);
  });
});

describe('writing the home cache', () => {
  // Has a track of its own, id 1, so an overwritten entry can be told from an untouched one.
  const older = JSON.stringify({ sections: [], tracks: [{ id: 1 }], albums: [], artists: [], genres: [] });

  // With no tracks and no sections cacheHome returns without writing, hence null for an untouched
  // entry. One album section is enough to write, even though the popular list is empty too, and
  // the cached tracks become an empty list.
  it.each<[string, JsonRecord, unknown, readonly unknown[] | null]>([
    ['neither tracks nor sections', { sections: [] }, [], null],
    ['popular tracks only', { sections: [] }, [{ id: 4 }], [{ id: 4 }]],
    ['a section without tracks', { sections: [homeSection('album', [{ id: 6 }])] }, [], []],
  ])('a home load with %s', async (_, home, popular, cachedTracks) => {
    const { state, preferences } = await startTestState(
      { home: ok(home), tracks: ok(popular) },
      {
        preferences: { sorvana_home_cache_v1_anonymous: older },
      },
    );
    await state.loadHome();
    await afterStartedWork();

    const stored = preferences.entries.get('sorvana_home_cache_v1_anonymous');
    // Compares the stored text itself, so even a rewrite with equal content in another form would
    // fail.
    if (cachedTracks === null) expect(stored).toBe(older);
    else expect(decoded(stored).tracks).toEqual(cachedTracks);
  });
});

describe('at start', () => {
  // Two accounts, the anonymous pair and one key with neither cache prefix, which the removal has
  // to pass over.
  const leftovers = {
    sorvana_home_cache_v1_7: '{}',
    sorvana_library_cache_v1_7: '{}',
    sorvana_home_cache_v1_9: '{}',
    sorvana_library_cache_v1_9: '{}',
    sorvana_home_cache_v1_anonymous: '{}',
    sorvana_library_cache_v1_anonymous: '{}',
    sorvana_search_history: '[]',
  };

  // The kept keys are listed in sorted order, as the assertion sorts what it finds. The anonymous
  // home cache stays in both rows, the anonymous library cache in neither. Signed out, no account
  // counts as the own one, so the caches of 7 go as well as those of 9.
  it.each<[string, StoredOnPhone, string[]]>([
    [
      'signed in',
      { token: 'tok', user: { id: 7 } },
      [
        'sorvana_home_cache_v1_7',
        'sorvana_home_cache_v1_anonymous',
        'sorvana_library_cache_v1_7',
        'sorvana_search_history',
        'vantiro_user',
      ],
    ],
    ['signed out', {}, ['sorvana_home_cache_v1_anonymous', 'sorvana_search_history']],
  ])("%s, removes every other account's caches that a sign-out left behind", async (_, stored, kept) => {
    const { state, preferences } = await startTestState({ me: (_, reply) => reply.drop() }, { ...stored, preferences: leftovers });
    await state.initialize();
    await afterStartedWork();
    expect([...preferences.entries.keys()].sort()).toEqual(kept);
  });
});
