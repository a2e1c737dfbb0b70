const depthKey = 'sorvanaStackDepth';

function depthOf(historyState: unknown): number {
  if (typeof historyState !== 'object' || historyState === null) return 0;
  const depth = (historyState as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Keeps the browser's history as deep as the selected tab's stack: one entry per
 * open page or sheet above the app's own entry. A back (the browser's, or the
 * phone's, which the web view turns into one) then lands on an entry whose depth
 * says how many pages stay open; at the app's own entry the browser simply
 * leaves the app.
 */
export class HistoryMirror {
  /** The depth of the entry the history is on, or will be on once a pending traversal lands. */
  private depth = 0;

  constructor(
    private readonly onTraversed: (depth: number) => void,
    private readonly browser: Window = window,
  ) {}

  /** Starts listening; the stacks start at their roots, so a reload on a deeper entry goes back first. */
  start(): () => void {
    this.depth = depthOf(this.browser.history.state);
    this.follow(0);
    this.browser.addEventListener('popstate', this.traversed);
    return () => {
      this.browser.removeEventListener('popstate', this.traversed);
      this.follow(0);
    };
  }

  /** Moves the history to the entry of a stack that is `depth` entries deep. */
  follow(depth: number): void {
    const history = this.browser.history;
    if (depth < this.depth) {
      history.go(depth - this.depth);
    } else {
      for (let next = this.depth + 1; next <= depth; next += 1) history.pushState({ [depthKey]: next }, '');
    }
    this.depth = depth;
  }

  private readonly traversed = (event: PopStateEvent): void => {
    const depth = depthOf(event.state);
    // Our own traversals land where `follow` already expects them.
    if (depth === this.depth) return;
    this.depth = depth;
    this.onTraversed(depth);
  };
}
