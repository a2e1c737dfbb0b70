import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { errorMessage } from '../../api/error_message';
import type { AppState } from '../../app/app_state';
import { IonButton } from '../../widgets/ionic/ion_button';
import { IonInput } from '../../widgets/ionic/ion_input';
import { useMessageBar } from '../../widgets/overlays/message_bar';
import { showOverlayOnDemand } from '../../widgets/overlays/overlay_on_demand';
import { useShownRef } from '../../widgets/loading/shown_ref';
import styles from './new_playlist_dialog.module.css';

const nameMaxLength = 100;
/** Shorter names are taken for a slip of the finger: nothing is created and nothing said. */
const nameMinLength = 3;
const failureMessageMs = 4000;

function NewPlaylistDialog({ modal }: { modal: HTMLIonModalElement }) {
  const field = useRef<HTMLIonInputElement>(null);
  const [name, setName] = useState('');

  // The field takes the focus once the dialog stands still; earlier, the browser would scroll it into place.
  useLayoutEffect(() => {
    const focus = () => void field.current?.setFocus();
    modal.addEventListener('ionModalDidPresent', focus, { once: true });
    return () => modal.removeEventListener('ionModalDidPresent', focus);
  }, [modal]);

  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>Neue Playlist</h2>
      <IonInput
        ref={field}
        label="Name"
        labelPlacement="floating"
        fill="solid"
        placeholder="z. B. Lieblingssongs"
        maxlength={nameMaxLength}
        counter
        value={name}
        onIonInput={(event) => setName(event.detail.value ?? '')}
      />
      <div className={styles.actions}>
        <IonButton fill="clear" onClick={() => void modal.dismiss(undefined, 'cancel')}>
          Abbrechen
        </IonButton>
        <IonButton fill="clear" onClick={() => void modal.dismiss(name.trim(), 'confirm')}>
          Erstellen
        </IonButton>
      </div>
    </div>
  );
}

/** Asks for the new playlist's name; resolves with it trimmed, or null when the dialog was left any other way. */
async function askForPlaylistName(): Promise<string | null> {
  defineModal();
  const { data, role } = await showOverlayOnDemand(
    (component) => modalController.create({ component, cssClass: styles.modal, htmlAttributes: { 'aria-label': 'Neue Playlist' } }),
    (modal) => <NewPlaylistDialog modal={modal} />,
  );
  return role === 'confirm' && typeof data === 'string' ? data : null;
}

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
    if (name === null || name.length < nameMinLength) return;
    try {
      await state.createPlaylist(name);
    } catch (error) {
      state.showError(error);
      if (shown.current) await showMessage(errorMessage(error), failureMessageMs);
    }
  }, [state, showMessage, shown]);
}
