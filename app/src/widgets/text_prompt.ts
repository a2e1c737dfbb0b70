import type { AlertInput, useIonAlert } from '@ionic/react';

type PresentAlert = ReturnType<typeof useIonAlert>[0];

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
 * or null when cancelled or dismissed by tapping outside.
 */
export function promptForText(present: PresentAlert, options: TextPromptOptions): Promise<string | null> {
  const { name } = options.field;
  return new Promise((resolve) => {
    let typed: string | null = null;
    void present({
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
      onDidPresent: (event) => {
        const alert = event.target as HTMLElement;
        const input = alert.querySelector<HTMLInputElement>('input');
        input?.focus();
        if (options.submitOnEnter && input) {
          input.addEventListener('keydown', (key) => {
            if (key.key !== 'Enter') return;
            typed = input.value;
            void (alert as HTMLIonAlertElement).dismiss(undefined, 'confirm');
          });
        }
      },
      onDidDismiss: (event) => resolve(event.detail.role === 'confirm' ? typed : null),
    });
  });
}
