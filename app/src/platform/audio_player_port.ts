// What the app needs from an audio player. The queue, the screens and the media
// session talk to this interface only, so the real player and the test player
// can stand in for each other.

import type { Observable, ObservableValue } from './observable';
import type { LoopMode, QueuePlacement } from './play_order';
import type { PlaybackError } from './playback_error';

export interface MediaItem {
  id: string;
  title: string;
  artist?: string;
  album?: string;
  artUri?: string;
  durationMs?: number;
}

export interface AudioSource {
  address: string;
  headers?: Record<string, string>;
  /**
   * Asked each time the entry loads, for the address to open instead of `address`, with no
   * headers: a signed address, which expires, for audio that would otherwise need them.
   */
  resolveAddress?: () => Promise<string>;
  mediaItem: MediaItem;
}

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  /** What the listener asked for: true from `play` until `pause`, `stop`, a failure or the end of the playlist. */
  playing: boolean;
  processingState: ProcessingState;
}

export interface SequenceState {
  sources: readonly AudioSource[];
  currentIndex: number | null;
  shuffleEnabled: boolean;
  /** The play order while shuffle is on: a permutation of the entries' indices. */
  shuffleOrder: readonly number[];
  loopMode: LoopMode;
}

export interface PlaybackReport {
  /** Duration of the current item; null until the stream or its media item tells. */
  durationMs: number | null;
}

/** What the playback queue needs from a player; tests of the queue implement it with a fake. */
export interface AudioPlayerPort {
  readonly playerState: ObservableValue<PlayerState>;
  readonly sequenceState: ObservableValue<SequenceState>;
  /** Position in the current item, in milliseconds. */
  readonly position: ObservableValue<number>;
  readonly playbackReport: ObservableValue<PlaybackReport>;
  /** The player's own gain, 0 … 1. */
  readonly volume: ObservableValue<number>;
  readonly errors: Observable<PlaybackError>;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;

  /**
   * Gets ready for a playlist about to replace this one: the request headers of `sources` go
   * out at once, so that `setSources` with them need not wait. The current playlist keeps its own.
   */
  prepare(sources: readonly AudioSource[]): void;
  /** Replaces the playlist; resolves when the current entry has begun loading. */
  setSources(sources: readonly AudioSource[], initialIndex?: number): Promise<void>;
  /** Stops and empties the playlist. */
  clear(): Promise<void>;
  /** Resolves when audio plays (or a later pause or new playlist overtakes it); rejects when it cannot start. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and releases the stream; the playlist stays and `play` loads it again. */
  stop(): Promise<void>;
  /** Seeks within the current entry, or to `positionMs` in entry `index`. */
  seek(positionMs: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Takes a play order kept from before (a permutation of the entries' indices); any other list is ignored. */
  setShuffleOrder(order: readonly number[]): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Adds entries after the current one or after all others, in the list and in the play order; what plays goes on. */
  insertSources(sources: readonly AudioSource[], placement: QueuePlacement): Promise<void>;
  moveSource(from: number, to: number): Promise<void>;
  removeSource(index: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Stops for good and drops every subscription. */
  release(): void;
}
