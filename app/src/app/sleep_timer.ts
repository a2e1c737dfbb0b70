// Pauses playback after a chosen time or at the end of the current track. The last
// seconds fade the player's own volume out, so the music does not stop mid-phrase at
// full level; after the pause the volume is where the listener left it.

import type { AudioPlayerPort } from '../platform/audio_player_port';
import { ValueStream, type ObservableValue } from '../platform/observable';

export type SleepTimerMode = 'off' | '15' | '30' | '45' | '60' | 'track-end';

export interface SleepTimerState {
  mode: SleepTimerMode;
  /** Whole seconds until the pause, rounded up; null while off or while the track's duration is unknown. */
  remainingSeconds: number | null;
}

export interface SleepTimerClock {
  now(): number;
  /** Calls `tick` every `intervalMs` until the returned function is called. */
  every(intervalMs: number, tick: () => void): () => void;
}

const systemClock: SleepTimerClock = {
  now: () => Date.now(),
  every(intervalMs, tick) {
    const timer = setInterval(tick, intervalMs);
    return () => clearInterval(timer);
  },
};

const fadeOutMs = 10_000;
const tickMs = 250;
/** Positions arrive a few times a second: within this much of a track's end the next report may already be past it. */
const trackEndReachedMs = 2 * tickMs;
/** A new entry while the last known remainder was this short means the track ran out before a tick caught it. */
const trackEndMissedMs = 2_000;

const off: SleepTimerState = { mode: 'off', remainingSeconds: null };

export class SleepTimer {
  private readonly current = new ValueStream<SleepTimerState>(off);
  private stopTicking: (() => void) | null = null;
  private deadline = 0;
  /** The volume before the fade began; set while fading. */
  private volumeBeforeFade: number | null = null;
  private trackId: string | null = null;
  private lastRemainingMs: number | null = null;
  private readonly sequenceSubscription: () => void;

  constructor(
    private readonly player: AudioPlayerPort,
    private readonly clock: SleepTimerClock = systemClock,
  ) {
    this.sequenceSubscription = player.sequenceState.subscribe(() => this.onEntryChange());
  }

  get state(): ObservableValue<SleepTimerState> {
    return this.current;
  }

  set(mode: SleepTimerMode): void {
    this.cancel();
    if (mode === 'off') return;
    this.deadline = mode === 'track-end' ? 0 : this.clock.now() + Number(mode) * 60_000;
    this.trackId = this.currentTrackId();
    this.current.set({ mode, remainingSeconds: null });
    this.stopTicking = this.clock.every(tickMs, () => this.tick());
    this.tick();
  }

  cancel(): void {
    this.stopTicking?.();
    this.stopTicking = null;
    this.lastRemainingMs = null;
    this.restoreVolume();
    if (this.current.value.mode !== 'off') this.current.set(off);
  }

  release(): void {
    this.cancel();
    this.sequenceSubscription();
  }

  private currentTrackId(): string | null {
    const { sources, currentIndex } = this.player.sequenceState.value;
    return currentIndex === null ? null : (sources[currentIndex]?.mediaItem.id ?? null);
  }

  private remainingMs(): number | null {
    if (this.current.value.mode !== 'track-end') return this.deadline - this.clock.now();
    const { durationMs } = this.player.playbackReport.value;
    return durationMs === null ? null : durationMs - this.player.position.value;
  }

  private tick(): void {
    const remaining = this.remainingMs();
    this.lastRemainingMs = remaining;
    const reached = remaining !== null && remaining <= (this.current.value.mode === 'track-end' ? trackEndReachedMs : 0);
    if (reached) {
      this.fallAsleep();
      return;
    }
    if (remaining !== null && remaining <= fadeOutMs) this.fade(remaining / fadeOutMs);
    const remainingSeconds = remaining === null ? null : Math.ceil(remaining / 1000);
    if (remainingSeconds !== this.current.value.remainingSeconds) this.current.set({ ...this.current.value, remainingSeconds });
  }

  private fade(share: number): void {
    this.volumeBeforeFade ??= this.player.volume.value;
    void this.player.setVolume(this.volumeBeforeFade * share);
  }

  private restoreVolume(): void {
    if (this.volumeBeforeFade === null) return;
    const volume = this.volumeBeforeFade;
    this.volumeBeforeFade = null;
    void this.player.setVolume(volume);
  }

  /** Pauses first, so that the restored volume is never heard. */
  private fallAsleep(): void {
    void this.player.pause();
    this.cancel();
  }

  private onEntryChange(): void {
    if (this.current.value.mode === 'off') return;
    const trackId = this.currentTrackId();
    if (trackId === null) {
      // The queue ran empty or was cleared, as at sign-out: nothing is left to pause.
      this.cancel();
      return;
    }
    if (this.current.value.mode !== 'track-end' || trackId === this.trackId) return;
    const ranOut = this.lastRemainingMs !== null && this.lastRemainingMs < trackEndMissedMs;
    this.trackId = trackId;
    // Skipped by the listener: the timer now waits for the end of the new track.
    if (ranOut) this.fallAsleep();
    else this.restoreVolume();
  }
}
