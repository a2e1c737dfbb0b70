/*
 * Creates and presents Ionic toasts at the bottom of the screen and dismisses the topmost one,
 * registering the toast element once when the module loads.
 */
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

defineCustomElement();

import type { MessageBarAction } from './message_bar';

export async function presentToast(
  message: string,
  durationMs: number,
  anchor: HTMLElement | undefined,
  action: MessageBarAction | undefined,
): Promise<void> {
  // Ionic closes the toast after the handler unless it returns false.
  const buttons = action === undefined ? undefined : [{ text: action.label, handler: action.run }];
  const toast = await toastController.create({ message, duration: durationMs, position: 'bottom', positionAnchor: anchor, buttons });
  await toast.present();
}

export async function dismissTopToast(): Promise<void> {
  await (await toastController.getTop())?.dismiss();
}
