import { idInteger, isRecord, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import type { QueuePlacement } from '../../platform/play_order';
import { useActionFailure } from '../overlays/action_failure';
import { undoAction, undoableMs, useConfirmationBar } from '../overlays/confirmation_bar';
import type { MessageBarAction } from '../overlays/message_bar';
import { useShownRef } from '../loading/shown_ref';
import { useTellPlaybackFailure } from './play_from_context';

// The playlist sheet, with its Ionic overlay, arrives with the first use.
const loadPlaylistSheet = () => import('../overlays/playlist_sheet');

const queuedMessages: Record<QueuePlacement, string> = {
  next: 'Wird als Nächstes gespielt.',
  last: 'Zur Warteschlange hinzugefügt.',
};

const confirmationMs = 4000;

export interface TrackRowActions {
  /** Puts the track after the current entry or at the end; with nothing in the queue it plays. */
  addToQueue(placement: QueuePlacement): Promise<void>;
  /** Lets the listener choose a playlist and adds the track to it, with a way to take it out again. */
  addToPlaylist(): Promise<void>;
}

/** What a track row's menu does besides opening the track; each is confirmed in a message bar, each failure told. */
export function useTrackRowActions(state: AppState, track: JsonRecord): TrackRowActions {
  const shown = useShownRef();
  const confirm = useConfirmationBar();
  const failure = useActionFailure(state);
  const tellPlaybackFailure = useTellPlaybackFailure(state);

  const undoAddition = (playlistId: number, trackId: number): MessageBarAction =>
    undoAction(
      () =>
        void state.removeFromPlaylist(playlistId, trackId).then(
          // The playlist's count in the library follows, as it did for the addition.
          () => state.loadLibrary({ forceRefresh: true }),
          failure.report,
        ),
    );

  return {
    async addToQueue(placement) {
      if (await state.addToQueue([track], placement)) await confirm(queuedMessages[placement], confirmationMs);
      else await tellPlaybackFailure();
    },

    async addToPlaylist() {
      const trackId = idInteger(track);
      if (trackId === null) return;
      await state.loadLibrary();
      if (!shown.current) return;
      const { openPlaylistSheet } = await loadPlaylistSheet();
      const chosen = await openPlaylistSheet(state);
      const playlistId = isRecord(chosen) ? idInteger(chosen) : null;
      if (playlistId === null) return;
      try {
        await state.addToPlaylist(playlistId, trackId);
      } catch (error) {
        failure.report(error);
        return;
      }
      await confirm('Zur Playlist hinzugefügt.', undoableMs, undoAddition(playlistId, trackId));
    },
  };
}
