// The app's audio player: a playlist of sources played through an <audio>
// element, with shuffle, loop modes and editing while it plays. Which of its two
// elements plays, and the next entry's preload on the other, is `AudioDecks`'s.
//
// Every failure is emitted on `errors`; the operation that ran into it (`play`,
// `setSources`) also rejects with it. After a failure the player is idle, never
// left loading.

import { AudioDecks, type Deck } from './audio_player_decks';
import type { AudioPlayerPort, AudioSource, PlayerState, ProcessingState } from './audio_player_port';
import { PlayerStreams } from './audio_player_streams';
import type { LoopMode, QueuePlacement, RandomSource } from './play_order';
import { connectionLost, diagnoseFailedLoad, mediaErrorCodes, PlaybackError, playbackErrorTexts } from './playback_error';
import { Playlist } from './playlist';
import { serviceWorkerHeaderRoute, type MediaHeaderRoute, type MediaHeaderTable } from './service_worker_client';

/** What the player learns of the device's connection. */
export interface NetworkWatch {
  readonly online: boolean;
  /** Calls `listener` each time the connection comes back, until `signal` aborts. */
  onOnline(listener: () => void, signal: AbortSignal): void;
}

const browserNetwork: NetworkWatch = {
  get online() {
    return navigator.onLine;
  },
  onOnline(listener, signal) {
    window.addEventListener('online', listener, { signal });
  },
};

function newAudioElement(): HTMLAudioElement {
  return new Audio();
}

interface AudioPlayerOptions {
  headerRoute?: MediaHeaderRoute;
  /** Makes the player's two elements; tests hand in elements whose events they fire themselves. */
  createElement?: () => HTMLAudioElement;
  network?: NetworkWatch;
  random?: RandomSource;
  /** How long loading or buffering may go without any data before it counts as a lost connection. */
  stallTimeoutMs?: number;
  /** How long before the end of an entry the next one starts loading. */
  preloadAheadMs?: number;
}

interface PendingPlay {
  resolve: () => void;
  reject: (error: PlaybackError) => void;
}

const haveMetadata = 1;
const haveFutureData = 3;
/** Past the end of the audio an element held when its stream broke, how long it may take to say it ran dry. */
const drainGraceMs = 1000;
/**
 * Right after the device is back, the connection may not carry yet (the browser says online a
 * moment before its requests go through): a stream that fails then is tried once more, this much later.
 */
const reconnectSettleMs = 5000;
const reconnectRetryMs = 1000;

function asPlaybackError(error: unknown, kind: ConstructorParameters<typeof PlaybackError>[0], message: string): PlaybackError {
  return error instanceof PlaybackError ? error : new PlaybackError(kind, message, undefined, { cause: error });
}

function hasHeaders(source: AudioSource): boolean {
  return source.headers !== undefined && Object.keys(source.headers).length > 0;
}

function headerTableOf(sources: readonly AudioSource[]): MediaHeaderTable {
  const table = new Map<string, Readonly<Record<string, string>>>();
  for (const source of sources) {
    if (source.headers && hasHeaders(source)) table.set(source.address, source.headers);
  }
  return table;
}

/** How much of the current entry the element holds beyond where it plays. */
function bufferedAheadMs(element: HTMLAudioElement): number {
  const at = element.currentTime;
  const ranges = element.buffered;
  for (let index = 0; index < ranges.length; index++) {
    if (ranges.start(index) <= at && at < ranges.end(index)) return (ranges.end(index) - at) * 1000;
  }
  return 0;
}

export class AudioPlayer extends PlayerStreams implements AudioPlayerPort {
  private readonly headerRoute: MediaHeaderRoute;
  private readonly playlist: Playlist;
  private readonly stallTimeoutMs: number;
  private readonly listening = new AbortController();
  private readonly network: NetworkWatch;
  private readonly decks: AudioDecks;

  private wantsPlaying = false;
  private completed = false;
  private pendingPlays: PendingPlay[] = [];
  private headersPublished: Promise<void> = Promise.resolve();
  /** Advances with every change of what should play, so late answers about an older load are dropped. */
  private generation = 0;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  /** The stream broke while the device was offline: the entry loads again at its position once it is back. */
  private awaitingNetwork = false;
  /** The stream was refused or broke while the element still held audio ahead: that plays out first. */
  private drainTimer: ReturnType<typeof setTimeout> | undefined;
  private failureAfterDrain: Promise<PlaybackError> | null = null;
  /** Until when a failed stream counts as the returning connection settling (once). */
  private settlingUntil = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: AudioPlayerOptions = {}) {
    super();
    this.headerRoute = options.headerRoute ?? serviceWorkerHeaderRoute;
    this.playlist = new Playlist(options.random ?? Math.random);
    this.stallTimeoutMs = options.stallTimeoutMs ?? 20_000;
    this.network = options.network ?? browserNetwork;
    this.decks = new AudioDecks(options.createElement ?? newAudioElement, options.preloadAheadMs ?? 20_000);
    for (const deck of this.decks.both) this.listenTo(deck);
    this.network.onOnline(() => this.onOnline(), this.listening.signal);
  }

  private get active(): Deck {
    return this.decks.active;
  }

  get hasNext(): boolean {
    return this.playlist.hasNext;
  }

  get hasPrevious(): boolean {
    return this.playlist.hasPrevious;
  }

  prepare(sources: readonly AudioSource[]): void {
    // The current entries stay in the table: the new playlist may never come.
    this.headerRoute.publish(headerTableOf([...this.playlist.sources, ...sources])).catch(() => undefined);
  }

  async setSources(sources: readonly AudioSource[], initialIndex = 0): Promise<void> {
    this.generation++;
    this.settlePlays();
    this.dropStreams();
    this.completed = false;
    this.playlist.replace(sources, initialIndex);
    this.publishHeaders();
    this.announceCurrentItem(0);
    const current = this.playlist.current();
    if (current) {
      await this.load(this.active, current, 0);
    } else {
      this.wantsPlaying = false;
      this.refreshState();
    }
  }

  async clear(): Promise<void> {
    await this.setSources([]);
  }

  play(): Promise<void> {
    const current = this.playlist.current();
    if (!current) return Promise.resolve();
    const started = new Promise<void>((resolve, reject) => this.pendingPlays.push({ resolve, reject }));
    this.wantsPlaying = true;
    this.completed = false;
    if (this.awaitingNetwork && this.network.online) this.reloadActive();
    else if (this.active.source) this.startActive();
    // A rejected load has already rejected `started`.
    else this.load(this.active, current, this.position.value).catch(() => undefined);
    this.refreshState();
    return started;
  }

  pause(): Promise<void> {
    this.wantsPlaying = false;
    this.active.element.pause();
    this.settlePlays();
    this.refreshState();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.generation++;
    this.wantsPlaying = false;
    this.completed = false;
    this.settlePlays();
    this.dropStreams();
    this.position.set(0);
    this.refreshState();
    return Promise.resolve();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    const target = Math.max(0, positionMs);
    if (index !== undefined && index !== this.playlist.currentIndex) {
      if (this.playlist.includes(index)) await this.switchTo(index, target);
      return;
    }
    if (this.playlist.currentIndex === null) return;
    this.completed = false;
    if (this.active.source) this.active.element.currentTime = target / 1000;
    this.position.set(target);
    this.refreshState();
  }

  async seekToNext(): Promise<void> {
    const index = this.playlist.nextIndex();
    if (index !== null) await this.switchTo(index, 0);
  }

  async seekToPrevious(): Promise<void> {
    const index = this.playlist.previousIndex();
    if (index !== null) await this.switchTo(index, 0);
  }

  setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.playlist.setShuffle(enabled);
    this.sequenceChanged();
    return Promise.resolve();
  }

  setShuffleOrder(order: readonly number[]): Promise<void> {
    if (this.playlist.setShuffleOrder(order)) this.sequenceChanged();
    return Promise.resolve();
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    this.playlist.setLoopMode(mode);
    this.active.element.loop = mode === 'one';
    this.sequenceChanged();
    return Promise.resolve();
  }

  insertSources(sources: readonly AudioSource[], placement: QueuePlacement): Promise<void> {
    if (sources.length === 0) return Promise.resolve();
    this.playlist.insert(sources, placement);
    this.publishHeaders();
    this.sequenceChanged();
    // A new next entry replaces the one the standby deck may already hold.
    this.prepareStandby();
    return Promise.resolve();
  }

  moveSource(from: number, to: number): Promise<void> {
    if (this.playlist.move(from, to)) this.sequenceChanged();
    return Promise.resolve();
  }

  async removeSource(index: number): Promise<void> {
    const removal = this.playlist.remove(index);
    if (removal === 'none') return;
    this.publishHeaders();
    const current = this.playlist.current();
    if (removal === 'other') {
      this.sequenceChanged();
    } else if (!current) {
      await this.setSources([]);
    } else {
      this.generation++;
      const wasLoaded = this.active.source !== null;
      this.unload(this.active);
      this.announceCurrentItem(0);
      if (wasLoaded) await this.load(this.active, current, 0);
      else this.refreshState();
    }
  }

  setVolume(volume: number): Promise<void> {
    const clamped = Math.min(Math.max(volume, 0), 1);
    for (const deck of this.decks.both) deck.element.volume = clamped;
    this.volume.set(clamped);
    return Promise.resolve();
  }

  release(): void {
    this.generation++;
    this.wantsPlaying = false;
    this.settlePlays();
    this.forgetBrokenStream();
    this.decks.release();
    clearTimeout(this.stallTimer);
    this.listening.abort();
    this.closeStreams();
  }

  private publishHeaders(): void {
    this.headersPublished = this.headerRoute.publish(headerTableOf(this.playlist.sources));
    // Only a source that needs the headers fails on this; it awaits the promise itself.
    this.headersPublished.catch(() => undefined);
  }

  private async switchTo(index: number, startMs: number): Promise<void> {
    this.generation++;
    this.playlist.select(index);
    this.completed = false;
    const source = this.playlist.current()!;
    if (!this.active.source) {
      this.announceCurrentItem(startMs);
      this.refreshState();
      return;
    }
    if (startMs === 0 && this.decks.canHandOver(source)) {
      this.takeOverFromStandby();
      return;
    }
    // Unloaded first, so that nothing reads the previous entry's duration or position as this one's.
    this.unload(this.active);
    this.announceCurrentItem(startMs);
    await this.load(this.active, source, startMs);
  }

  private takeOverFromStandby(): void {
    this.forgetBrokenStream();
    this.decks.handOver();
    this.active.element.loop = this.playlist.loopMode === 'one';
    this.announceCurrentItem(0);
    if (this.wantsPlaying) this.startActive();
    this.refreshState();
  }

  private async load(deck: Deck, source: AudioSource, startMs: number): Promise<void> {
    const generation = this.generation;
    this.unload(deck);
    deck.source = source;
    if (deck === this.active) this.refreshState();
    let address = source.address;
    if (source.resolveAddress || hasHeaders(source)) {
      try {
        address = await this.addressToOpen(source);
      } catch (error) {
        const failure = error as PlaybackError;
        if (deck === this.active && generation === this.generation) {
          this.fail(Promise.resolve(failure));
        } else if (deck === this.decks.standby && deck.source === source) {
          this.decks.preloadFailed(source);
        }
        throw failure;
      }
      // Something else took the deck meanwhile; for the playing deck, also a newer load of the same source.
      if (deck.source !== source || (deck === this.active && generation !== this.generation)) return;
    }
    this.decks.open(deck, address, startMs, deck === this.active && this.playlist.loopMode === 'one');
    if (deck === this.active && this.wantsPlaying) this.startActive();
  }

  /** What `source` waits for before it opens: its own address, or the worker's copy of its headers. */
  private async addressToOpen(source: AudioSource): Promise<string> {
    try {
      if (source.resolveAddress) return await source.resolveAddress();
    } catch (error) {
      throw asPlaybackError(error, 'unloadable', playbackErrorTexts.unloadable);
    }
    try {
      await this.headersPublished;
    } catch (error) {
      throw asPlaybackError(error, 'no-header-route', playbackErrorTexts.noHeaderRoute);
    }
    return source.address;
  }

  private unload(deck: Deck): void {
    if (deck === this.active) this.forgetBrokenStream();
    this.decks.unload(deck);
  }

  private unloadAll(): void {
    this.forgetBrokenStream();
    this.decks.unloadAll();
  }

  /** Lets go of both streams; the playing one waits, paused, for the next start (see `AudioDecks.letGo`). */
  private dropStreams(): void {
    this.forgetBrokenStream();
    this.decks.letGo();
  }

  private startActive(): void {
    const deck = this.active;
    if (!deck.element.hasAttribute('src')) return;
    deck.element.play().then(
      () => {
        if (deck === this.active) this.settlePlays();
      },
      (error: unknown) => {
        // AbortError: a pause or a new source overtook this start. A source that
        // cannot load fails through the element's error event, which says more.
        if (deck !== this.active || !(error instanceof DOMException) || error.name !== 'NotAllowedError') return;
        this.fail(Promise.resolve(new PlaybackError('blocked', playbackErrorTexts.blocked, undefined, { cause: error })));
      },
    );
  }

  private settlePlays(): void {
    for (const pending of this.pendingPlays.splice(0)) pending.resolve();
  }

  /** Leaves the player idle at once; the reason may take a request to find out. */
  private fail(reason: Promise<PlaybackError>): void {
    const generation = ++this.generation;
    const waiting = this.pendingPlays.splice(0);
    this.wantsPlaying = false;
    this.unloadAll();
    this.refreshState();
    void reason.then((error) => {
      for (const pending of waiting) pending.reject(error);
      if (generation === this.generation) this.errors.emit(error);
    });
  }

  private announceCurrentItem(positionMs: number): void {
    this.position.set(positionMs);
    this.reportDuration();
    this.sequenceChanged();
  }

  private sequenceChanged(): void {
    this.sequenceState.set(this.playlist.sequence());
    this.prepareStandby();
  }

  private reportDuration(): void {
    const element = this.active.element;
    const fromStream =
      this.active.source && element.readyState >= haveMetadata && Number.isFinite(element.duration)
        ? Math.round(element.duration * 1000)
        : null;
    const durationMs = fromStream ?? this.playlist.current()?.mediaItem.durationMs ?? null;
    if (durationMs !== this.playbackReport.value.durationMs) this.playbackReport.set({ durationMs });
  }

  private processingState(): ProcessingState {
    if (this.completed) return 'completed';
    const deck = this.active;
    if (!deck.source) return 'idle';
    if (!deck.ready) return 'loading';
    return deck.element.seeking || deck.waiting ? 'buffering' : 'ready';
  }

  private refreshState(): void {
    const next: PlayerState = { playing: this.wantsPlaying, processingState: this.processingState() };
    this.announceState(next);
    this.watchForStall(next);
  }

  private watchForStall(state: PlayerState): void {
    const stuck = state.playing && (state.processingState === 'loading' || state.processingState === 'buffering');
    if (!stuck) {
      clearTimeout(this.stallTimer);
      this.stallTimer = undefined;
    } else if (this.stallTimer === undefined) {
      this.restartStallTimer();
    }
  }

  private restartStallTimer(): void {
    clearTimeout(this.stallTimer);
    this.stallTimer = setTimeout(() => {
      this.stallTimer = undefined;
      // Offline, a stall is no failure: the entry goes on where it stopped once the device is back.
      if (this.network.online) this.fail(Promise.resolve(connectionLost()));
      else this.awaitingNetwork = true;
    }, this.stallTimeoutMs);
  }

  /** Loads the entry that follows the current one when it is about to be needed. */
  private prepareStandby(): void {
    const next = this.playlist.indexAfterCompletion();
    const upcoming = next === null || next === this.playlist.currentIndex ? undefined : this.playlist.sourceAt(next);
    const preload = this.decks.preloadFor(upcoming);
    if (preload) this.load(this.decks.standby, preload, 0).catch(() => undefined);
  }

  private whenActive(deck: Deck, handler: () => void): () => void {
    return () => {
      if (deck === this.active) handler();
    };
  }

  private listenTo(deck: Deck): void {
    const element = deck.element;
    const on = (type: string, handler: () => void) => element.addEventListener(type, handler, { signal: this.listening.signal });

    on('canplay', () => {
      deck.ready = true;
      deck.waiting = false;
      if (deck === this.active) this.refreshState();
    });
    on(
      'waiting',
      this.whenActive(deck, () => {
        if (this.failureAfterDrain) {
          this.fail(this.failureAfterDrain);
          return;
        }
        deck.waiting = true;
        this.refreshState();
      }),
    );
    on(
      'playing',
      this.whenActive(deck, () => {
        deck.waiting = false;
        this.settlePlays();
        this.refreshState();
        // In a task of its own, after everything that waits for the audio.
        this.decks.releaseSetAside(0);
      }),
    );
    on(
      'pause',
      this.whenActive(deck, () => {
        // Paused by the system (another app took the audio, headphones unplugged), not by us.
        if (this.wantsPlaying && !element.ended && deck.source) {
          this.wantsPlaying = false;
          this.settlePlays();
          this.refreshState();
        }
      }),
    );
    for (const type of ['seeking', 'seeked'])
      on(
        type,
        this.whenActive(deck, () => this.refreshState()),
      );
    for (const type of ['loadedmetadata', 'durationchange'])
      on(
        type,
        this.whenActive(deck, () => this.reportDuration()),
      );
    on(
      'progress',
      this.whenActive(deck, () => {
        if (this.stallTimer !== undefined) this.restartStallTimer();
      }),
    );
    on(
      'timeupdate',
      this.whenActive(deck, () => {
        if (this.stallTimer !== undefined) this.restartStallTimer();
        if (deck.source) this.position.set(Math.round(element.currentTime * 1000));
        this.prepareStandby();
      }),
    );
    on(
      'ended',
      this.whenActive(deck, () => this.onEnded()),
    );
    on('error', () => this.onError(deck));
  }

  private onEnded(): void {
    // Everything of the entry was there after all; the next one finds out for itself whether it loads.
    this.forgetBrokenStream();
    const next = this.playlist.indexAfterCompletion();
    if (next === null) {
      this.completed = true;
      this.wantsPlaying = false;
      this.settlePlays();
      this.refreshState();
      return;
    }
    if (next === this.playlist.currentIndex) {
      this.active.element.currentTime = 0;
      this.startActive();
      return;
    }
    void this.switchTo(next, 0).catch(() => undefined);
  }

  private onError(deck: Deck): void {
    const source = deck.source;
    if (!source || !deck.element.hasAttribute('src')) return;
    if (deck !== this.active) {
      this.decks.preloadFailed(source);
      return;
    }
    const element = deck.element;
    const mediaErrorCode = element.error?.code ?? null;
    // Offline, an element cannot tell a lost connection from a missing file; the answer waits for the network.
    if (mediaErrorCode !== mediaErrorCodes.decode && !this.network.online) {
      this.awaitingNetwork = true;
      deck.waiting = true;
      this.refreshState();
      return;
    }
    if (mediaErrorCode !== mediaErrorCodes.decode && Date.now() < this.settlingUntil) {
      this.settlingUntil = 0;
      this.awaitingNetwork = true;
      deck.waiting = true;
      this.refreshState();
      clearTimeout(this.retryTimer);
      this.retryTimer = setTimeout(() => {
        if (this.awaitingNetwork && this.network.online) this.reloadActive();
      }, reconnectRetryMs);
      return;
    }
    const failure = diagnoseFailedLoad({ address: deck.address ?? source.address, headers: source.headers, mediaErrorCode });
    const aheadMs = bufferedAheadMs(element);
    const canPlayOn = this.wantsPlaying && !element.paused && element.readyState >= haveFutureData && aheadMs > 0;
    if (mediaErrorCode === mediaErrorCodes.network && canPlayOn) {
      this.drainThenFail(failure, aheadMs);
      return;
    }
    this.fail(failure);
  }

  /**
   * A stream refused midway (an expired sign-in answers 401 to the next range) leaves the
   * element with audio it can still play: the listener hears it out, then the failure
   * counts, when the element runs dry or at the latest when the held audio would have ended.
   */
  private drainThenFail(failure: Promise<PlaybackError>, aheadMs: number): void {
    failure.catch(() => undefined);
    this.failureAfterDrain = failure;
    clearTimeout(this.drainTimer);
    this.drainTimer = setTimeout(() => this.fail(failure), aheadMs + drainGraceMs);
  }

  private forgetBrokenStream(): void {
    this.awaitingNetwork = false;
    clearTimeout(this.retryTimer);
    this.failureAfterDrain = null;
    clearTimeout(this.drainTimer);
    this.drainTimer = undefined;
  }

  /** Loads the current entry again where it stopped, as the listener left it: playing or paused. */
  private reloadActive(): void {
    const source = this.active.source ?? this.playlist.current();
    if (!source) return;
    const at = this.position.value;
    this.generation++;
    // The new load gets a stall allowance of its own.
    clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
    this.load(this.active, source, at).catch(() => undefined);
  }

  private onOnline(): void {
    this.settlingUntil = Date.now() + reconnectSettleMs;
    if (this.awaitingNetwork) {
      this.reloadActive();
      return;
    }
    // A stream that stalled as the connection went may never ask again by itself.
    const state = this.playerState.value;
    if (state.playing && (state.processingState === 'loading' || state.processingState === 'buffering')) this.reloadActive();
  }
}
