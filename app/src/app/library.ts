import { errorMessage } from '../api/error_message';
import { idInteger, idText, integerOf, isTrue, mapOf, type JsonRecord } from '../api/records';
import type { AppState } from './app_state';
import { persistLibraryCache, takeLibraryLists } from './caches';

export type LibraryKind = 'track' | 'album' | 'artist';

function isLibraryKind(kind: string): kind is LibraryKind {
  return kind === 'track' || kind === 'album' || kind === 'artist';
}

function membership(state: AppState, kind: LibraryKind): { ids: Set<number>; list: JsonRecord[] } {
  switch (kind) {
    case 'track':
      return { ids: state._likedTrackIds, list: state._libraryTracks };
    case 'album':
      return { ids: state._savedAlbumIds, list: state._libraryAlbums };
    case 'artist':
      return { ids: state._savedArtistIds, list: state._libraryArtists };
  }
}

export async function loadLibrary(state: AppState, forceRefresh = false): Promise<void> {
  if ((state._libraryLoaded && !forceRefresh) || state._libraryLoading) return;
  state._libraryLoading = true;
  state.notify();
  const session = state._api._token;
  try {
    const library = mapOf(await state._api.get('library'));
    if (state._api._token !== session) return restartForNewSession(state);
    takeLibraryLists(state, library);
    state._libraryLoaded = true;
    state._libraryRevision.increment();
    void persistLibraryCache(state);
    state.notify();
  } catch (error) {
    if (state._api._token !== session) return restartForNewSession(state);
    state._errorMessage = errorMessage(error);
    // Marked as loaded all the same, so only a deliberate refresh asks again.
    state._libraryLoaded = true;
    state._libraryRevision.increment();
    state.notify();
  }
  state._libraryLoading = false;
  state.notify();
}

/**
 * The account changed while the answer was on its way: it belongs to nobody now.
 * A load the new account asked for meanwhile was turned away by the guard, so ask again for it.
 */
function restartForNewSession(state: AppState): Promise<void> {
  state._libraryLoading = false;
  state.notify();
  return state._api._token === null ? Promise.resolve() : loadLibrary(state, true);
}

export function isSaved(state: AppState, kind: string, id: unknown): boolean {
  const parsed = integerOf(id);
  if (parsed === null || !isLibraryKind(kind)) return false;
  return membership(state, kind).ids.has(parsed);
}

export async function toggleLibraryItem(state: AppState, kind: string, record: JsonRecord): Promise<void> {
  const id = idInteger(record);
  if (id === null || !isLibraryKind(kind)) return;
  const saved = membership(state, kind).ids.has(id);
  try {
    await (saved ? state._api.delete(`library/${kind}/${id}`) : state._api.post(`library/${kind}/${id}`));
    // A library load may have replaced the lists while the request was out; change the current ones.
    const { ids, list } = membership(state, kind);
    if (saved) {
      ids.delete(id);
      replaceList(state, kind, list.filter((entry) => idText(entry) !== String(id)));
    } else {
      ids.add(id);
      if (!list.some((entry) => idText(entry) === String(id))) list.unshift(record);
    }
    state._libraryRevision.increment();
    void persistLibraryCache(state);
  } catch (error) {
    state._errorMessage = errorMessage(error);
  }
  state.notify();
}

function replaceList(state: AppState, kind: LibraryKind, list: JsonRecord[]): void {
  if (kind === 'track') state._libraryTracks = list;
  else if (kind === 'album') state._libraryAlbums = list;
  else state._libraryArtists = list;
}

export function isReposted(state: AppState, track: JsonRecord): boolean {
  const id = idInteger(track);
  if (id === null) return false;
  return state._repostedTrackIds.has(id) || isTrue(track, 'is_reposted');
}

export async function toggleRepost(state: AppState, track: JsonRecord): Promise<void> {
  const id = idInteger(track);
  if (id === null) return;
  try {
    const answer = mapOf(await state._api.post('reposts/toggle', { repostable_type: 'track', repostable_id: id }));
    const reposted = isTrue(answer, 'reposted');
    if (reposted) state._repostedTrackIds.add(id);
    else state._repostedTrackIds.delete(id);
    track.is_reposted = reposted;
    state.notify();
  } catch (error) {
    state.showError(error);
  }
}

export async function createPlaylist(state: AppState, name: string): Promise<void> {
  await state._api.post('playlists', { name });
  await loadLibrary(state, true);
}

export async function deletePlaylist(state: AppState, playlistId: number): Promise<void> {
  await state._api.delete(`playlists/${playlistId}`);
  await loadLibrary(state, true);
}

export async function addToPlaylist(state: AppState, playlistId: number, trackId: number): Promise<void> {
  await state._api.post(`playlists/${playlistId}/tracks`, { track_id: trackId });
  await loadLibrary(state, true);
}

export async function removeFromPlaylist(state: AppState, playlistId: number, trackId: number): Promise<void> {
  await state._api.delete(`playlists/${playlistId}/tracks/${trackId}`);
}

export async function reorderPlaylistTracks(state: AppState, playlistId: number, trackIds: readonly number[]): Promise<void> {
  await state._api.post(`playlists/${playlistId}/tracks/order`, { ids: [...trackIds] });
}

export function setLibrarySection(state: AppState, index: number): void {
  const section = Math.min(4, Math.max(0, Math.trunc(index)));
  if (section === state._librarySection) return;
  state._librarySection = section;
  state._librarySectionRevision.increment();
}

export function openLibrarySection(state: AppState): void {
  setLibrarySection(state, 0);
  state.selectTab(3);
  if (state._api._token !== null && !state._libraryLoaded) void loadLibrary(state);
}

