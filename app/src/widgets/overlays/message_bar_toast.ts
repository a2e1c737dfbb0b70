import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

defineCustomElement();

export async function presentToast(message: string, durationMs: number, anchor: HTMLElement | undefined): Promise<void> {
  const toast = await toastController.create({ message, duration: durationMs, position: 'bottom', positionAnchor: anchor });
  await toast.present();
}

export async function dismissTopToast(): Promise<void> {
  await (await toastController.getTop())?.dismiss();
}
