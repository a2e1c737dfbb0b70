import { alertController, type AlertInput } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { announceOverlay, presentAnnounced, type OverlayOpening } from './overlay_opening';

export interface TextPromptOptions {
  title: string;
  /** Shown above the field as plain text: the app leaves Ionic's markup templates off. */
  message?: string;
  field: AlertInput & { name: string };
  cancelLabel: string;
  confirmLabel: string;
  /** Whether Enter in the field confirms the dialog. */
  submitOnEnter?: boolean;
  /** The dialog's place in the history, when the caller announced it before loading this module. */
  opening?: OverlayOpening;
}

/**
 * A dialog with one text field. Resolves with the text as typed when confirmed,
 * or null when cancelled or dismissed by tapping outside. Every call opens its own
 * dialog, also while an earlier one is still closing.
 */
export async function promptForText(options: TextPromptOptions): Promise<string | null> {
  const opening = options.opening ?? announceOverlay();
  defineAlert();
  const { name } = options.field;
  let typed: string | null = null;
  const alert = await presentAnnounced(opening, () =>
    alertController.create({
      header: options.title,
      ...(options.message === undefined ? {} : { message: options.message }),
      inputs: [options.field],
      buttons: [
        { text: options.cancelLabel, role: 'cancel' },
        {
          text: options.confirmLabel,
          role: 'confirm',
          handler: (values: Record<string, unknown>) => {
            const value = values[name];
            typed = typeof value === 'string' ? value : '';
          },
        },
      ],
    }),
  );
  if (alert === null) return null;
  const input = alert.querySelector<HTMLInputElement>('input');
  input?.focus();
  if (options.submitOnEnter && input) {
    input.addEventListener('keydown', (key) => {
      if (key.key !== 'Enter') return;
      typed = input.value;
      void alert.dismiss(undefined, 'confirm');
    });
  }
  const { role } = await alert.onDidDismiss();
  return role === 'confirm' ? typed : null;
}
