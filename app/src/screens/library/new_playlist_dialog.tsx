import { useCallback } from 'react';
import { errorMessage } from '../../api/error_message';
import type { AppState } from '../../app/app_state';
import { useMessageBar } from '../../widgets/overlays/message_bar';
import { askForPlaylistName } from '../../widgets/overlays/playlist_name_dialog';
import { useShownRef } from '../../widgets/loading/shown_ref';

const failureMessageMs = 4000;

/**
 * The "Neue Playlist" action: asks for a name and creates the playlist. A failure goes to the
 * general error text and, while the page is still shown, to a message bar, since the dialog
 * that could have shown it is gone.
 */
export function useNewPlaylist(state: AppState): () => Promise<void> {
  const showMessage = useMessageBar();
  const shown = useShownRef();
  return useCallback(async () => {
    const name = await askForPlaylistName();
    if (name === null) return;
    try {
      await state.createPlaylist(name);
    } catch (error) {
      state.showError(error);
      if (shown.current) await showMessage(errorMessage(error), failureMessageMs);
    }
  }, [state, showMessage, shown]);
}
