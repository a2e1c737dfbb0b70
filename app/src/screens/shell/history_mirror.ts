const depthKey = 'sorvanaStackDepth';
const keptKey = 'sorvanaKept';

/** What an entry of the history shows: its address, and what a reload on it needs beyond the address. */
export interface EntryView {
  readonly url: string;
  readonly kept: unknown;
}

/** What a reload finds on the entry it reloads. */
export function keptOf(historyState: unknown): unknown {
  return typeof historyState === 'object' && historyState !== null ? (historyState as Record<string, unknown>)[keptKey] : undefined;
}

function depthOf(historyState: unknown): number {
  if (typeof historyState !== 'object' || historyState === null) return 0;
  const depth = (historyState as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Keeps the browser's history as deep as what a back can close: one entry per
 * open page, sheet or dialog above the app's own entry. A back (the browser's, or
 * the phone's, which the web view turns into one) then lands on an entry whose
 * depth says how much stays open; at the app's own entry the browser simply
 * leaves the app. Each entry carries the address of what it shows, and the entry
 * the history is on is kept up to date with what the app shows.
 */
export class HistoryMirror {
  /** The depth of the entry the history is on. */
  private current = 0;
  /** The depth the app asked for last. */
  private wanted = 0;
  /**
   * A `history.go` of ours has not landed yet. Entries pushed meanwhile would race
   * with it (the browser may land before or after them), so they wait for it.
   */
  private travelling = false;
  /** What the entry the history is on was last given, so an unchanged view writes nothing. */
  private written = '';

  constructor(
    private readonly onTraversed: (depth: number) => void,
    private readonly viewAt: (depth: number) => EntryView,
    private readonly browser: Window = window,
  ) {}

  /** Starts listening; the app starts with nothing open, so a reload on a deeper entry goes back first. */
  start(): () => void {
    this.current = depthOf(this.browser.history.state);
    this.travelling = false;
    this.written = '';
    this.follow(0);
    this.browser.addEventListener('popstate', this.traversed);
    return () => {
      this.browser.removeEventListener('popstate', this.traversed);
      this.follow(0);
    };
  }

  /** Moves the history to the entry for `depth` things open. */
  follow(depth: number): void {
    this.wanted = depth;
    if (this.travelling) return;
    if (depth < this.current) {
      this.travelling = true;
      this.browser.history.go(depth - this.current);
      return;
    }
    const history = this.browser.history;
    while (this.current < depth) {
      this.current += 1;
      const view = this.viewAt(this.current);
      history.pushState({ [depthKey]: this.current, [keptKey]: view.kept }, '', view.url);
      this.written = JSON.stringify(view);
    }
    const view = this.viewAt(this.current);
    const written = JSON.stringify(view);
    if (written === this.written) return;
    history.replaceState({ [depthKey]: this.current, [keptKey]: view.kept }, '', view.url);
    this.written = written;
  }

  private readonly traversed = (event: PopStateEvent): void => {
    this.current = depthOf(event.state);
    this.written = '';
    if (this.travelling) {
      // Our own traversal has landed: catch up with whatever opened or closed meanwhile.
      this.travelling = false;
      this.follow(this.wanted);
      return;
    }
    if (this.current === this.wanted) {
      this.follow(this.wanted);
      return;
    }
    this.wanted = this.current;
    this.onTraversed(this.current);
  };
}
