import { idText, text } from '../api/records';
import type { KeyValueStore } from '../platform/key_value_store';
import type { WritableAppState } from './app_state';
import { decodePlaybackSession, encodePlaybackSession, type PlaybackSession } from './playback_session_format';
import { playedTrackId, queuedSourceFor, setCurrentTrack } from './queue';

const keyPrefix = 'sorvana_playback_session_';
/** While audio plays, the stored position is at most this far behind. */
const savePlayingEveryMs = 5000;

/** Where the signed-in account's session is kept; null while nobody is signed in. */
export function playbackSessionKey(state: WritableAppState): string | null {
  const id = text(state.api.user, 'id');
  return state.api.token === null || id === null ? null : keyPrefix + id;
}

/**
 * Keeps the queue, its current entry, the position and the modes of the signed-in account in
 * the device's sealed store, and brings them back paused at the next start. Writes go out one
 * after another, so an older write never lands after a newer one or after the removal at sign-out.
 */
export class PlaybackSessionKeeper {
  private writes: Promise<void> = Promise.resolve();
  /** What the last write held apart from the position, so a notification that changed nothing writes nothing. */
  private lastWritten: string | null = null;
  private playingTimer: ReturnType<typeof setInterval> | undefined;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly state: WritableAppState,
    private readonly store: KeyValueStore,
  ) {}

  /**
   * Puts the stored queue into the player, paused at the stored second. Nothing is requested:
   * an entry that no longer plays fails (and is skipped) only when it is reached.
   */
  async restore(): Promise<void> {
    const key = playbackSessionKey(this.state);
    if (key === null) return;
    try {
      const stored = await this.store.read(key);
      const session = stored === null ? null : decodePlaybackSession(stored);
      if (session !== null) await this.take(session, key);
    } catch {
      // A session that cannot be read or played is as good as none.
    }
  }

  private async take(session: PlaybackSession, storeKey: string): Promise<void> {
    const state = this.state;
    const entries = session.tracks.flatMap((track, index) => {
      const source = queuedSourceFor(state, track);
      return source === null ? [] : [{ track, source, index }];
    });
    if (entries.length === 0) return;
    const current = Math.max(
      0,
      entries.findIndex((entry) => entry.index >= session.currentIndex),
    );
    const sameEntry = entries[current]!.index === session.currentIndex;
    const player = state.player;
    await player.setShuffleModeEnabled(session.shuffleEnabled);
    await player.setLoopMode(session.loopMode);
    // Not awaited: `stop` drops the stream it begins to open at once, and a start must not wait
    // for the worker to take the stream headers. Paused without a stream, `play` opens it at the
    // position, so a start requests no audio.
    player
      .setSources(
        entries.map((entry) => entry.source),
        current,
      )
      .catch(() => undefined);
    await player.stop();
    // The kept order, in the indices of the entries that still play (the player ignores one that no longer fits).
    const newIndexOf = new Map(entries.map((entry, index) => [entry.index, index]));
    await player.setShuffleOrder(session.shuffleOrder.flatMap((index) => newIndexOf.get(index) ?? []));
    await player.seek(sameEntry ? session.positionSeconds * 1000 : 0);
    state.queue = entries.map((entry) => entry.track);
    state.currentIndex = current;
    state.shuffleEnabled = session.shuffleEnabled;
    state.loopMode = session.loopMode;
    state.radioStation = session.station;
    setCurrentTrack(state, state.queue[current]!);
    // Its play was counted in the run that stored it.
    state.lastRecordedTrackId = playedTrackId(state.queue[current]);
    this.lastWritten = this.fingerprint(storeKey);
  }

  /** Writes on every change of the queue, while playing every few seconds, on pause and when the page is hidden. */
  start(): void {
    this.stops.push(this.state.subscribe(() => this.saveIfChanged()));
    this.stops.push(
      this.state.player.playerState.subscribe(({ playing }) => {
        if (playing && this.playingTimer === undefined) {
          this.playingTimer = setInterval(() => void this.save(), savePlayingEveryMs);
        } else if (!playing && this.playingTimer !== undefined) {
          this.stopTimer();
          void this.save();
        }
      }),
    );
    if (typeof document === 'undefined') return;
    const onHide = () => {
      if (document.visibilityState === 'hidden') void this.save();
    };
    const onPageHide = () => void this.save();
    document.addEventListener('visibilitychange', onHide);
    window.addEventListener('pagehide', onPageHide);
    this.stops.push(() => {
      document.removeEventListener('visibilitychange', onHide);
      window.removeEventListener('pagehide', onPageHide);
    });
  }

  stop(): void {
    this.stopTimer();
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Removes the session stored under `key` (taken while its account was signed in), after any write still on its way. */
  forget(key: string | null): Promise<void> {
    this.lastWritten = null;
    return this.enqueue(async () => {
      if (key !== null) await this.store.remove(key);
    });
  }

  /** Writes what the queue is now; an empty queue removes the stored session. */
  save(): Promise<void> {
    const state = this.state;
    const storeKey = playbackSessionKey(state);
    if (storeKey === null) return this.writes;
    this.lastWritten = this.fingerprint(storeKey);
    const session: PlaybackSession = {
      tracks: state.queue,
      currentIndex: state.currentIndex,
      positionSeconds: Math.floor(state.player.position.value / 1000),
      shuffleEnabled: state.shuffleEnabled,
      shuffleOrder: playOrderOf(state),
      loopMode: state.loopMode,
      station: state.radioStation,
    };
    const empty = state.queue.length === 0;
    // Encoded now: the records may change before the write's turn comes.
    const encoded = empty ? '' : encodePlaybackSession(session);
    return this.enqueue(() => (empty ? this.store.remove(storeKey) : this.store.write(storeKey, encoded)));
  }

  private saveIfChanged(): void {
    const storeKey = playbackSessionKey(this.state);
    if (storeKey !== null && this.fingerprint(storeKey) !== this.lastWritten) void this.save();
  }

  private fingerprint(storeKey: string): string {
    const { queue, currentIndex, shuffleEnabled, loopMode, radioStation } = this.state;
    return JSON.stringify([storeKey, currentIndex, shuffleEnabled, loopMode, radioStation, queue.map((track) => idText(track))]);
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    this.writes = this.writes.then(write).catch(() => {
      // A failed write leaves the previous session, which the next write replaces.
    });
    return this.writes;
  }

  private stopTimer(): void {
    clearInterval(this.playingTimer);
    this.playingTimer = undefined;
  }
}

/** The player's shuffle order, while its list is the queue's. */
function playOrderOf(state: WritableAppState): number[] {
  const { sources, shuffleOrder } = state.player.sequenceState.value;
  return sources.length === state.queue.length ? [...shuffleOrder] : [];
}
