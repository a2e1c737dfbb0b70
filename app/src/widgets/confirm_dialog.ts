import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import styles from './confirm_dialog.module.css';

export interface ConfirmDialogOptions {
  title: string;
  /** Plain text: the app leaves Ionic's markup templates off. */
  message: string;
  cancelLabel: string;
  /** The filled button that says yes. */
  confirmLabel: string;
}

/** Asks a yes-or-no question; resolves true only for the confirm button, false for cancel or a tap outside. */
export async function confirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  defineAlert();
  const alert = await alertController.create({
    header: options.title,
    message: options.message,
    buttons: [
      { text: options.cancelLabel, role: 'cancel' },
      { text: options.confirmLabel, role: 'confirm', cssClass: styles.filled },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
