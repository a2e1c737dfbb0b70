import { itemsFrom, mapOf, idInteger, text, type JsonRecord } from '../api/records';
import type { PreferencesStore } from '../platform/preferences_store';
import type { AppState } from './app_state';

const homePrefix = 'sorvana_home_cache_v1_';
const libraryPrefix = 'sorvana_library_cache_v1_';

function cacheUserId(state: AppState): string {
  return text(state._api._user, 'id') ?? 'anonymous';
}

export function homeCacheKey(state: AppState): string {
  return homePrefix + cacheUserId(state);
}

export function libraryCacheKey(state: AppState): string {
  return libraryPrefix + cacheUserId(state);
}

/** Reads a cache entry; a missing or damaged one is the same as none. */
async function readCache(store: PreferencesStore, key: string): Promise<JsonRecord | null> {
  try {
    const stored = await store.read(key);
    return stored === null ? null : mapOf(JSON.parse(stored));
  } catch {
    return null;
  }
}

export async function restoreHomeCache(state: AppState, store: PreferencesStore): Promise<void> {
  const cache = await readCache(store, homeCacheKey(state));
  if (cache === null) return;
  state._homeSections = itemsFrom(cache.sections);
  state._homeTracks = itemsFrom(cache.tracks);
  state._homeAlbums = itemsFrom(cache.albums);
  state._homeArtists = itemsFrom(cache.artists);
  state._genres = itemsFrom(cache.genres);
}

export async function restoreLibraryCache(state: AppState, store: PreferencesStore): Promise<void> {
  if (state._api._token === null) return;
  const cache = await readCache(store, libraryCacheKey(state));
  if (cache === null) return;
  takeLibraryLists(state, cache);
  state._libraryLoaded = true;
  state._libraryRevision.increment();
}

/** The library's five lists, from the service's answer or the cache (same keys), with their id sets. */
export function takeLibraryLists(state: AppState, library: JsonRecord): void {
  state._libraryTracks = itemsFrom(library.tracks);
  state._libraryAlbums = itemsFrom(library.albums);
  state._libraryArtists = itemsFrom(library.artists);
  state._playlists = itemsFrom(library.playlists);
  state._recentTracks = itemsFrom(library.recent);
  rebuildMembershipSets(state);
}

/** Each set holds exactly the whole-number ids of its list; other ids stay in the list only. */
function rebuildMembershipSets(state: AppState): void {
  state._likedTrackIds = integerIds(state._libraryTracks);
  state._savedAlbumIds = integerIds(state._libraryAlbums);
  state._savedArtistIds = integerIds(state._libraryArtists);
}

function integerIds(records: readonly JsonRecord[]): Set<number> {
  const ids = new Set<number>();
  for (const record of records) {
    const id = idInteger(record);
    if (id !== null) ids.add(id);
  }
  return ids;
}

export async function cacheHome(state: AppState, store: PreferencesStore): Promise<void> {
  if (state._homeTracks.length === 0 && state._homeSections.length === 0) return;
  const home = {
    sections: state._homeSections,
    tracks: state._homeTracks,
    albums: state._homeAlbums,
    artists: state._homeArtists,
    genres: state._genres,
  };
  await store.write(homeCacheKey(state), JSON.stringify(home));
}

export async function persistHomeCache(state: AppState): Promise<void> {
  try {
    await cacheHome(state, state._preferences);
  } catch {
    // A failed write keeps the older cache, which is still better than none.
  }
}

export async function persistLibraryCache(state: AppState): Promise<void> {
  if (state._api._token === null || !state._libraryLoaded) return;
  const library = {
    tracks: state._libraryTracks,
    albums: state._libraryAlbums,
    artists: state._libraryArtists,
    playlists: state._playlists,
    recent: state._recentTracks,
  };
  try {
    await state._preferences.write(libraryCacheKey(state), JSON.stringify(library));
  } catch {
    // As for the home cache: the previous copy stays.
  }
}
