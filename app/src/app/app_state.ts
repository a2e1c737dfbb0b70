import { carriesStatus401 } from '../api/auth_errors';
import { errorMessage } from '../api/error_message';
import type { JsonRecord } from '../api/records';
import type { VantiroApi } from '../api/vantiro_api';
import { DownloadManager } from '../downloads/download_manager';
import type { AudioPlayerPort } from '../platform/audio_player_port';
import type { LoopMode, QueuePlacement } from '../platform/play_order';
import { EventStream } from '../platform/observable';
import type { KeyValueStore } from '../platform/key_value_store';
import type { PreferencesStore } from '../platform/preferences_store';
import { removeOtherAccountsCaches, restoreHomeCache, restoreLibraryCache } from './caches';
import { PlaybackSessionKeeper } from './playback_session';
import { reportLoadFailure, serviceAnswered, type LoadFailure } from './load_failure';
import { loadGenres, loadHome } from './home_data';
import { countUnreadNotifications, loadUnreadNotifications, requestNotifications } from './notifications';
import {
  addToPlaylist,
  createPlaylist,
  deletePlaylist,
  isReposted,
  isSaved,
  loadLibrary,
  openLibrarySection,
  removeFromPlaylist,
  reorderPlaylistTracks,
  setLibrarySection,
  toggleLibraryItem,
  toggleRepost,
} from './library';
import type { LibrarySectionName } from './library_sections';
import type { TabName } from './tabs';
import {
  addToQueue,
  clearQueue,
  moveQueueTrack,
  onPlaybackError,
  playQueueEntry,
  onPlayerState,
  onSequenceState,
  playQueue,
  playShuffled,
  removeQueueTrack,
  skipNext,
  skipPrevious,
  toggleRepeat,
  toggleShuffle,
} from './queue';
import { RevisionCounter } from './revision_counter';
import { SleepTimer } from './sleep_timer';
import {
  clearSearch,
  clearSearchHistory,
  loadMoreSearch,
  removeFromSearchHistory,
  search,
  searchHistoryKey,
  type SearchModel,
} from './search';
import {
  endRejectedSession,
  loadPublicBootstrap,
  loginAccount,
  loginWithGoogle,
  logout,
  registerAccount,
  requestPasswordReset,
} from './session';

/**
 * The state as the operations beside `AppState` see it: the same object with its fields
 * writable. Pages get the `AppState` type, whose fields they can only read.
 */
export type WritableAppState = { -readonly [K in keyof AppState]: AppState[K] };

interface AppStateServices {
  api: VantiroApi;
  player: AudioPlayerPort;
  preferences: PreferencesStore;
  /** The sealed store the playback session is kept in; without it nothing outlasts the run. */
  playbackSessions?: KeyValueStore;
}

/**
 * The one observable state of the app. Pages read its fields and change them only
 * through its operations; the operations themselves live beside this file by concern.
 */
export class AppState {
  readonly api: VantiroApi;
  readonly player: AudioPlayerPort;
  readonly preferences: PreferencesStore;
  readonly playbackSession: PlaybackSessionKeeper | null;
  readonly sleepTimer: SleepTimer;
  /** What the listener chose to keep on the device for offline play. */
  readonly downloads: DownloadManager;

  private readonly listeners = new EventStream<void>();
  /** Advances on every notification, so `useSyncExternalStore` sees a new snapshot. */
  readonly version: number = 0;

  readonly initialized: boolean = false;
  readonly authBusy: boolean = false;
  readonly homeLoading: boolean = false;
  readonly searchLoading: boolean = false;
  readonly searchRevision = new RevisionCounter();
  readonly searchGeneration: number = 0;
  readonly libraryLoading: boolean = false;
  readonly libraryLoaded: boolean = false;
  /** Why the last library load failed; null since one succeeded. */
  readonly libraryError: string | null = null;
  readonly libraryRevision = new RevisionCounter();
  readonly librarySectionRevision = new RevisionCounter();
  readonly registrationEnabled: boolean = false;
  readonly googleLoginEnabled: boolean = false;
  readonly googleClientId: string | null = null;
  readonly errorMessage: string | null = null;
  /** Set while `errorMessage` is a failed load's, which the service's next answer takes back. */
  readonly loadFailure: LoadFailure | null = null;
  readonly playbackError: string | null = null;
  readonly selectedTab: TabName = 'home';
  readonly tabRevision = new RevisionCounter();
  readonly currentTrackRevision = new RevisionCounter();
  readonly librarySection: LibrarySectionName = 'tracks';
  readonly homeTracks: JsonRecord[] = [];
  readonly homeAlbums: JsonRecord[] = [];
  readonly homeArtists: JsonRecord[] = [];
  readonly genres: JsonRecord[] = [];
  readonly homeSections: JsonRecord[] = [];
  readonly libraryTracks: JsonRecord[] = [];
  readonly libraryAlbums: JsonRecord[] = [];
  readonly libraryArtists: JsonRecord[] = [];
  readonly recentTracks: JsonRecord[] = [];
  readonly playlists: JsonRecord[] = [];
  /** Among the newest notifications, as the last list of them held. */
  readonly unreadNotifications: number = 0;
  readonly searchResults: JsonRecord[] = [];
  readonly searchHistory: string[] = [];
  readonly searchHasMore: boolean = false;
  readonly searchLoadingMore: boolean = false;
  readonly searchPage: number = 1;
  readonly searchQuery: string = '';
  readonly queue: JsonRecord[] = [];
  readonly currentIndex: number = 0;
  readonly shuffleEnabled: boolean = false;
  readonly loopMode: LoopMode = 'off';
  /** The station route the queue was started from, while it plays a radio station. */
  readonly radioStation: string | null = null;
  /** The station's page that the next top-up asks for. */
  readonly radioNextPage: number = 2;
  /** The top-up on its way, if any: one at a time. */
  readonly radioTopUp: Promise<void> | null = null;
  readonly searchModel: SearchModel = 'track';
  readonly currentTrack: JsonRecord | null = null;
  readonly likedTrackIds = new Set<number>();
  readonly savedAlbumIds = new Set<number>();
  readonly savedArtistIds = new Set<number>();
  readonly repostedTrackIds = new Set<number>();
  readonly searchCache = new Map<string, JsonRecord[]>();
  readonly lastRecordedTrackId: string | null = null;
  /**
   * The new queue being handed to the player, if any: its reports wait until the audio plays.
   * Each start has its own symbol, so a start that was overtaken can tell.
   */
  readonly queueStart: symbol | null = null;
  /** The end of a session the service refused, while it runs: refusals that arrive meanwhile join it. */
  readonly sessionEnd: Promise<void> | null = null;
  playerStateSubscription: (() => void) | null = null;
  sequenceSubscription: (() => void) | null = null;
  private playbackErrorSubscription: (() => void) | null = null;
  private readonly answerSubscription: () => void;
  private readonly refusalSubscription: () => void;

  constructor(services: AppStateServices) {
    this.api = services.api;
    this.player = services.player;
    this.preferences = services.preferences;
    this.playbackSession = services.playbackSessions === undefined ? null : new PlaybackSessionKeeper(this, services.playbackSessions);
    this.sleepTimer = new SleepTimer(this.player);
    this.downloads = new DownloadManager(this.api);
    this.answerSubscription = this.api.answers.subscribe((request) => serviceAnswered(this, request));
    this.refusalSubscription = this.api.sessionRefusals.subscribe((refusal) => void endRejectedSession(this, refusal));
  }

  /**
   * An arrow function in a field keeps its `this` when it is passed on bare, as
   * `useSyncExternalStore` needs. It also stays the same function for the object's whole life, so
   * React does not resubscribe on each render.
   */
  readonly subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);

  /** This object as its own operations write it. */
  private get writable(): WritableAppState {
    // `readonly` exists only for the type checker, which accepts a readonly property where a
    // writable one is expected, so neither cast nor copy is needed. For the same reason `this` can
    // be passed straight to operations that take a `WritableAppState`.
    return this;
  }

  /**
   * The version rises before the event goes out, so a listener that reads it at once finds 5 where
   * it last saw 4. In the opposite order it would compare equal snapshots and could skip the
   * render.
   */
  notify(): void {
    this.writable.version += 1;
    this.listeners.emit();
  }

  async initialize(): Promise<void> {
    await this.api.restoreSession();
    // On their way while the device's copies are read and the first frame is drawn.
    this.api.askAhead(this.api.token !== null ? ['me', 'home', 'library'] : ['home']);
    this.writable.searchHistory = await this.preferences.readList(searchHistoryKey);
    await restoreHomeCache(this, this.preferences);
    await restoreLibraryCache(this, this.preferences);
    // The stored queue's downloaded tracks must find their stored copies.
    await this.downloads.restore();
    // Before the shell's first frame, so the mini player shows the stored track from the start.
    await this.playbackSession?.restore();
    this.playerStateSubscription = this.player.playerState.subscribe((playerState) => onPlayerState(this, playerState));
    this.sequenceSubscription = this.player.sequenceState.subscribe((sequence) => onSequenceState(this, sequence));
    // Failures that no call waits for, such as the next entry of the playlist refusing to load.
    this.playbackErrorSubscription = this.player.errors.subscribe((error) => onPlaybackError(this, error));
    this.playbackSession?.start();
    this.writable.initialized = true;
    this.notify();

    void removeOtherAccountsCaches(this);
    void loadPublicBootstrap(this);
    if (this.homeTracks.length === 0) {
      this.writable.homeLoading = true;
      this.notify();
    }
    try {
      if (this.api.token !== null) await this.api.get('me');
      await Promise.all([loadHome(this), this.api.token !== null ? loadLibrary(this, true) : Promise.resolve()]);
    } catch (error) {
      reportLoadFailure(this, error);
      if (carriesStatus401(error)) await endRejectedSession(this, error);
      this.writable.homeLoading = false;
      this.notify();
    }
  }

  showError(error: unknown): void {
    this.writable.errorMessage = errorMessage(error);
    this.notify();
  }

  /** The login page drops a shown error when the user switches between sign-in and registration. */
  clearError(): void {
    this.writable.errorMessage = null;
    this.notify();
  }

  selectTab(tab: TabName): void {
    if (tab === this.selectedTab) return;
    this.writable.selectedTab = tab;
    this.tabRevision.increment();
    this.notify();
  }

  release(): void {
    this.answerSubscription();
    this.refusalSubscription();
    this.playerStateSubscription?.();
    this.sequenceSubscription?.();
    this.playbackErrorSubscription?.();
    this.playbackSession?.stop();
    this.playerStateSubscription = null;
    this.sequenceSubscription = null;
    this.playbackErrorSubscription = null;
    for (const counter of [
      this.tabRevision,
      this.currentTrackRevision,
      this.searchRevision,
      this.libraryRevision,
      this.librarySectionRevision,
    ]) {
      counter.close();
    }
    this.sleepTimer.release();
    this.player.release();
    this.listeners.close();
  }

  // Account and session
  loginAccount(email: string, password: string): Promise<void> {
    // Inside a method the bare name means the imported function, not the method, so this is no
    // recursion. The operations below follow the same pattern.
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

  // Notifications
  requestNotifications(): Promise<JsonRecord[]> {
    return requestNotifications(this);
  }
  loadUnreadNotifications(): Promise<void> {
    return loadUnreadNotifications(this);
  }
  countUnreadNotifications(list: readonly JsonRecord[]): void {
    countUnreadNotifications(this, list);
  }

  // Library, playlists and reactions
  loadLibrary(options: { forceRefresh?: boolean } = {}): Promise<void> {
    return loadLibrary(this, options.forceRefresh ?? false);
  }
  isSaved(kind: string, id: unknown): boolean {
    return isSaved(this, kind, id);
  }
  toggleLibraryItem(kind: string, record: JsonRecord): Promise<string | null> {
    return toggleLibraryItem(this, kind, record);
  }
  toggleLike(track: JsonRecord): Promise<string | null> {
    return toggleLibraryItem(this, 'track', track);
  }
  isReposted(track: JsonRecord): boolean {
    return isReposted(this, track);
  }
  toggleRepost(track: JsonRecord): Promise<string | null> {
    return toggleRepost(this, track);
  }
  createPlaylist(name: string): Promise<JsonRecord | null> {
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
  setLibrarySection(section: LibrarySectionName): void {
    setLibrarySection(this, section);
  }
  /** Opens the library tab at its liked tracks, or at the section named. */
  openLibrarySection(section: LibrarySectionName = 'tracks'): void {
    openLibrarySection(this);
    setLibrarySection(this, section);
  }

  // Search
  search(query: string, model: SearchModel, options: { append?: boolean } = {}): Promise<void> {
    return search(this, query, model, options.append ?? false);
  }
  loadMoreSearch(): Promise<void> {
    return loadMoreSearch(this);
  }
  clearSearch(): void {
    clearSearch(this);
  }
  removeFromSearchHistory(query: string): void {
    removeFromSearchHistory(this, query);
  }
  clearSearchHistory(): void {
    clearSearchHistory(this);
  }

  // Playback queue
  playQueue(tracks: readonly JsonRecord[], start: number, station: string | null = null): Promise<void> {
    return playQueue(this, tracks, start, station);
  }
  playShuffled(tracks: readonly JsonRecord[]): Promise<void> {
    return playShuffled(this, tracks);
  }
  /** "Als Nächstes spielen" (`next`) and "Zur Warteschlange hinzufügen" (`last`); false when it could not. */
  addToQueue(tracks: readonly JsonRecord[], placement: QueuePlacement): Promise<boolean> {
    return addToQueue(this, tracks, placement);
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
  playQueueEntry(index: number): Promise<void> {
    return playQueueEntry(this, index);
  }
  removeQueueTrack(index: number): Promise<void> {
    return removeQueueTrack(this, index);
  }
  clearQueue(): Promise<void> {
    return clearQueue(this);
  }
}
