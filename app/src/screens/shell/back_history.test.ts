/*
 * Checks how `BackHistory` spends a step back when pages, overlays and announced dialogs are open.
 * The tests use the window's own history, with small fakes for the pages and for Ionic's overlays
 * and back button. Going back finishes later, so a test first calls `landing`, then triggers the
 * step, then awaits it and looks at what closed. The `stops` of each test detach its `BackHistory`
 * afterwards, so that it does not answer the next test's events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { announceOverlay } from '../../widgets/overlays/overlay_opening';
import { BackHistory, type PageLayer } from './back_history';

/** How many things the history entry the browser is on says are open. */
const depth = (): number => (history.state as { sorvanaStackDepth?: number } | null)?.sorvanaStackDepth ?? 0;
/**
 * Call this before the step back, since it starts listening at the call. The timeout lets the
 * other popstate listeners finish before the test goes on.
 */
const landing = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve), { once: true }));

/** An Ionic overlay as far as its events go: it announces itself and closes on `dismiss`. */
function presentOverlay(tag: string, prefix: string): HTMLElement {
  const overlay = Object.assign(document.createElement(tag), {
    dismiss: () => {
      // Sent while the element is still in the document; once removed, the event would no longer
      // bubble up to listeners there.
      overlay.dispatchEvent(new CustomEvent(`${prefix}WillDismiss`, { bubbles: true }));
      overlay.remove();
      return Promise.resolve(true);
    },
  });
  // The element has to be attached before it announces itself, for the same reason.
  document.body.append(overlay);
  overlay.dispatchEvent(new CustomEvent(`${prefix}WillPresent`, { bubbles: true }));
  return overlay;
}

/** Raises the phone's back as Ionic does; true when every handler passed it on to the host. */
function pressPhoneBack(): boolean {
  const handlers: { priority: number; run: (next: () => void) => void }[] = [];
  // Listeners run during the dispatch, so `handlers` is complete on the next line.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run }) },
    }),
  );
  // The highest priority runs first, as with Ionic's own back button.
  handlers.sort((a, b) => b.priority - a.priority);
  let reachedHost = false;
  // Each handler decides whether the next one runs: calling `next` moves on by one, and not
  // calling it ends the chain. The host is reached only past the last handler, or at once when
  // none registered.
  const runFrom = (index: number): void => {
    const handler = handlers[index];
    if (handler === undefined) reachedHost = true;
    else handler.run(() => runFrom(index + 1));
  };
  runFrom(0);
  return reachedHost;
}

/** The shell's pages: a stack of the given depth that a back pops. */
function pagesOf(backHistory: BackHistory, depth: number): PageLayer & { open: number } {
  const layer = {
    open: depth,
    depth: () => layer.open,
    // Reports the new depth back, as a page stack does after each change, so that `BackHistory`
    // can compare it with the history.
    popTo: (to: number) => {
      layer.open = to;
      backHistory.changed();
    },
    holdSheet: () => () => {},
    addressAt: () => '#/home',
    kept: () => null,
  };
  return layer;
}

let stops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no stop runs twice if a later test sets
  // none.
  for (const stop of stops.splice(0)) stop();
});

describe('BackHistory', () => {
  it('a back closes the dialog above a page first, then the page', async () => {
    const backHistory = new BackHistory();
    const pages = pagesOf(backHistory, 1);
    // Two things are open from here on: the page and, with the next line, the dialog above it.
    stops = [backHistory.attachPages(pages), backHistory.start()];
    const dialog = presentOverlay('ion-alert', 'ionAlert');

    let back = landing();
    history.back();
    await back;
    expect(dialog.isConnected).toBe(false);
    // The first back is used up by the dialog; the page stack keeps its depth of 1 until the
    // second.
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
    // The back left the bar open, so the test takes it out of the document itself.
    messageBar.remove();
  });

  it('hands the address it was started on to the first who asks, though starting has moved the history on', () => {
    // The address and its kept pages must be in place before `start`, which clears the hash, as
    // the check below shows.
    history.replaceState({ sorvanaKept: ['#/home/notifications'] }, '', '#/suche/album/12');
    const backHistory = new BackHistory();
    stops = [backHistory.start()];
    expect(location.hash).toBe('');

    expect(backHistory.takeStartAddress()).toEqual({ hash: '#/suche/album/12', kept: ['#/home/notifications'] });
    // The address is given out once; a second caller gets null and cannot open the same pages
    // again.
    expect(backHistory.takeStartAddress()).toBeNull();
  });

  describe('a dialog asked for but still loading', () => {
    it('holds its entry from the tap on, so a back then closes it instead of leaving the app', async () => {
      const backHistory = new BackHistory();
      stops = [backHistory.start()];
      const opening = announceOverlay();
      // No overlay is in the document yet; the announcement alone makes the depth 1.
      expect(depth()).toBe(1);

      const back = landing();
      history.back();
      await back;
      expect(opening.cancelled).toBe(true);
      expect(depth()).toBe(0);
    });

    it('the phone back closes it too, and goes on to the host once nothing is on its way', async () => {
      const backHistory = new BackHistory();
      stops = [backHistory.start()];
      const opening = announceOverlay();

      const back = landing();
      // False means that a handler kept the press for the dialog still loading. The closing itself
      // arrives with the popstate awaited next.
      expect(pressPhoneBack()).toBe(false);
      await back;
      expect(opening.cancelled).toBe(true);
      expect(depth()).toBe(0);
      // With nothing open or announced, the handlers pass the press on and it reaches the host.
      expect(pressPhoneBack()).toBe(true);
    });

    it('hands its entry to the dialog once it shows, and frees it when it never shows', async () => {
      const backHistory = new BackHistory();
      stops = [backHistory.start()];
      announceOverlay();
      const dialog = presentOverlay('ion-alert', 'ionAlert');
      // Still 1 and not 2: the dialog takes over the announced entry instead of adding its own.
      expect(depth()).toBe(1);

      const back = landing();
      history.back();
      await back;
      expect(dialog.isConnected).toBe(false);

      const given = announceOverlay();
      // Giving the entry back is a step in the history too, so the wait is set up before `settle`.
      const freed = landing();
      given.settle();
      await freed;
      expect(depth()).toBe(0);
      // Settling without a dialog frees the entry but is no cancellation; that flag is set when a
      // back closes the dialog on its way.
      expect(given.cancelled).toBe(false);
    });
  });
});
