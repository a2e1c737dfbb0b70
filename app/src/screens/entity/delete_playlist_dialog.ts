import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import styles from './delete_playlist_dialog.module.css';

/** Asks before a playlist is deleted; true only for "Löschen", a dismissal counts as no. */
export async function confirmPlaylistDeletion(): Promise<boolean> {
  defineAlert();
  const alert = await alertController.create({
    header: 'Playlist löschen?',
    message: 'Diese Playlist wird aus deiner Bibliothek entfernt.',
    buttons: [
      { text: 'Abbrechen', role: 'cancel' },
      { text: 'Löschen', role: 'confirm', cssClass: styles.filled },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
