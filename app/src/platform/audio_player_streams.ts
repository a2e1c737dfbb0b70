// What a player reports, made in one place for the real player and the one that stands in
// for it in the queue's tests, so both start from the same values and announce alike.

import type { PlaybackReport, PlayerState, SequenceState } from './audio_player_port';
import { EventStream, ValueStream } from './observable';
import type { PlaybackError } from './playback_error';

export class PlayerStreams {
  readonly playerState = new ValueStream<PlayerState>({ playing: false, processingState: 'idle' });
  readonly sequenceState = new ValueStream<SequenceState>({
    sources: [],
    currentIndex: null,
    shuffleEnabled: false,
    shuffleOrder: [],
    loopMode: 'off',
  });
  readonly position = new ValueStream<number>(0);
  readonly playbackReport = new ValueStream<PlaybackReport>({ durationMs: null });
  readonly volume = new ValueStream<number>(1);
  readonly errors = new EventStream<PlaybackError>();

  /** Announces the player state only when it changed. */
  protected announceState(next: PlayerState): void {
    const last = this.playerState.value;
    if (next.playing !== last.playing || next.processingState !== last.processingState) this.playerState.set(next);
  }

  protected closeStreams(): void {
    for (const stream of [this.playerState, this.sequenceState, this.position, this.playbackReport, this.volume]) {
      stream.close();
    }
    this.errors.close();
  }
}
