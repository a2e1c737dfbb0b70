import { Capacitor } from '@capacitor/core';
import type { BackButtonEvent } from '@ionic/core/components';

// Above Ionic's own page handling (0), below its menus (99) and overlays (100),
// so an open sheet or dialog takes the back first.
const shellBackPriority = 10;
/** Above Ionic's overlays: a dialog still on its way lies above every dialog already shown. */
export const openingBackPriority = 101;

/** Below every other handler, Ionic's own page handling too: only a back that nothing took leaves. */
const leavePriority = -1;

/** What the phone's shell does with its back key. */
export interface BackKeyHost {
  /** Asks the host to hand its back key to the page, where Ionic raises it as `ionBackButton`. */
  passBackToPage(): void;
  /** Closes the app, as a back past the first page leaves a web app. */
  leave(): void;
}

/**
 * In a phone's shell the App plugin takes the back key; with a listener of ours it hands each
 * back to Ionic, and what no handler takes (Home's root, the login page) leaves the app.
 */
export function leaveOnUntakenBack(host: BackKeyHost, target: Document = document): () => void {
  host.passBackToPage();
  const listener = (event: Event) => {
    (event as BackButtonEvent).detail.register(leavePriority, () => host.leave());
  };
  target.addEventListener('ionBackButton', listener);
  return () => target.removeEventListener('ionBackButton', listener);
}

const appPluginHost: BackKeyHost = {
  passBackToPage() {
    // The listener only has to exist: the plugin then raises the page's `backbutton` for Ionic.
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => undefined));
  },
  // Leaving sends the app to the background rather than ending it: what plays goes on, with its notification.
  leave() {
    void import('@capacitor/app').then(({ App }) => App.minimizeApp());
  },
};

let hostBackStarted = false;

/** Once for the whole run, with the first handler: the browser leaves by its own history instead. */
function startHostBack(target: Document): void {
  if (hostBackStarted || !Capacitor.isNativePlatform()) return;
  hostBackStarted = true;
  leaveOnUntakenBack(appPluginHost, target);
}

/**
 * The phone's back key, which Ionic raises as `ionBackButton` (Capacitor on
 * Android). `close` says whether it took the back (for the shell: a page popped,
 * or another tab went back to Home); otherwise the back goes on to the next
 * handler and finally leaves the app.
 */
export function listenToPhoneBack(close: () => boolean, target: Document = document, priority = shellBackPriority): () => void {
  startHostBack(target);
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
