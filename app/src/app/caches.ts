import { itemsFrom, mapOf, idInteger, text, type JsonRecord } from '../api/records';
import type { PreferencesStore } from '../platform/preferences_store';
import type { WritableAppState } from './app_state';

const homePrefix = 'sorvana_home_cache_v1_';
const libraryPrefix = 'sorvana_library_cache_v1_';

/** Whose cache a signed-out start reads: the public home only. */
const anonymous = 'anonymous';

function cacheUserId(state: WritableAppState): string {
  return text(state.api.user, 'id') ?? anonymous;
}

function homeCacheKey(state: WritableAppState): string {
  return homePrefix + cacheUserId(state);
}

function libraryCacheKey(state: WritableAppState): string {
  return libraryPrefix + cacheUserId(state);
}

/** Both caches of the account signed in now, to be removed once it has signed out. */
export function accountCacheKeys(state: WritableAppState): string[] {
  return [homeCacheKey(state), libraryCacheKey(state)];
}

/** Signing out leaves nothing of the account readable on the device. */
export async function removeCaches(store: PreferencesStore, keys: readonly string[]): Promise<void> {
  try {
    await Promise.all(keys.map((key) => store.remove(key)));
  } catch {
    // Nothing more can be done here; the next start removes what is left (`removeOtherAccountsCaches`).
  }
}

/**
 * Removes the caches of every account but the one signed in: a sign-out that did not get to
 * remove them (the app was closed on the way), or one of an app version that kept them.
 */
export async function removeOtherAccountsCaches(state: WritableAppState): Promise<void> {
  const own = new Set(state.api.token === null ? [] : accountCacheKeys(state));
  try {
    const stale = (await state.preferences.keys()).filter(
      (key) => (key.startsWith(homePrefix) || key.startsWith(libraryPrefix)) && !own.has(key) && key !== homePrefix + anonymous,
    );
    await removeCaches(state.preferences, stale);
  } catch {
    // Tried again at the next start.
  }
}

/** Reads a cache entry; a missing or damaged one is the same as none. */
async function readCache(store: PreferencesStore, key: string): Promise<JsonRecord | null> {
  try {
    // Awaited inside the try, so a failing store also ends as null, just like broken JSON.
    const stored = await store.read(key);
    return stored === null ? null : mapOf(JSON.parse(stored));
  } catch {
    return null;
  }
}

export async function restoreHomeCache(state: WritableAppState, store: PreferencesStore): Promise<void> {
  const cache = await readCache(store, homeCacheKey(state));
  // Without a cache the lists keep what they hold.
  if (cache === null) return;
  state.homeSections = itemsFrom(cache.sections);
  state.homeTracks = itemsFrom(cache.tracks);
  state.homeAlbums = itemsFrom(cache.albums);
  state.homeArtists = itemsFrom(cache.artists);
  state.genres = itemsFrom(cache.genres);
}

export async function restoreLibraryCache(state: WritableAppState, store: PreferencesStore): Promise<void> {
  // Signed out, there is no library to show, and the key could end in 'anonymous'.
  if (state.api.token === null) return;
  const cache = await readCache(store, libraryCacheKey(state));
  if (cache === null) return;
  takeLibraryLists(state, cache);
  // Cached lists count as loaded, which also allows `persistLibraryCache` to write them back
  // later.
  state.libraryLoaded = true;
  state.libraryRevision.increment();
}

/** The library's five lists, from the service's answer or the cache (same keys), with their id sets. */
export function takeLibraryLists(state: WritableAppState, library: JsonRecord): void {
  state.libraryTracks = itemsFrom(library.tracks);
  state.libraryAlbums = itemsFrom(library.albums);
  state.libraryArtists = itemsFrom(library.artists);
  state.playlists = itemsFrom(library.playlists);
  state.recentTracks = itemsFrom(library.recent);
  // Comes after the assignments, since the sets are computed from the new lists.
  rebuildMembershipSets(state);
}

/** Each set holds exactly the whole-number ids of its list; other ids stay in the list only. */
function rebuildMembershipSets(state: WritableAppState): void {
  state.likedTrackIds = integerIds(state.libraryTracks);
  state.savedAlbumIds = integerIds(state.libraryAlbums);
  state.savedArtistIds = integerIds(state.libraryArtists);
}

/**
 * Ids 'abc', '12' and 5 give the set {12, 5}; repeated ids collapse into one.
 */
function integerIds(records: readonly JsonRecord[]): Set<number> {
  const ids = new Set<number>();
  for (const record of records) {
    const id = idInteger(record);
    if (id !== null) ids.add(id);
  }
  return ids;
}

async function cacheHome(state: WritableAppState, store: PreferencesStore): Promise<void> {
  if (state.homeTracks.length === 0 && state.homeSections.length === 0) return;
  const home = {
    sections: state.homeSections,
    tracks: state.homeTracks,
    albums: state.homeAlbums,
    artists: state.homeArtists,
    genres: state.genres,
  };
  await store.write(homeCacheKey(state), JSON.stringify(home));
}

/**
 * Does not reject when the write fails, so `loadHome` can start it without awaiting it.
 */
export async function persistHomeCache(state: WritableAppState): Promise<void> {
  try {
    await cacheHome(state, state.preferences);
  } catch {
    // A failed write keeps the older cache, which is still better than none.
  }
}

export async function persistLibraryCache(state: WritableAppState): Promise<void> {
  // Before the first load or restore the lists are still empty and would overwrite the stored
  // copy.
  if (state.api.token === null || !state.libraryLoaded) return;
  const library = {
    tracks: state.libraryTracks,
    albums: state.libraryAlbums,
    artists: state.libraryArtists,
    playlists: state.playlists,
    recent: state.recentTracks,
  };
  try {
    await state.preferences.write(libraryCacheKey(state), JSON.stringify(library));
  } catch {
    // As for the home cache: the previous copy stays.
  }
}
