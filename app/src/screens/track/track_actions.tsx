import { heart, heartOutline, play, repeat } from 'ionicons/icons';
import { idInteger, isRecord, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { useActionFailure, type ActionFailure } from '../../widgets/overlays/action_failure';
import { GradientPill } from '../../widgets/controls/gradient_pill';
import { useMessageBar } from '../../widgets/overlays/message_bar';
import { usePlayFromContext } from '../../widgets/rows/play_from_context';
import { useTrackRowActions } from '../../widgets/rows/track_row_actions';
import { RoundIconButton } from '../../widgets/controls/round_icon_button';
import { useShownRef } from '../../widgets/loading/shown_ref';
import { playLast, playlistAdd, playNext } from './track_icons';
import styles from './track_actions.module.css';

// The playlist sheet, with its Ionic overlay, arrives with the first use, as it does for the rows.
const loadPlaylistSheet = () => import('../../widgets/overlays/playlist_sheet');

const addedMessageMs = 4000;

/**
 * Play this track alone, like it, repost it, add it to a playlist, play it next or last.
 * They read AppState anew on every notification.
 */
export function TrackActions({ state, track }: { state: AppState; track: JsonRecord }) {
  const playFromContext = usePlayFromContext(state);
  const failure = useActionFailure(state);
  const addToPlaylist = useAddToPlaylist(state, track, failure);
  // As a row's menu does it, with the same confirmations.
  const queueActions = useTrackRowActions(state, track);
  const liked = state.isSaved('track', track.id);
  const reposted = state.isReposted(track);
  return (
    <div className={styles.actions}>
      {/* Without a queue only this track plays, not the list the page was opened from. */}
      <GradientPill icon={play} label="Abspielen" onTap={() => void playFromContext(track)} />
      <span className={styles.roundButtons}>
        <RoundIconButton
          icon={liked ? heart : heartOutline}
          pressed={liked}
          tooltip={liked ? 'Aus Favoriten entfernen' : 'Zu Favoriten hinzufügen'}
          onTap={() => void state.toggleLike(track).then(failure.tell)}
        />
        <RoundIconButton
          icon={repeat}
          pressed={reposted}
          tooltip={reposted ? 'Repost zurücknehmen' : 'Reposten'}
          onTap={() => void state.toggleRepost(track).then(failure.tell)}
        />
        <RoundIconButton icon={playlistAdd} tooltip="Zu Playlist hinzufügen" onTap={() => void addToPlaylist()} />
        <RoundIconButton icon={playNext} tooltip="Als Nächstes spielen" onTap={() => void queueActions.addToQueue('next')} />
        <RoundIconButton icon={playLast} tooltip="Zur Warteschlange hinzufügen" onTap={() => void queueActions.addToQueue('last')} />
      </span>
    </div>
  );
}

function useAddToPlaylist(state: AppState, track: JsonRecord, failure: ActionFailure): () => Promise<void> {
  const shown = useShownRef();
  const showMessage = useMessageBar();
  return async () => {
    const trackId = idInteger(track);
    // Asked before the sheet opens, so no choice of the listener is dropped afterwards.
    if (trackId === null) return;
    await state.loadLibrary();
    if (!shown.current) return;
    const { openPlaylistSheet } = await loadPlaylistSheet();
    const chosen = await openPlaylistSheet(state, { covers: true });
    const playlistId = isRecord(chosen) ? idInteger(chosen) : null;
    if (playlistId === null) return;
    try {
      await state.addToPlaylist(playlistId, trackId);
      if (shown.current) await showMessage('Zur Playlist hinzugefügt.', addedMessageMs);
    } catch (error) {
      failure.report(error);
    }
  };
}
