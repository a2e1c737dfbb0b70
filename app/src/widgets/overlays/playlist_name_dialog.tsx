import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { useLayoutEffect, useRef, useState } from 'react';
import { IonButton } from '../ionic/ion_button';
import { IonInput } from '../ionic/ion_input';
import { showOverlayOnDemand } from './overlay_on_demand';
import styles from './playlist_name_dialog.module.css';

const nameMaxLength = 100;
/** Shorter names are taken for a slip of the finger: nothing is created and nothing said. */
const nameMinLength = 3;

/** The name a new playlist is created with, trimmed; null when what was typed is too short to be one. */
export function playlistNameToCreate(typed: string): string | null {
  const trimmed = typed.trim();
  return trimmed.length >= nameMinLength ? trimmed : null;
}

function PlaylistNameDialog({ modal }: { modal: HTMLIonModalElement }) {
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
        <IonButton fill="clear" onClick={() => void modal.dismiss(name, 'confirm')}>
          Erstellen
        </IonButton>
      </div>
    </div>
  );
}

/**
 * The "Neue Playlist" dialog: resolves with the name to create the playlist with, or null when
 * the dialog was left any other way or the name is too short.
 */
export async function askForPlaylistName(): Promise<string | null> {
  defineModal();
  const { data, role } = await showOverlayOnDemand(
    (component) => modalController.create({ component, cssClass: styles.modal, htmlAttributes: { 'aria-label': 'Neue Playlist' } }),
    (modal) => <PlaylistNameDialog modal={modal} />,
  );
  return role === 'confirm' && typeof data === 'string' ? playlistNameToCreate(data) : null;
}
