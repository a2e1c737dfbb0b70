import { errorMessage } from '../api/error_message';
import { idInteger, idText, integerOf, isTrue, mapOf, nestedRecord, type JsonRecord } from '../api/records';
import type { WritableAppState } from './app_state';
import { persistLibraryCache, takeLibraryLists } from './caches';
import { reportLoadFailure } from './load_failure';
import type { LibrarySectionName } from './library_sections';

type LibraryKind = 'track' | 'album' | 'artist';

function isLibraryKind(kind: string): kind is LibraryKind {
  return kind === 'track' || kind === 'album' || kind === 'artist';
}

function membership(state: WritableAppState, kind: LibraryKind): { ids: Set<number>; list: JsonRecord[] } {
  switch (kind) {
    case 'track':
      return { ids: state.likedTrackIds, list: state.libraryTracks };
    case 'album':
      return { ids: state.savedAlbumIds, list: state.libraryAlbums };
    case 'artist':
      return { ids: state.savedArtistIds, list: state.libraryArtists };
  }
}

export async function loadLibrary(state: WritableAppState, forceRefresh = false): Promise<void> {
  if ((state.libraryLoaded && !forceRefresh) || state.libraryLoading) return;
  state.libraryLoading = true;
  state.notify();
  const session = state.api.token;
  try {
    const library = mapOf(await state.api.get('library'));
    if (state.api.token !== session) return restartForNewSession(state);
    takeLibraryLists(state, library);
    state.libraryError = null;
    state.libraryLoaded = true;
    state.libraryRevision.increment();
    void persistLibraryCache(state);
    state.notify();
  } catch (error) {
    if (state.api.token !== session) return restartForNewSession(state);
    reportLoadFailure(state, error);
    state.libraryError = state.errorMessage;
    // Not counted as loaded: the next place that needs the library (the playlist sheet,
    // the library and profile tabs) asks again. What the cache or an earlier load gave stays.
    state.libraryRevision.increment();
    state.notify();
  }
  state.libraryLoading = false;
  state.notify();
}

/**
 * The account changed while the answer was on its way: it belongs to nobody now.
 * A load the new account asked for meanwhile was turned away by the guard, so ask again for it.
 */
function restartForNewSession(state: WritableAppState): Promise<void> {
  state.libraryLoading = false;
  state.notify();
  return state.api.token === null ? Promise.resolve() : loadLibrary(state, true);
}

export function isSaved(state: WritableAppState, kind: string, id: unknown): boolean {
  const parsed = integerOf(id);
  if (parsed === null || !isLibraryKind(kind)) return false;
  return membership(state, kind).ids.has(parsed);
}

/** Saves or unsaves; a refusal is recorded as the general error and its text returned, so the page can tell it. */
export async function toggleLibraryItem(state: WritableAppState, kind: string, record: JsonRecord): Promise<string | null> {
  const id = idInteger(record);
  if (id === null || !isLibraryKind(kind)) return null;
  let refusal: string | null = null;
  const saved = membership(state, kind).ids.has(id);
  try {
    await (saved ? state.api.delete(`library/${kind}/${id}`) : state.api.post(`library/${kind}/${id}`));
    // A library load may have replaced the lists while the request was out; change the current ones.
    const { ids, list } = membership(state, kind);
    if (saved) {
      ids.delete(id);
      replaceList(
        state,
        kind,
        list.filter((entry) => idText(entry) !== String(id)),
      );
    } else {
      ids.add(id);
      // Stamped with the time of the save: sorted by when it was added, an undated record would come last.
      if (!list.some((entry) => idText(entry) === String(id))) list.unshift({ ...record, added_at: new Date().toISOString() });
    }
    state.libraryRevision.increment();
    void persistLibraryCache(state);
  } catch (error) {
    refusal = errorMessage(error);
    state.errorMessage = refusal;
  }
  state.notify();
  return refusal;
}

function replaceList(state: WritableAppState, kind: LibraryKind, list: JsonRecord[]): void {
  if (kind === 'track') state.libraryTracks = list;
  else if (kind === 'album') state.libraryAlbums = list;
  else state.libraryArtists = list;
}

export function isReposted(state: WritableAppState, track: JsonRecord): boolean {
  const id = idInteger(track);
  if (id === null) return false;
  return state.repostedTrackIds.has(id) || isTrue(track, 'is_reposted');
}

/** Reposts or takes the repost back; a refusal is shown as the general error and its text returned. */
export async function toggleRepost(state: WritableAppState, track: JsonRecord): Promise<string | null> {
  const id = idInteger(track);
  if (id === null) return null;
  try {
    const answer = mapOf(await state.api.post('reposts/toggle', { repostable_type: 'track', repostable_id: id }));
    const reposted = isTrue(answer, 'reposted');
    if (reposted) state.repostedTrackIds.add(id);
    else state.repostedTrackIds.delete(id);
    track.is_reposted = reposted;
    state.notify();
    return null;
  } catch (error) {
    state.showError(error);
    return errorMessage(error);
  }
}

/** Creates the playlist and resolves with its record, or null when the answer names no playlist with an id. */
export async function createPlaylist(state: WritableAppState, name: string): Promise<JsonRecord | null> {
  const answer = mapOf(await state.api.post('playlists', { name }));
  await loadLibrary(state, true);
  const created = nestedRecord(answer, 'playlist') ?? answer;
  return idInteger(created) === null ? null : created;
}

export async function deletePlaylist(state: WritableAppState, playlistId: number): Promise<void> {
  await state.api.delete(`playlists/${playlistId}`);
  await loadLibrary(state, true);
}

export async function addToPlaylist(state: WritableAppState, playlistId: number, trackId: number): Promise<void> {
  await state.api.post(`playlists/${playlistId}/tracks`, { track_id: trackId });
  await loadLibrary(state, true);
}

export async function removeFromPlaylist(state: WritableAppState, playlistId: number, trackId: number): Promise<void> {
  await state.api.delete(`playlists/${playlistId}/tracks/${trackId}`);
}

export async function reorderPlaylistTracks(state: WritableAppState, playlistId: number, trackIds: readonly number[]): Promise<void> {
  await state.api.post(`playlists/${playlistId}/tracks/order`, { ids: [...trackIds] });
}

export function setLibrarySection(state: WritableAppState, section: LibrarySectionName): void {
  if (section === state.librarySection) return;
  state.librarySection = section;
  state.librarySectionRevision.increment();
}

export function openLibrarySection(state: WritableAppState): void {
  setLibrarySection(state, 'tracks');
  state.selectTab('library');
  if (state.api.token !== null && !state.libraryLoaded) void loadLibrary(state);
}
