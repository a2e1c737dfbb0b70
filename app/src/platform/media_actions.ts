// The notification's buttons, the same on the web and in the phone's shells.

import type { AudioPlayerPort, MediaItem } from './audio_player_port';

/** The notification's skip intervals for seek back and seek forward. */
const mediaNotificationSeekIntervalsMs = { rewind: 10_000, fastForward: 10_000 } as const;

/** Where the notification's previous and next go; the player's own by default, the queue may pass its skip operations. */
export interface SkipOperations {
  previous?: () => Promise<void>;
  next?: () => Promise<void>;
}

/** What an action carries: how far to skip, or where to go, in seconds. */
export type MediaActionDetails = Pick<MediaSessionActionDetails, 'seekOffset' | 'seekTime'>;

/** The notification's buttons, by their Media Session names, and what each does to the player. */
export function mediaActions(
  player: AudioPlayerPort,
  skips: SkipOperations,
): [MediaSessionAction, (details: MediaActionDetails) => Promise<void> | undefined][] {
  const seekBy = (offsetMs: number) => {
    const durationMs = player.playbackReport.value.durationMs ?? Number.POSITIVE_INFINITY;
    return player.seek(Math.min(Math.max(player.position.value + offsetMs, 0), durationMs));
  };
  const secondsToMs = (seconds: number | undefined, fallbackMs: number) => (seconds ? seconds * 1000 : fallbackMs);
  return [
    ['play', () => player.play()],
    ['pause', () => player.pause()],
    ['previoustrack', () => (skips.previous ? skips.previous() : player.seekToPrevious())],
    ['nexttrack', () => (skips.next ? skips.next() : player.seekToNext())],
    ['seekbackward', (details) => seekBy(-secondsToMs(details.seekOffset, mediaNotificationSeekIntervalsMs.rewind))],
    ['seekforward', (details) => seekBy(secondsToMs(details.seekOffset, mediaNotificationSeekIntervalsMs.fastForward))],
    ['seekto', (details) => (details.seekTime === undefined ? undefined : player.seek(details.seekTime * 1000))],
  ];
}

/** The item the player is on, or null. */
export function currentItem(player: AudioPlayerPort): MediaItem | null {
  const { sources, currentIndex } = player.sequenceState.value;
  return currentIndex === null ? null : (sources[currentIndex]?.mediaItem ?? null);
}
