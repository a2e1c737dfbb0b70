/*
 * Runs SleepTimer against a fake player and a clock moved by hand, so an hour passes without
 * waiting. Each test gets a playing two-track queue from `playing`, chooses a mode, moves the
 * clock and then reads the timer's state together with the player's volume and play state. The
 * clock drives only the timer's ticks: for the end of a track the tests set duration and position
 * themselves. Changes of the queue entry reach the timer through the player's sequence state,
 * without any tick.
 */
import { describe, expect, it } from 'vitest';
import type { AudioSource } from '../platform/audio_player_port';
import { FakePlayer } from '../test_support/fake_player';
import { SleepTimer, type SleepTimerClock, type SleepTimerMode } from './sleep_timer';

/** A clock that moves only when told, calling its ticks on the way as the real interval would. */
class StepClock implements SleepTimerClock {
  /**
   * Only differences matter: choosing 15 minutes at this time puts the deadline at 1_000_000 +
   * 900_000 = 1_900_000.
   */
  time = 1_000_000;
  private ticks: { intervalMs: number; due: number; tick: () => void }[] = [];

  now(): number {
    return this.time;
  }

  every(intervalMs: number, tick: () => void): () => void {
    // The first call is due one full interval after registration, as with setInterval. The timer
    // covers the moment of choosing by calling its tick itself.
    const entry = { intervalMs, due: this.time + intervalMs, tick };
    this.ticks.push(entry);
    return () => {
      this.ticks = this.ticks.filter((other) => other !== entry);
    };
  }

  /** Moves on by `ms`, in steps of the shortest interval; `each` runs after every step, as the player would move on. */
  advance(ms: number, each: (stepMs: number) => void = () => undefined): void {
    const end = this.time + ms;
    while (this.time < end) {
      // Stops at the nearest due tick or at the end, whichever comes first. With a 250 ms
      // interval, advance(600) stops at 250, 500 and 600 and ticks at the first two; the tick due
      // at 750 is left for the next call.
      const next = Math.min(end, ...this.ticks.map((entry) => entry.due));
      // Runs before the due ticks, so a tick already sees the position the player has reached in
      // this step.
      each(next - this.time);
      this.time = next;
      // The filter yields a fresh array, so a tick that cancels its own interval does not disturb
      // the loop. Counting on from the due time keeps the rhythm even.
      for (const entry of this.ticks.filter((candidate) => candidate.due <= this.time)) {
        entry.due += entry.intervalMs;
        entry.tick();
      }
    }
  }
}

const source = (id: string): AudioSource => ({ address: `https://service.test/${id}.mp3`, mediaItem: { id, title: id } });

/**
 * Two tracks, so that there is a next one to skip to or run into. The volume is below 1 by
 * default, so going back to the listener's level can be told from going to full volume.
 */
async function playing(volume = 0.8) {
  const player = new FakePlayer();
  await player.setSources([source('a'), source('b')]);
  await player.play();
  await player.setVolume(volume);
  const clock = new StepClock();
  const timer = new SleepTimer(player, clock);
  return { player, clock, timer };
}

describe('SleepTimer', () => {
  it.each<[SleepTimerMode, number]>([
    ['15', 15],
    ['30', 30],
    ['45', 45],
    ['60', 60],
  ])('%s minutes count down, fade the last ten seconds and pause with the volume back', async (mode, minutes) => {
    const { player, clock, timer } = await playing();
    timer.set(mode);
    expect(timer.state.value).toEqual({ mode, remainingSeconds: minutes * 60 });

    // With exactly 10 s left the fade has begun, but its share is 10_000 / 10_000 = 1, so the
    // volume is still 0.8. Five seconds later the share is 0.5 and the volume 0.4.
    clock.advance(minutes * 60_000 - 10_000);
    expect(timer.state.value.remainingSeconds).toBe(10);
    expect(player.playerState.value.playing).toBe(true);
    expect(player.volume.value).toBeCloseTo(0.8);

    clock.advance(5_000);
    expect(player.volume.value).toBeCloseTo(0.4);
    expect(player.playerState.value.playing).toBe(true);

    clock.advance(5_000);
    expect(player.playerState.value.playing).toBe(false);
    expect(player.volume.value).toBeCloseTo(0.8);
    expect(timer.state.value).toEqual({ mode: 'off', remainingSeconds: null });
    // The pause comes before the volume goes back up.
    const order = player.calls.map((call) => call.method).filter((method) => method === 'pause' || method === 'setVolume');
    // Only the last two calls count, because the fade before them made many setVolume calls of its
    // own.
    expect(order.slice(-2)).toEqual(['pause', 'setVolume']);
  });

  it('"Aus" during the fade brings the volume back and leaves playback running', async () => {
    const { player, clock, timer } = await playing(0.5);
    timer.set('15');
    // Four seconds are left, so the volume has fallen to 0.5 * 0.4 = 0.2.
    clock.advance(15 * 60_000 - 4_000);
    expect(player.volume.value).toBeLessThan(0.5);

    timer.set('off');
    expect(player.volume.value).toBeCloseTo(0.5);
    // Goes six seconds past the old deadline, where an interval that was still running would have
    // paused.
    clock.advance(10_000);
    expect(player.playerState.value.playing).toBe(true);
    expect(player.callsTo('pause')).toEqual([]);
    expect(timer.state.value.mode).toBe('off');
  });

  it('a new choice replaces the running one', async () => {
    const { player, clock, timer } = await playing();
    timer.set('15');
    clock.advance(60_000);
    timer.set('30');
    expect(timer.state.value).toEqual({ mode: '30', remainingSeconds: 1800 });
    // The first choice would have ended 14 minutes after the second was made. At 15 minutes
    // playback must still run, with another 15 to go.
    clock.advance(15 * 60_000);
    expect(player.playerState.value.playing).toBe(true);
  });

  it('the end of the track: counts down the track, fades and pauses before the next one is heard', async () => {
    const { player, clock, timer } = await playing();
    player.playbackReport.set({ durationMs: 30_000 });
    player.position.set(12_000);
    timer.set('track-end');
    expect(timer.state.value).toEqual({ mode: 'track-end', remainingSeconds: 18 });

    // The pause comes at 29.5 s, since a remainder of 500 ms already counts as the end. That is
    // why the queue is still on its first entry.
    clock.advance(18_000, (stepMs) => player.position.set(player.position.value + stepMs));
    expect(player.playerState.value.playing).toBe(false);
    expect(player.sequenceState.value.currentIndex).toBe(0);
    expect(player.volume.value).toBeCloseTo(0.8);
    expect(timer.state.value.mode).toBe('off');
  });

  it('the end of the track: a track that ran out between two ticks pauses the next one at once', async () => {
    const { player, clock, timer } = await playing();
    player.playbackReport.set({ durationMs: 30_000 });
    // One second is left, more than the 500 ms that count as reached, so set() only fades. It is
    // under the 2 s limit, though, so the change of entry is taken as the track running out.
    player.position.set(29_000);
    timer.set('track-end');
    player.finishCurrent();
    expect(player.sequenceState.value.currentIndex).toBe(1);
    expect(player.playerState.value.playing).toBe(false);
    expect(player.volume.value).toBeCloseTo(0.8);
    clock.advance(1_000);
    expect(timer.state.value.mode).toBe('off');
  });

  it('the end of the track: a skip waits for the end of the new track, at full volume again', async () => {
    const { player, clock, timer } = await playing();
    player.playbackReport.set({ durationMs: 30_000 });
    // Five seconds remain, which is inside the fade but above the 2 s limit, so the change of
    // entry counts as a skip and not as the track's end.
    player.position.set(25_000);
    timer.set('track-end');
    expect(player.volume.value).toBeLessThan(0.8);

    await player.seekToNext();
    expect(player.volume.value).toBeCloseTo(0.8);
    clock.advance(1_000);
    expect(player.playerState.value.playing).toBe(true);
    expect(timer.state.value).toEqual({ mode: 'track-end', remainingSeconds: 30 });
  });

  it('the end of the track without a known duration waits, showing no time', async () => {
    const { player, clock, timer } = await playing();
    timer.set('track-end');
    // An unknown duration gives no remainder, so no number of ticks starts the fade or the pause.
    clock.advance(60_000);
    expect(timer.state.value).toEqual({ mode: 'track-end', remainingSeconds: null });
    expect(player.playerState.value.playing).toBe(true);
  });

  it('an emptied queue, as at sign-out, ends the timer', async () => {
    const { player, clock, timer } = await playing();
    timer.set('15');
    clock.advance(15 * 60_000 - 5_000);
    // The clear comes in the middle of the fade, at half the volume, so cancelling also has to
    // bring back 0.8.
    await player.clear();
    expect(timer.state.value.mode).toBe('off');
    expect(player.volume.value).toBeCloseTo(0.8);
  });
});
