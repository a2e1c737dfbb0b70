import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import styles from './confirm_dialog.module.css';
import { announceOverlay, presentAnnounced } from './overlay_opening';

export interface ConfirmDialogOptions {
  title: string;
  /** Shown as plain text: the app leaves Ionic's markup templates off. */
  message: string;
  cancelLabel: string;
  /** The filled button, the one that goes ahead. */
  confirmLabel: string;
}

/** Asks a yes-or-no question; true only for the confirm button, so closing the dialog any other way counts as no. */
export async function confirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const opening = announceOverlay();
  defineAlert();
  const alert = await presentAnnounced(opening, () =>
    alertController.create({
      header: options.title,
      message: options.message,
      buttons: [
        { text: options.cancelLabel, role: 'cancel' },
        { text: options.confirmLabel, role: 'confirm', cssClass: styles.filled },
      ],
    }),
  );
  if (alert === null) return false;
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}

/** Asks before something is deleted for good: "Abbrechen" or the filled "Löschen". */
export function confirmDeletion(title: string, message: string): Promise<boolean> {
  return confirmDialog({ title, message, cancelLabel: 'Abbrechen', confirmLabel: 'Löschen' });
}
