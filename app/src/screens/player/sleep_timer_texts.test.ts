/*
 * Checks the chip's short label and its longer description side by side for the same timer state.
 */
import { describe, expect, it } from 'vitest';
import type { SleepTimerState } from '../../app/sleep_timer';
import { sleepTimerChipLabel, sleepTimerDescription } from './sleep_timer_texts';

describe('sleep timer texts', () => {
  // The rows cover the edges of the countdown: 3600 seconds stay 60:00, 65 and 9 need a padded
  // seconds part, and the end of the track comes with and without a known time left.
  it.each<[SleepTimerState, string, string]>([
    [{ mode: 'off', remainingSeconds: null }, 'Timer', 'Schlaf-Timer: aus'],
    [{ mode: '60', remainingSeconds: 3600 }, '60:00', 'Schlaf-Timer: Pause in 60:00'],
    [{ mode: '15', remainingSeconds: 65 }, '1:05', 'Schlaf-Timer: Pause in 1:05'],
    [{ mode: '15', remainingSeconds: 9 }, '0:09', 'Schlaf-Timer: Pause in 0:09'],
    [{ mode: 'track-end', remainingSeconds: 151 }, '2:31', 'Schlaf-Timer: Pause in 2:31'],
    [{ mode: 'track-end', remainingSeconds: null }, 'Trackende', 'Schlaf-Timer: Pause am Trackende'],
  ])('%o reads "%s" / "%s"', (state, label, description) => {
    expect(sleepTimerChipLabel(state)).toBe(label);
    expect(sleepTimerDescription(state)).toBe(description);
  });
});
