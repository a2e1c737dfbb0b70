import type { SleepTimerMode, SleepTimerState } from '../../app/sleep_timer';

export const sleepTimerChoices: readonly { mode: SleepTimerMode; label: string }[] = [
  { mode: 'off', label: 'Aus' },
  { mode: '15', label: '15 Minuten' },
  { mode: '30', label: '30 Minuten' },
  { mode: '45', label: '45 Minuten' },
  { mode: '60', label: '60 Minuten' },
  { mode: 'track-end', label: 'Ende des Tracks' },
];

/** Minutes past the hour stay minutes: a full hour reads 60:00. */
function countdown(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** What the chip shows: its name while off, else the time left. */
export function sleepTimerChipLabel({ mode, remainingSeconds }: SleepTimerState): string {
  if (mode === 'off') return 'Timer';
  return remainingSeconds === null ? 'Trackende' : countdown(remainingSeconds);
}

/** The chip's name for screen readers and its tooltip; it holds the words the chip shows, as a spoken command would name it. */
export function sleepTimerDescription({ mode, remainingSeconds }: SleepTimerState): string {
  if (mode === 'off') return 'Schlaf-Timer: aus';
  if (remainingSeconds === null) return 'Schlaf-Timer: Pause am Trackende';
  return `Schlaf-Timer: Pause in ${countdown(remainingSeconds)}`;
}
