/*
 * Lets tests drive playback by hand and check both what was asked of the player and what it
 * announced. Each port method first records its call, then changes the playlist or the flags, and
 * publishes the outcome before it returns its already resolved promise. Jumps to another entry
 * share one helper, and so do whole-queue changes, which keeps their resets alike. Time never
 * passes here: the position moves only when a method sets it, and an entry ends only when the test
 * says so.
 */
import type { AudioPlayerPort, AudioSource, ProcessingState } from '../platform/audio_player_port';
import { PlayerStreams } from '../platform/audio_player_streams';
import type { LoopMode, QueuePlacement } from '../platform/play_order';
import { Playlist } from '../platform/playlist';

/**
 * What remains after taking out the port's readable values is the names of its methods. A method
 * added to the port becomes recordable by itself; a new stream or getter has to be excluded here
 * too.
 */
export type PlayerMethod = Exclude<
  keyof AudioPlayerPort,
  'playerState' | 'sequenceState' | 'position' | 'playbackReport' | 'volume' | 'errors' | 'hasNext' | 'hasPrevious'
>;

export interface PlayerCall {
  method: PlayerMethod;
  args: unknown[];
}

// Shuffles stay reproducible; which permutation comes out does not matter to the queue.
const fixedRandom = () => 0.5;

/**
 * Stands in for the phone's audio hardware: keeps its playlist in the same `Playlist`
 * as the real player and announces changes the same way (the sequence
 * synchronously inside the call that changed it), but plays nothing. Every call is
 * recorded.
 */
export class FakePlayer extends PlayerStreams implements AudioPlayerPort {
  readonly calls: PlayerCall[] = [];

  private readonly playlist = new Playlist(fixedRandom);
  /**
   * Announced as `playing`. Moving to another entry leaves it alone, so a skip during playback
   * goes on playing and a skip while paused stays paused.
   */
  private wantsPlaying = false;
  /** Holds a stream of the current entry; `stop` lets it go until the next `play`. */
  private loaded = false;
  private completed = false;

  get hasNext(): boolean {
    return this.playlist.hasNext;
  }

  get hasPrevious(): boolean {
    return this.playlist.hasPrevious;
  }

  /** The arguments of every call of one method, in order. */
  callsTo(method: PlayerMethod): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** The current entry plays to its end, and the player goes where its modes lead. */
  finishCurrent(): void {
    const next = this.playlist.indexAfterCompletion();
    // Null means nothing follows, so playback ends on the current entry, with the playlist's
    // selection and the position left as they are.
    if (next === null) {
      this.completed = true;
      this.wantsPlaying = false;
      this.refreshState();
    } else if (next === this.playlist.currentIndex) {
      // Repeating the same entry only rewinds it; neither the sequence nor the state is announced
      // again.
      this.position.set(0);
    } else {
      this.switchTo(next, 0);
    }
  }

  prepare(sources: readonly AudioSource[]): void {
    // The copy keeps the record as it was at the time of the call, even if the caller changes its
    // array later.
    this.record('prepare', [...sources]);
  }

  setSources(sources: readonly AudioSource[], initialIndex = 0): Promise<void> {
    this.record('setSources', [...sources], initialIndex);
    this.replace(sources, initialIndex);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.record('clear');
    this.replace([], 0);
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.record('play');
    // With no current entry the call is still recorded, but the player does not start wanting to
    // play.
    if (this.playlist.currentIndex === null) return Promise.resolve();
    this.wantsPlaying = true;
    this.loaded = true;
    this.completed = false;
    this.refreshState();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.record('pause');
    this.wantsPlaying = false;
    this.refreshState();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.record('stop');
    this.wantsPlaying = false;
    // The playlist and its current entry stay, so a later `play` takes up the same entry from the
    // start.
    this.loaded = false;
    this.completed = false;
    this.position.set(0);
    this.refreshState();
    return Promise.resolve();
  }

  seek(positionMs: number, index?: number): Promise<void> {
    // An omitted index is left out of the record, so `seek(5000)` is kept as [5000] and not as
    // [5000, undefined].
    this.record('seek', ...(index === undefined ? [positionMs] : [positionMs, index]));
    // A negative target becomes 0, so -500 seeks to the start; there is no upper limit, since no
    // duration is known here.
    const target = Math.max(0, positionMs);
    if (index !== undefined && index !== this.playlist.currentIndex) {
      // An index outside the playlist changes nothing, though the call is recorded.
      if (this.playlist.includes(index)) this.switchTo(index, target);
    } else if (this.playlist.currentIndex !== null) {
      this.completed = false;
      this.position.set(target);
      this.refreshState();
    }
    return Promise.resolve();
  }

  seekToNext(): Promise<void> {
    this.record('seekToNext');
    const index = this.playlist.nextIndex();
    if (index !== null) this.switchTo(index, 0);
    return Promise.resolve();
  }

  seekToPrevious(): Promise<void> {
    this.record('seekToPrevious');
    const index = this.playlist.previousIndex();
    if (index !== null) this.switchTo(index, 0);
    return Promise.resolve();
  }

  setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.record('setShuffleModeEnabled', enabled);
    this.playlist.setShuffle(enabled);
    this.announceSequence();
    return Promise.resolve();
  }

  setShuffleOrder(order: readonly number[]): Promise<void> {
    this.record('setShuffleOrder', order);
    // Announced only if the playlist accepted the order, unlike the shuffle switch above, which
    // announces every time.
    if (this.playlist.setShuffleOrder(order)) this.announceSequence();
    return Promise.resolve();
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    this.record('setLoopMode', mode);
    this.playlist.setLoopMode(mode);
    this.announceSequence();
    return Promise.resolve();
  }

  insertSources(sources: readonly AudioSource[], placement: QueuePlacement): Promise<void> {
    this.record('insertSources', sources, placement);
    // Nothing to insert means no announcement, but the call is already on record.
    if (sources.length === 0) return Promise.resolve();
    this.playlist.insert(sources, placement);
    this.announceSequence();
    return Promise.resolve();
  }

  moveSource(from: number, to: number): Promise<void> {
    this.record('moveSource', from, to);
    if (this.playlist.move(from, to)) this.announceSequence();
    return Promise.resolve();
  }

  removeSource(index: number): Promise<void> {
    this.record('removeSource', index);
    const removal = this.playlist.remove(index);
    if (removal === 'none') return Promise.resolve();
    if (this.playlist.length === 0) {
      this.wantsPlaying = false;
      this.loaded = false;
    }
    // Removing any other entry keeps the position, because the current one plays on.
    if (removal === 'current') this.position.set(0);
    this.announceSequence();
    this.refreshState();
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.record('setVolume', volume);
    // Clamped to 0–1, so 1.4 is published as 1, while the record keeps the 1.4 that was asked for.
    this.volume.set(Math.min(Math.max(volume, 0), 1));
    return Promise.resolve();
  }

  release(): void {
    this.record('release');
    this.closeStreams();
  }

  private record(method: PlayerMethod, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  private replace(sources: readonly AudioSource[], initialIndex: number): void {
    this.playlist.replace(sources, initialIndex);
    this.loaded = this.playlist.length > 0;
    this.completed = false;
    // A new non-empty queue keeps the wish to play, so sources set during playback are announced
    // as playing at once.
    if (this.playlist.length === 0) this.wantsPlaying = false;
    this.position.set(0);
    this.announceSequence();
    this.refreshState();
  }

  private switchTo(index: number, positionMs: number): void {
    // Callers pass an index the playlist gave them or has confirmed. `loaded` is not touched, so a
    // skip after `stop` stays idle until `play`.
    this.playlist.select(index);
    this.completed = false;
    this.position.set(positionMs);
    this.announceSequence();
    this.refreshState();
  }

  private announceSequence(): void {
    this.sequenceState.set(this.playlist.sequence());
  }

  private processingState(): ProcessingState {
    // Checked first because `loaded` is still true when the last entry ends, which would otherwise
    // read as ready.
    if (this.completed) return 'completed';
    return this.loaded && this.playlist.currentIndex !== null ? 'ready' : 'idle';
  }

  private refreshState(): void {
    this.announceState({ playing: this.wantsPlaying, processingState: this.processingState() });
  }
}
