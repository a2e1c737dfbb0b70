/*
 * Checks what a browser back closes when overlays and pages are open. Fake overlays announce
 * themselves through bubbling events, a fake page layer only counts its depth, and real
 * history.back() calls drive the class under test. Each test waits for the landing before it looks
 * at what is still open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BackHistory, type PageLayer } from './back_history';

/**
 * Has to be called before history.back(), whose popstate comes later. The extra timeout lets the
 * other popstate listeners finish first. It hears one landing only, so each back needs its own.
 */
const landing = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve), { once: true }));

/** An Ionic overlay as far as its events go: it announces itself and closes on `dismiss`. */
function presentOverlay(tag: string, prefix: string): HTMLElement {
  const overlay = Object.assign(document.createElement(tag), {
    dismiss: () => {
      // Sent before the removal, because an event on a detached element would no longer bubble up
      // to the document.
      overlay.dispatchEvent(new CustomEvent(`${prefix}WillDismiss`, { bubbles: true }));
      overlay.remove();
      return Promise.resolve(true);
    },
  });
  document.body.append(overlay);
  overlay.dispatchEvent(new CustomEvent(`${prefix}WillPresent`, { bubbles: true }));
  return overlay;
}

/** The shell's pages: a stack of the given depth that a back pops. */
function pagesOf(backHistory: BackHistory, depth: number): PageLayer & { open: number } {
  const layer = {
    open: depth,
    depth: () => layer.open,
    popTo: (to: number) => {
      layer.open = to;
      // Reports the new depth, as the layer itself is a plain object that nothing observes.
      backHistory.changed();
    },
    holdSheet: () => () => {},
  };
  return layer;
}

let stops: (() => void)[] = [];
afterEach(() => {
  // The splice empties the list while it is walked through, so no stop function runs again after
  // the next test.
  for (const stop of stops.splice(0)) stop();
});

describe('BackHistory', () => {
  it('a back closes the dialog above a page first, then the page', async () => {
    const backHistory = new BackHistory();
    const pages = pagesOf(backHistory, 1);
    stops = [backHistory.attachPages(pages), backHistory.start()];
    // Opened after the pages are attached, so the dialog lies above the one open page.
    const dialog = presentOverlay('ion-alert', 'ionAlert');

    let back = landing();
    history.back();
    await back;
    expect(dialog.isConnected).toBe(false);
    expect(pages.open).toBe(1);

    back = landing();
    history.back();
    await back;
    expect(pages.open).toBe(0);
  });

  it('a back passes over a message bar: it closes the menu below it', async () => {
    const backHistory = new BackHistory();
    stops = [backHistory.start()];
    const menu = presentOverlay('ion-popover', 'ionPopover');
    const messageBar = presentOverlay('ion-toast', 'ionToast');

    const back = landing();
    history.back();
    await back;
    expect(menu.isConnected).toBe(false);
    expect(messageBar.isConnected).toBe(true);
    // The back left the bar open, so the test takes it out of the shared document itself.
    messageBar.remove();
  });
});
