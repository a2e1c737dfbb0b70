import { errorMessage } from '../api/error_message';
import { isRecord, textOf, type JsonRecord } from '../api/records';
import type { VantiroApi } from '../api/vantiro_api';
import type { AudioPlayerPort } from '../platform/audio_player';
import type { LoopMode } from '../platform/play_order';
import { EventStream } from '../platform/observable';
import type { PreferencesStore } from '../platform/preferences_store';
import { carriesStatus401 } from './auth_errors';
import { restoreHomeCache, restoreLibraryCache } from './caches';
import { loadGenres, loadHome } from './home_data';
import {
  addToPlaylist, createPlaylist, deletePlaylist, isReposted, isSaved, loadLibrary, openLibrarySection,
  removeFromPlaylist, reorderPlaylistTracks, setLibrarySection, toggleLibraryItem, toggleRepost,
} from './library';
import {
  clearQueue, moveQueueTrack, onPlaybackError, onPlayerState, onSequenceState, playQueue, removeQueueTrack, setCurrentTrack,
  skipNext, skipPrevious, toggleRepeat, toggleShuffle,
} from './queue';
import { RevisionCounter } from './revision_counter';
import { clearSearch, loadMoreSearch, search, searchHistoryKey } from './search';
import { endRejectedSession, loadPublicBootstrap, loginAccount, loginWithGoogle, logout, registerAccount, requestPasswordReset } from './session';

/** Whether a paged payload says that a further page exists. */
export function responseHasMore(payload: unknown): boolean {
  if (!isRecord(payload)) return false;
  if (payload.has_more === true) return true;
  const pagination = payload.pagination;
  return isRecord(pagination) && pagination.next_page_url !== undefined && pagination.next_page_url !== null;
}

/** The artist line of a track: every performing artist, else the single artist name. */
export function artistText(track: JsonRecord): string {
  const artists = track.artists;
  if (Array.isArray(artists) && artists.length > 0) {
    return (artists as unknown[])
      .map((artist) => textOf(isRecord(artist) ? artist.name : artist))
      .filter((name) => name !== null)
      .join(', ');
  }
  return textOf(track.artist) ?? 'Unbekannter Künstler';
}

export interface AppStateServices {
  api: VantiroApi;
  player: AudioPlayerPort;
  preferences: PreferencesStore;
}

/**
 * The one observable state of the app. Pages read its fields and change them only
 * through its operations; the operations themselves live beside this file by concern.
 */
export class AppState {
  readonly _api: VantiroApi;
  readonly _player: AudioPlayerPort;
  readonly _preferences: PreferencesStore;

  private readonly listeners = new EventStream<void>();
  /** Advances on every notification, so `useSyncExternalStore` sees a new snapshot. */
  _version = 0;

  _initialized = false;
  _authBusy = false;
  _homeLoading = false;
  _searchLoading = false;
  readonly _searchRevision = new RevisionCounter();
  _searchGeneration = 0;
  _libraryLoading = false;
  _libraryLoaded = false;
  readonly _libraryRevision = new RevisionCounter();
  readonly _librarySectionRevision = new RevisionCounter();
  _registrationEnabled = false;
  _googleLoginEnabled = false;
  _googleClientId: string | null = null;
  _errorMessage: string | null = null;
  _playbackError: string | null = null;
  _selectedTab = 0;
  readonly _tabRevision = new RevisionCounter();
  readonly _currentTrackRevision = new RevisionCounter();
  _librarySection = 0;
  _homeTracks: JsonRecord[] = [];
  _homeAlbums: JsonRecord[] = [];
  _homeArtists: JsonRecord[] = [];
  _genres: JsonRecord[] = [];
  _homeSections: JsonRecord[] = [];
  _libraryTracks: JsonRecord[] = [];
  _libraryAlbums: JsonRecord[] = [];
  _libraryArtists: JsonRecord[] = [];
  _recentTracks: JsonRecord[] = [];
  _playlists: JsonRecord[] = [];
  _searchResults: JsonRecord[] = [];
  _searchHistory: string[] = [];
  _searchHasMore = false;
  _searchLoadingMore = false;
  _searchPage = 1;
  _searchQuery = '';
  _queue: JsonRecord[] = [];
  _currentIndex = 0;
  _shuffleEnabled = false;
  _loopMode: LoopMode = 'off';
  _searchModel = 'track';
  _currentTrack: JsonRecord | null = null;
  _likedTrackIds = new Set<number>();
  _savedAlbumIds = new Set<number>();
  _savedArtistIds = new Set<number>();
  _repostedTrackIds = new Set<number>();
  readonly _searchCache = new Map<string, JsonRecord[]>();
  _lastRecordedTrackId: string | null = null;
  _playerStateSubscription: (() => void) | null = null;
  _sequenceSubscription: (() => void) | null = null;
  private playbackErrorSubscription: (() => void) | null = null;

  constructor(services: AppStateServices) {
    this._api = services.api;
    this._player = services.player;
    this._preferences = services.preferences;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);

  notify(): void {
    this._version += 1;
    this.listeners.emit();
  }

  async initialize(): Promise<void> {
    await this._api.restoreSession();
    this._searchHistory = await this._preferences.readList(searchHistoryKey);
    await restoreHomeCache(this, this._preferences);
    await restoreLibraryCache(this, this._preferences);
    this._playerStateSubscription = this._player.playerState.subscribe((playerState) => onPlayerState(this, playerState));
    this._sequenceSubscription = this._player.sequenceState.subscribe((sequence) => onSequenceState(this, sequence));
    // Failures that no call waits for, such as the next entry of the playlist refusing to load.
    this.playbackErrorSubscription = this._player.errors.subscribe((error) => onPlaybackError(this, error));
    this._initialized = true;
    this.notify();

    void loadPublicBootstrap(this);
    if (this._homeTracks.length === 0) {
      this._homeLoading = true;
      this.notify();
    }
    try {
      if (this._api._token !== null) await this._api.get('me');
      await Promise.all([
        loadHome(this),
        this._api._token !== null ? loadLibrary(this, true) : Promise.resolve(),
      ]);
    } catch (error) {
      this._errorMessage = errorMessage(error);
      if (carriesStatus401(error)) await endRejectedSession(this);
      this._homeLoading = false;
      this.notify();
    }
  }

  showError(error: unknown): void {
    this._errorMessage = errorMessage(error);
    this.notify();
  }

  /** The login page drops a shown error when the user switches between sign-in and registration. */
  clearError(): void {
    this._errorMessage = null;
    this.notify();
  }

  selectTab(index: number): void {
    if (index === this._selectedTab) return;
    this._selectedTab = index;
    this._tabRevision.increment();
    this.notify();
  }

  release(): void {
    this._playerStateSubscription?.();
    this._sequenceSubscription?.();
    this.playbackErrorSubscription?.();
    this._playerStateSubscription = null;
    this._sequenceSubscription = null;
    this.playbackErrorSubscription = null;
    for (const counter of [
      this._tabRevision, this._currentTrackRevision, this._searchRevision,
      this._libraryRevision, this._librarySectionRevision,
    ]) {
      counter.close();
    }
    this._player.release();
    this.listeners.close();
  }

  // Account and session
  loginAccount(email: string, password: string): Promise<void> {
    return loginAccount(this, email, password);
  }
  registerAccount(email: string, name: string, password: string, confirmation: string): Promise<void> {
    return registerAccount(this, email, name, password, confirmation);
  }
  loginWithGoogle(accessToken: string, password?: string | null): Promise<void> {
    return loginWithGoogle(this, accessToken, password);
  }
  requestPasswordReset(email: string): Promise<void> {
    return requestPasswordReset(this, email);
  }
  logout(): Promise<void> {
    return logout(this);
  }

  // Home and genres
  loadHome(): Promise<void> {
    return loadHome(this);
  }
  loadGenres(): Promise<void> {
    return loadGenres(this);
  }

  // Library, playlists and reactions
  loadLibrary(options: { forceRefresh?: boolean } = {}): Promise<void> {
    return loadLibrary(this, options.forceRefresh ?? false);
  }
  isSaved(kind: string, id: unknown): boolean {
    return isSaved(this, kind, id);
  }
  toggleLibraryItem(kind: string, record: JsonRecord): Promise<void> {
    return toggleLibraryItem(this, kind, record);
  }
  toggleLike(track: JsonRecord): Promise<void> {
    return toggleLibraryItem(this, 'track', track);
  }
  isReposted(track: JsonRecord): boolean {
    return isReposted(this, track);
  }
  toggleRepost(track: JsonRecord): Promise<void> {
    return toggleRepost(this, track);
  }
  createPlaylist(name: string): Promise<void> {
    return createPlaylist(this, name);
  }
  deletePlaylist(playlistId: number): Promise<void> {
    return deletePlaylist(this, playlistId);
  }
  addToPlaylist(playlistId: number, trackId: number): Promise<void> {
    return addToPlaylist(this, playlistId, trackId);
  }
  removeFromPlaylist(playlistId: number, trackId: number): Promise<void> {
    return removeFromPlaylist(this, playlistId, trackId);
  }
  reorderPlaylistTracks(playlistId: number, trackIds: readonly number[]): Promise<void> {
    return reorderPlaylistTracks(this, playlistId, trackIds);
  }
  setLibrarySection(index: number): void {
    setLibrarySection(this, index);
  }
  openLibrarySection(): void {
    openLibrarySection(this);
  }

  // Search
  search(query: string, model: string, options: { append?: boolean } = {}): Promise<void> {
    return search(this, query, model, options.append ?? false);
  }
  loadMoreSearch(): Promise<void> {
    return loadMoreSearch(this);
  }
  clearSearch(): void {
    clearSearch(this);
  }

  // Playback queue
  playQueue(tracks: readonly JsonRecord[], start: number): Promise<void> {
    return playQueue(this, tracks, start);
  }
  skipNext(): Promise<void> {
    return skipNext(this);
  }
  skipPrevious(): Promise<void> {
    return skipPrevious(this);
  }
  toggleShuffle(): Promise<void> {
    return toggleShuffle(this);
  }
  toggleRepeat(): Promise<void> {
    return toggleRepeat(this);
  }
  moveQueueTrack(from: number, to: number): Promise<void> {
    return moveQueueTrack(this, from, to);
  }
  removeQueueTrack(index: number): Promise<void> {
    return removeQueueTrack(this, index);
  }
  clearQueue(): Promise<void> {
    return clearQueue(this);
  }
  _setCurrentTrack(track: JsonRecord | null): void {
    setCurrentTrack(this, track);
  }
}
