import type { BackButtonEvent } from '@ionic/core/components';

// Above Ionic's own page handling (0), below its menus (99) and overlays (100),
// so an open sheet or dialog takes the back first.
const shellBackPriority = 10;
/** Above Ionic's overlays: a dialog still on its way lies above every dialog already shown. */
export const openingBackPriority = 101;

/**
 * The phone's back key, which Ionic raises as `ionBackButton` (Capacitor on
 * Android). `close` says whether it took the back (for the shell: a page popped,
 * or another tab went back to Home); otherwise the back goes on to the next
 * handler and finally to the host. Closing the app from here
 * would need the App plugin, which the app does not carry, so the host's default
 * closes it.
 */
export function listenToPhoneBack(close: () => boolean, target: Document = document, priority = shellBackPriority): () => void {
  const listener = (event: Event) => {
    (event as BackButtonEvent).detail.register(priority, (processNextHandler) => {
      if (!close()) processNextHandler();
    });
  };
  target.addEventListener('ionBackButton', listener);
  return () => target.removeEventListener('ionBackButton', listener);
}

// An open dialog, menu or sheet closes on Escape by itself (Ionic listens on the document).
const openOverlays = ['ion-alert', 'ion-action-sheet', 'ion-popover', 'ion-modal'].map((tag) => `${tag}:not(.overlay-hidden)`).join(', ');

/** Escape on a keyboard closes what a back would close, once no overlay above it takes the key. */
export function listenToEscape(close: () => void, target: Document = document): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || target.querySelector(openOverlays) !== null) return;
    close();
  };
  target.addEventListener('keydown', listener);
  return () => target.removeEventListener('keydown', listener);
}
