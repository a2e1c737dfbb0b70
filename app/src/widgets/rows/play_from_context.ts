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
}

const messageDurationMs = 4000;

/**
 * Plays a list from a position. A failure to start is told in a message bar, but
 * only while the calling element is still shown: the listener may have moved on.
 */
export function usePlayFromContext(state: AppState): (track: JsonRecord, options?: PlayOptions) => Promise<void> {
  const showMessage = useMessageBar();
  const shown = useShownRef();

  return useCallback(
    async (track, options = {}) => {
      await state.playQueue(options.queue ?? [track], options.index ?? 0);
      const failure = state.playbackError;
      if (failure === null || !shown.current) return;
      // One message at a time: the newest failure replaces whatever bar is up.
      await dismissMessageBar();
      await showMessage(`Wiedergabe fehlgeschlagen: ${failure}`, messageDurationMs);
    },
    [state, showMessage, shown],
  );
}
