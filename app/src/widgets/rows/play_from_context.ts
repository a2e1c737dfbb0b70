import { useCallback } from 'react';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { dismissMessageBar, useMessageBar } from '../overlays/message_bar';
import { useShownRef } from '../loading/shown_ref';

export interface PlayOptions {
  /** Position of the track in `queue`; 0 when not given. */
  index?: number;
  /** The list to play; only the track itself when not given. */
  queue?: readonly JsonRecord[];
  /** The station route the list came from: the queue then asks it for more as it runs out. */
  station?: string | undefined;
}

const messageDurationMs = 4000;

/**
 * Tells in a message bar why playback did not start or take the tracks, if the playback
 * sentence says so; but only while the calling element is still shown: the listener may have moved on.
 */
export function useTellPlaybackFailure(state: AppState): () => Promise<void> {
  const showMessage = useMessageBar();
  const shown = useShownRef();
  return useCallback(async () => {
    const failure = state.playbackError;
    if (failure === null || !shown.current) return;
    // One message at a time: the newest failure replaces whatever bar is up.
    await dismissMessageBar();
    await showMessage(`Wiedergabe fehlgeschlagen: ${failure}`, messageDurationMs);
  }, [state, showMessage, shown]);
}

/** Plays a list from a position; a failure to start is told in a message bar. */
export function usePlayFromContext(state: AppState): (track: JsonRecord, options?: PlayOptions) => Promise<void> {
  const tellFailure = useTellPlaybackFailure(state);
  return useCallback(
    async (track, options = {}) => {
      await state.playQueue(options.queue ?? [track], options.index ?? 0, options.station ?? null);
      await tellFailure();
    },
    [state, tellFailure],
  );
}
