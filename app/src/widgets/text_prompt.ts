import { alertController, type AlertInput } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

export interface TextPromptOptions {
  title: string;
  /** Shown as plain text above the field. */
  message?: string;
  field: AlertInput & { name: string };
  cancelLabel: string;
  confirmLabel: string;
  /** Whether Enter in the field confirms the dialog. */
  submitOnEnter?: boolean;
}

/** Ionic renders an alert's message as markup; anything from outside is escaped first. */
function escapeMarkup(value: string): string {
  return value.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * A dialog with one text field. Resolves with the text as typed when confirmed,
 * or null when cancelled or dismissed by tapping outside. Every call opens its own
 * dialog, also while an earlier one is still closing.
 */
export async function promptForText(options: TextPromptOptions): Promise<string | null> {
  defineAlert();
  const { name } = options.field;
  let typed: string | null = null;
  const alert = await alertController.create({
    header: options.title,
    ...(options.message === undefined ? {} : { message: escapeMarkup(options.message) }),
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
  });
  await alert.present();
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
