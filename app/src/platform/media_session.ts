// The media notification on the web: the Media Session shows the current item,
// its progress and the transport buttons, and its actions drive the player.
// Nothing here reacts to the page being hidden: playback goes on in the background.

import { Capacitor } from '@capacitor/core';
import type { AudioPlayerPort, MediaItem } from './audio_player_port';
import { attachBackgroundAudio, backgroundAudio } from './background_audio';
import { currentItem, mediaActions, type SkipOperations } from './media_actions';

export type MediaSessionLike = Pick<MediaSession, 'metadata' | 'playbackState' | 'setActionHandler' | 'setPositionState'>;

interface MediaSessionOptions extends SkipOperations {
  session?: MediaSessionLike;
}

function metadataFor(item: MediaItem): MediaMetadata {
  return new MediaMetadata({
    title: item.title,
    artist: item.artist ?? '',
    album: item.album ?? '',
    artwork: item.artUri ? [{ src: item.artUri }] : [],
  });
}

/**
 * Wires the notification to the player; returns the function that undoes it. In a phone's shell
 * the app's background audio plugin shows it (and keeps playback going in the background);
 * elsewhere, or when a session is given, the web's Media Session.
 */
export function attachMediaSession(player: AudioPlayerPort, options: MediaSessionOptions = {}): () => void {
  if (options.session === undefined && Capacitor.isNativePlatform()) return attachBackgroundAudio(player, options, backgroundAudio);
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

  const actions = mediaActions(player, options);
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
