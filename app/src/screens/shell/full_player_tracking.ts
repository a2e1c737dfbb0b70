import { EventStream } from '../../platform/observable';
import type { StackEntry } from '../../widgets/navigation/page_stack_model';

export const fullPlayerRouteName = 'sorvana_full_player';

/** Tells the shell after every change of one tab's stack whether the full player is its top page. */
export class FullPlayerObserver {
  constructor(private readonly onTopChanged: (onTop: boolean) => void) {}

  isFull(page: StackEntry | null | undefined): boolean {
    return page?.routeName === fullPlayerRouteName;
  }

  /**
   * Reports the page that is on top after the change. For a removal that is not
   * always the page below the removed one: a page removed from under the full
   * player leaves the player on top.
   */
  readonly stackChanged = (top: StackEntry): void => {
    this.onTopChanged(this.isFull(top));
  };
}

/**
 * The shell's two full-player flags. Reports from the stacks arrive in the middle
 * of a stack change; the flag that hides the mini player and the dock follows them
 * only at the end of the frame, and then takes the latest report, so a pop to the
 * root that passes the player on its way down does not leave the dock hidden.
 */
export class FullPlayerFlags {
  fullPlayerOpen = false;
  fullPlayerOnTop = false;
  /** Advances on every change, for `useSyncExternalStore`. */
  version = 0;
  private reported = false;
  private frameRequested = false;
  private released = false;
  private readonly changes = new EventStream<void>();

  constructor(private readonly atEndOfFrame: (run: () => void) => void) {}

  readonly subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);

  /** Closed to opening; false when the player is open already. */
  open(): boolean {
    if (this.fullPlayerOpen || this.released) return false;
    this.fullPlayerOpen = true;
    this.changed();
    return true;
  }

  readonly setFullPlayerOnTop = (onTop: boolean): void => {
    this.reported = onTop;
    if (onTop === this.fullPlayerOnTop || this.frameRequested) return;
    this.frameRequested = true;
    this.atEndOfFrame(() => {
      this.frameRequested = false;
      if (this.released || this.fullPlayerOnTop === this.reported) return;
      this.fullPlayerOnTop = this.reported;
      this.changed();
    });
  };

  /** The player page has left its stack, by whatever means. */
  finished(): void {
    if (this.released) return;
    this.fullPlayerOpen = false;
    this.fullPlayerOnTop = false;
    this.reported = false;
    this.changed();
  }

  release(): void {
    this.released = true;
    this.changes.close();
  }

  private changed(): void {
    this.version += 1;
    this.changes.emit();
  }
}
