// The media notification on the web: the Media Session shows the current item,
// its progress and the transport buttons, and its actions drive the player.
// Nothing here reacts to the page being hidden: playback goes on in the background.

import type { AudioPlayerPort, MediaItem } from './audio_player_port';

/** The notification's skip intervals for seek back and seek forward. */
const mediaNotificationSeekIntervalsMs = { rewind: 10_000, fastForward: 10_000 } as const;

export type MediaSessionLike = Pick<MediaSession, 'metadata' | 'playbackState' | 'setActionHandler' | 'setPositionState'>;

interface MediaSessionOptions {
  session?: MediaSessionLike;
  /** Defaults to the player's own previous/next; the queue may pass its skip operations. */
  previous?: () => Promise<void>;
  next?: () => Promise<void>;
}

function metadataFor(item: MediaItem): MediaMetadata {
  return new MediaMetadata({
    title: item.title,
    artist: item.artist ?? '',
    album: item.album ?? '',
    artwork: item.artUri ? [{ src: item.artUri }] : [],
  });
}

function currentItem(player: AudioPlayerPort): MediaItem | null {
  const { sources, currentIndex } = player.sequenceState.value;
  return currentIndex === null ? null : (sources[currentIndex]?.mediaItem ?? null);
}

/** Wires the session to the player; returns the function that undoes it. */
export function attachMediaSession(player: AudioPlayerPort, options: MediaSessionOptions = {}): () => void {
  const session = options.session ?? (typeof navigator === 'undefined' ? undefined : navigator.mediaSession);
  if (!session) return () => undefined;

  let shownItem: MediaItem | null = null;
  const showItem = () => {
    const item = currentItem(player);
    if (item === shownItem) return;
    shownItem = item;
    session.metadata = item ? metadataFor(item) : null;
  };

  const showPlaybackState = () => {
    session.playbackState = player.playerState.value.playing ? 'playing' : shownItem ? 'paused' : 'none';
  };

  const showPosition = () => {
    const durationMs = player.playbackReport.value.durationMs;
    if (durationMs === null || durationMs <= 0) {
      session.setPositionState();
      return;
    }
    const positionMs = Math.min(Math.max(player.position.value, 0), durationMs);
    session.setPositionState({ duration: durationMs / 1000, position: positionMs / 1000, playbackRate: 1 });
  };

  const seekBy = (offsetMs: number) => {
    const durationMs = player.playbackReport.value.durationMs ?? Number.POSITIVE_INFINITY;
    return player.seek(Math.min(Math.max(player.position.value + offsetMs, 0), durationMs));
  };

  const secondsToMs = (seconds: number | undefined, fallbackMs: number) => (seconds ? seconds * 1000 : fallbackMs);
  const actions: [MediaSessionAction, (details: MediaSessionActionDetails) => Promise<void> | undefined][] = [
    ['play', () => player.play()],
    ['pause', () => player.pause()],
    ['previoustrack', () => (options.previous ? options.previous() : player.seekToPrevious())],
    ['nexttrack', () => (options.next ? options.next() : player.seekToNext())],
    ['seekbackward', (details) => seekBy(-secondsToMs(details.seekOffset, mediaNotificationSeekIntervalsMs.rewind))],
    ['seekforward', (details) => seekBy(secondsToMs(details.seekOffset, mediaNotificationSeekIntervalsMs.fastForward))],
    ['seekto', (details) => (details.seekTime === undefined ? undefined : player.seek(details.seekTime * 1000))],
  ];
  const handlers = actions.map(([action, run]): [MediaSessionAction, MediaSessionActionHandler] => [
    action,
    (details) => {
      // A failure to play is already reported on the player's error stream.
      void Promise.resolve(run(details)).catch(() => undefined);
    },
  ]);

  for (const [action, handler] of handlers) {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // Browsers throw for actions they do not know; the others still work.
    }
  }

  showItem();
  showPlaybackState();
  showPosition();
  const unsubscribers = [
    player.sequenceState.subscribe(() => {
      showItem();
      showPlaybackState();
    }),
    player.playerState.subscribe(showPlaybackState),
    player.position.subscribe(showPosition),
    player.playbackReport.subscribe(showPosition),
  ];

  return () => {
    for (const unsubscribe of unsubscribers) unsubscribe();
    for (const [action] of handlers) {
      try {
        session.setActionHandler(action, null);
      } catch {
        // Same as above: an unknown action was never set.
      }
    }
    session.metadata = null;
    session.playbackState = 'none';
  };
}
