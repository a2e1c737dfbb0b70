// Test entry page: one real AudioPlayer with its media session, driven by browser
// tests through `window.audioTest`.

import { AudioPlayer } from '../platform/audio_player';
import { attachMediaSession, type MediaSessionLike } from '../platform/media_session';
import { registerServiceWorker } from '../platform/service_worker_client';
import type { PageSnapshot, PlayerControls } from './audio_player_page_api';

// Not awaited, so the ready mark below does not mean that a worker already controls the page.
void registerServiceWorker();

const player = new AudioPlayer();
const errors: string[] = [];
const processingStates: string[] = [];
player.errors.subscribe((error) => errors.push(error.message));
player.playerState.subscribe((state) => {
  // Only changes are recorded: states a, b, b, a are kept as a, b, a, because an update may leave
  // the processing state as it was.
  if (processingStates.at(-1) !== state.processingState) processingStates.push(state.processingState);
});

// The real session, with the registered handlers and the last position state kept
// where a test can reach them.
const session = navigator.mediaSession;
const handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
let lastPosition: PageSnapshot['session']['position'] = null;
/**
 * Passes reads and writes through to the browser's session, which has no way to read back handlers
 * or the position state.
 */
const recordingSession: MediaSessionLike = {
  get metadata() {
    return session.metadata;
  },
  set metadata(value) {
    session.metadata = value;
  },
  get playbackState() {
    return session.playbackState;
  },
  set playbackState(value) {
    session.playbackState = value;
  },
  setActionHandler(action, handler) {
    // A null handler unregisters the action, so the map's keys stay the actions currently set.
    if (handler) handlers.set(action, handler);
    else handlers.delete(action);
    session.setActionHandler(action, handler);
  },
  setPositionState(state) {
    // A state without a duration is recorded as null; `{ duration: 180 }` alone becomes duration
    // 180, position 0.
    lastPosition = state?.duration === undefined ? null : { duration: state.duration, position: state.position ?? 0 };
    session.setPositionState(state);
  },
};
attachMediaSession(player, { session: recordingSession });

const controls: PlayerControls = player;

/**
 * Reads the current values at each call and copies the two logs, so later events do not alter a
 * snapshot already taken.
 */
function snapshot(): PageSnapshot {
  const { playing, processingState } = player.playerState.value;
  const { sources, currentIndex, shuffleEnabled, loopMode } = player.sequenceState.value;
  const metadata = session.metadata;
  return {
    playing,
    processingState,
    ids: sources.map((source) => source.mediaItem.id),
    currentIndex,
    currentId: currentIndex === null ? null : (sources[currentIndex]?.mediaItem.id ?? null),
    shuffleEnabled,
    loopMode,
    hasNext: player.hasNext,
    hasPrevious: player.hasPrevious,
    positionMs: player.position.value,
    durationMs: player.playbackReport.value.durationMs,
    processingStates: [...processingStates],
    errors: [...errors],
    session: {
      title: metadata?.title ?? null,
      artist: metadata?.artist ?? null,
      album: metadata?.album ?? null,
      artwork: metadata ? metadata.artwork.map((image) => image.src) : [],
      playbackState: session.playbackState,
      position: lastPosition,
      actions: [...handlers.keys()],
    },
  };
}

window.audioTest = {
  player: controls,
  act(action, details = {}) {
    // An action without a recorded handler does nothing.
    handlers.get(action as MediaSessionAction)?.({ action: action as MediaSessionAction, ...details });
  },
  snapshot,
};
// Set last, so a test that waits for this mark finds `window.audioTest` in place.
document.body.dataset.ready = 'true';
