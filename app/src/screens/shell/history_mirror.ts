const depthKey = 'sorvanaStackDepth';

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
 * leaves the app.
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

  constructor(
    private readonly onTraversed: (depth: number) => void,
    private readonly browser: Window = window,
  ) {}

  /** Starts listening; the app starts with nothing open, so a reload on a deeper entry goes back first. */
  start(): () => void {
    this.current = depthOf(this.browser.history.state);
    this.travelling = false;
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
    while (this.current < depth) {
      this.current += 1;
      this.browser.history.pushState({ [depthKey]: this.current }, '');
    }
  }

  private readonly traversed = (event: PopStateEvent): void => {
    this.current = depthOf(event.state);
    if (this.travelling) {
      // Our own traversal has landed: catch up with whatever opened or closed meanwhile.
      this.travelling = false;
      this.follow(this.wanted);
      return;
    }
    if (this.current === this.wanted) return;
    this.wanted = this.current;
    this.onTraversed(this.current);
  };
}
