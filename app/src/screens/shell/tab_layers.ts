import type { TabName } from '../../app/tabs';

/** What the layers need of a tab's page stack. */
export interface LayeredStack {
  readonly depth: number;
  popTo(depth: number): void;
}

/** The selected tab, as the app state keeps it. */
export interface TabSelection {
  readonly selectedTab: TabName;
  selectTab(tab: TabName): void;
}

/**
 * What a back closes in the shell lies in layers: above the app's own entry Home's
 * pages; with another tab selected, that tab's root one step above them and its
 * pages above that. So a back at the root of another tab lands on Home as it was
 * left, and only a back at Home's root leaves the app.
 */
export class TabLayers {
  constructor(
    private readonly stacks: Readonly<Record<TabName, LayeredStack>>,
    private readonly tabs: TabSelection,
  ) {}

  /** Everything a back can close, layer by layer. */
  depth(): number {
    return this.base() + this.selected().depth;
  }

  /** Closes down to `depth`: the selected tab's pages first, then the tab itself. */
  popTo(depth: number): void {
    const base = this.base();
    if (depth >= base) {
      this.selected().popTo(depth - base);
      return;
    }
    this.tabs.selectTab('home');
    this.stacks.home.popTo(depth);
  }

  /** One back: the top page of the selected tab, or else the tab; false at Home's root. */
  back(): boolean {
    if (this.depth() === 0) return false;
    this.popTo(this.depth() - 1);
    return true;
  }

  /** The tab whose page shows with `depth` open, and how many of its pages that holds. */
  shownAt(depth: number): { tab: TabName; depth: number } {
    const base = this.base();
    return depth >= base ? { tab: this.tabs.selectedTab, depth: depth - base } : { tab: 'home', depth };
  }

  /** Where the selected tab's root lies. */
  private base(): number {
    return this.tabs.selectedTab === 'home' ? 0 : this.stacks.home.depth + 1;
  }

  private selected(): LayeredStack {
    return this.stacks[this.tabs.selectedTab];
  }
}
