import { overlayOpeningEvent, OverlayOpening } from '../../widgets/overlays/overlay_opening';
import { HistoryMirror, keptOf, type EntryView } from './history_mirror';
import { trackOverlays, type OverlayElement } from './overlay_tracking';
import { listenToPhoneBack, openingBackPriority } from './phone_back';

/** What the main shell lets a back close: the pages and sheets of the tab that is shown. */
export interface PageLayer {
  /** Pages and sheets open above Home's root page, and a tab other than Home with its own. */
  depth(): number;
  popTo(depth: number): void;
  /** Puts a sheet on the stack of the shown tab; `close` closes its overlay. Returns what to call once it has closed by itself. */
  holdSheet(close: () => void): () => void;
  /** The address of what is shown with `depth` of the layer's entries open. */
  addressAt(depth: number): string;
  /** What a reload needs beyond the address: the pages of the tabs that are not shown. */
  kept(): unknown;
}

/** The address and the kept pages the app was started with. */
export interface StartAddress {
  readonly hash: string;
  readonly kept: unknown;
}

/**
 * Everything a back can close, for the whole run of the app: dialogs and menus,
 * which lie above the whole app (the login page too), and, while the main shell is
 * shown, the pages and sheets of Home and of its selected tab. The browser history holds one
 * entry for each, so a back of the browser or of the web view closes the topmost;
 * dialogs and menus lie above every page, so they go first. A tab other than Home
 * counts as one more entry, so a back at its root selects Home.
 */
export class BackHistory {
  private readonly mirror: HistoryMirror;
  /**
   * Dialogs and menus (and sheets while no shell takes them), in the order they opened; a dialog
   * asked for and still loading holds its place as its opening until it shows.
   */
  private readonly overlays: (OverlayElement | OverlayOpening)[] = [];
  /** What to do when an overlay that holds an entry closes by itself. */
  private readonly held = new Map<OverlayElement, () => void>();
  private pages: PageLayer | null = null;
  private started = false;
  /** Read before anything moves the history, for the first shell to open again. */
  private startAddress: StartAddress | null;

  constructor(private readonly browser: Window = window) {
    this.mirror = new HistoryMirror(
      (depth) => this.traversed(depth),
      (depth) => this.viewAt(depth),
      browser,
    );
    this.startAddress = { hash: browser.location.hash, kept: keptOf(browser.history.state) };
  }

  /** The pages the app was started on, once: a later shell (another sign-in) starts afresh. */
  takeStartAddress(): StartAddress | null {
    const address = this.startAddress;
    this.startAddress = null;
    return address;
  }

  start(): () => void {
    const stopMirror = this.mirror.start();
    const stopTracking = trackOverlays(
      { presenting: (overlay) => this.presenting(overlay), dismissing: (overlay) => this.dismissing(overlay) },
      this.browser.document,
    );
    const document = this.browser.document;
    document.addEventListener(overlayOpeningEvent, this.announced);
    const stopPhoneBack = listenToPhoneBack(() => this.cancelTopOpening(), document, openingBackPriority);
    this.started = true;
    this.changed();
    return () => {
      this.started = false;
      stopPhoneBack();
      document.removeEventListener(overlayOpeningEvent, this.announced);
      stopTracking();
      stopMirror();
    };
  }

  /** The shell's pages join while it is shown; returns what lets them go. */
  attachPages(layer: PageLayer): () => void {
    this.pages = layer;
    this.changed();
    return () => {
      if (this.pages !== layer) return;
      this.pages = null;
      this.changed();
    };
  }

  /** Something opened or closed: a page, a sheet, another tab. */
  changed(): void {
    if (this.started) this.mirror.follow(this.depth);
  }

  /** Dialogs and menus show no address of their own: their entries carry that of the page below. */
  private viewAt(depth: number): EntryView {
    const pages = this.pages;
    if (pages === null) {
      const { pathname, search } = this.browser.location;
      return { url: `${pathname}${search}`, kept: null };
    }
    return { url: pages.addressAt(Math.min(depth, pages.depth())), kept: pages.kept() };
  }

  private get depth(): number {
    return (this.pages?.depth() ?? 0) + this.overlays.length;
  }

  private readonly announced = (event: Event): void => {
    const opening = (event as CustomEvent<unknown>).detail;
    if (!(opening instanceof OverlayOpening) || opening.settled) return;
    this.overlays.push(opening);
    // Given up before it showed: its place goes. (Once shown, the overlay has taken its place over.)
    opening.onSettled(() => this.remove(opening));
    this.changed();
  };

  private remove(entry: OverlayElement | OverlayOpening): void {
    const index = this.overlays.indexOf(entry);
    if (index === -1) return;
    this.overlays.splice(index, 1);
    this.changed();
  }

  /** The phone's back while the topmost entry is a dialog still on its way: it never shows. */
  private cancelTopOpening(): boolean {
    const top = this.overlays.at(-1);
    if (!(top instanceof OverlayOpening)) return false;
    top.cancel();
    return true;
  }

  /** The oldest dialog still on its way gives its place to an overlay that shows, so the history stays as deep. */
  private takeOpening(): number {
    const index = this.overlays.findIndex((entry) => entry instanceof OverlayOpening);
    if (index !== -1) (this.overlays.splice(index, 1)[0] as OverlayOpening).settle();
    return index;
  }

  private presenting(overlay: OverlayElement): void {
    if (this.held.has(overlay)) return;
    const place = this.takeOpening();
    if (overlay.tagName === 'ION-MODAL' && this.pages !== null) {
      const closed = this.pages.holdSheet(() => {
        this.held.delete(overlay);
        void overlay.dismiss();
      });
      this.held.set(overlay, closed);
      return;
    }
    this.overlays.splice(place === -1 ? this.overlays.length : place, 0, overlay);
    this.held.set(overlay, () => this.remove(overlay));
    this.changed();
  }

  private dismissing(overlay: OverlayElement): void {
    const closed = this.held.get(overlay);
    if (closed === undefined) return;
    this.held.delete(overlay);
    closed();
  }

  /** A back (or forward) landed on the entry for `depth` things open. */
  private traversed(depth: number): void {
    while (this.depth > depth) {
      const top = this.overlays.pop();
      if (top === undefined) break;
      if (top instanceof OverlayOpening) {
        top.cancel();
        continue;
      }
      this.held.delete(top);
      void top.dismiss(undefined, 'cancel');
    }
    if (this.pages !== null && this.depth > depth) this.pages.popTo(depth);
    // Forward has nothing to bring back, and a page may have stayed: the history follows what is open.
    this.changed();
  }
}
