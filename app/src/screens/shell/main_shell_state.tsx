import type { ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { byTab, tabNames, type TabName } from '../../app/tabs';
import type { Navigator } from '../../widgets/navigation/navigator';
import { PageStackModel } from '../../widgets/navigation/page_stack_model';
import { lazyComponent } from '../../widgets/loading/lazy_component';
import { HomePage } from '../home/home_page';
import { FullPlayer } from '../player/full_player';
import { FullPlayerFlags, FullPlayerObserver, fullPlayerRouteName } from './full_player_tracking';
import type { BackHistory, PageLayer } from './back_history';
import { formatTabAddress, keptTabAddresses, restoredShell } from './shell_address';
import { type PageCode, warmUpPages } from './page_warm_up';
import { navigatorPagesCode, openAddressedPage, shellNavigator } from './shell_navigator';
import { listenToEscape, listenToPhoneBack } from './phone_back';
import { loadTabData, onDockTap } from './tab_handler';
import { TabLayers } from './tab_layers';

// A start shows the home; the other tabs' pages come in chunks of their own when first shown.
const SearchPage = lazyComponent(() => import('../search/search_page'), 'SearchPage');
const RadioPage = lazyComponent(() => import('../radio/radio_page'), 'RadioPage');
const LibraryPage = lazyComponent(() => import('../library/library_page'), 'LibraryPage');
const ProfilePage = lazyComponent(() => import('../profile/profile_page'), 'ProfilePage');

const pagesToWarmUp: readonly PageCode[] = [
  ...navigatorPagesCode,
  ...[SearchPage, LibraryPage, RadioPage, ProfilePage].map((page) => () => page.preload()),
];

const rootPage: Readonly<Record<TabName, (state: AppState) => ReactNode>> = {
  home: (state) => <HomePage state={state} />,
  search: (state) => <SearchPage state={state} />,
  radio: (state) => <RadioPage state={state} />,
  library: (state) => <LibraryPage state={state} />,
  profile: (state) => <ProfilePage state={state} />,
};

const atEndOfFrame = (run: () => void) => {
  requestAnimationFrame(run);
};

/**
 * What the shell keeps for as long as it is shown: one page stack per tab, each
 * watched by its full-player observer, the full-player flags, and the backs of
 * browser and phone, which close the selected tab's pages and sheets.
 */
export class MainShellState {
  readonly tabStacks: Readonly<Record<TabName, PageStackModel>>;
  readonly observers: Readonly<Record<TabName, FullPlayerObserver>>;
  /** What the pages of each tab open other pages through. */
  readonly navigators: Readonly<Record<TabName, Navigator>>;
  readonly flags = new FullPlayerFlags(atEndOfFrame);
  private readonly layers: TabLayers;
  /** The tab whose stack holds the open full player. */
  private fullPlayerTab: TabName = 'home';
  private shown = false;

  constructor(
    private readonly state: AppState,
    private readonly backHistory: BackHistory,
  ) {
    this.tabStacks = byTab((tab) => new PageStackModel(rootPage[tab](state)));
    this.observers = byTab((tab) => {
      const observer = new FullPlayerObserver(this.flags.setFullPlayerOnTop);
      this.tabStacks[tab].observe(observer.stackChanged);
      return observer;
    });
    this.navigators = byTab((tab) => shellNavigator(state, this.tabStacks[tab], this.openFullPlayer));
    this.layers = new TabLayers(this.tabStacks, state);
    this.restore();
  }

  /**
   * A reload brings back the tab and the pages the address names, each loading its
   * own data; the full player and overlays stay closed. The tab is selected before
   * the first frame, so the shell does not show Home first.
   */
  private restore(): void {
    const restored = restoredShell(this.backHistory.takeStartAddress());
    for (const tab of tabNames) {
      for (const address of restored.pages[tab]) openAddressedPage(this.state, this.tabStacks[tab], address);
    }
    this.state.selectTab(restored.selectedTab);
  }

  /** Hooks the shell to the browser and the phone; returns what undoes it. */
  start(): () => void {
    this.shown = true;
    loadTabData(this.state, this.state.selectedTab);
    const stops = [
      this.backHistory.attachPages(this.pageLayer),
      listenToPhoneBack(() => this.layers.back()),
      // The full player is a page, but it covers the app as a dialog does, so Escape closes it.
      listenToEscape(() => {
        if (this.flags.fullPlayerOnTop) this.layers.back();
      }),
      this.state.tabRevision.subscribe(() => this.tabChanged()),
      // Home's pages count while another tab is shown as well: they lie below it.
      ...tabNames.map((tab) => this.tabStacks[tab].subscribe(() => this.backHistory.changed())),
      warmUpPages(pagesToWarmUp),
    ];
    return () => {
      this.shown = false;
      for (const stop of stops) stop();
    };
  }

  readonly onDockTap = (tab: TabName): void => {
    onDockTap(this.state, tab, (shown) => this.tabStacks[shown].popToRoot());
  };

  /** What had the focus when the full player opened; it gets it back once the player has closed. */
  private openedFrom: HTMLElement | null = null;

  /**
   * Once the full player has closed and the bars below the pages are back: the focus returns to
   * what opened the player. The mini player was made anew meanwhile, so focus from within it goes
   * to its new open button.
   */
  returnFocus(bottomBars: HTMLElement | null): void {
    const opener = this.openedFrom;
    this.openedFrom = null;
    if (opener === null || opener === document.body) return;
    const target = opener.isConnected ? opener : bottomBars?.querySelector<HTMLElement>('[data-testid="mini-player"] button');
    target?.focus();
  }

  readonly openFullPlayer = (): void => {
    if (this.flags.fullPlayerOpen || this.state.currentTrack === null) return;
    if (!this.flags.open()) return;
    const stack = this.tabStacks[this.state.selectedTab];
    this.fullPlayerTab = this.state.selectedTab;
    this.openedFrom = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    void stack.push(<FullPlayer state={this.state} />, { routeName: fullPlayerRouteName, presentation: 'fullscreenDialog' }).then(() => {
      if (this.shown) this.flags.finished();
    });
  };

  /**
   * A tab change while the full player is open (only possible while something
   * covers it, or from a page's own tab switch) closes the player with everything
   * above it, so the flags never describe a player in a tab that is not shown.
   */
  private tabChanged(): void {
    if (this.flags.fullPlayerOpen && this.fullPlayerTab !== this.state.selectedTab) {
      const observer = this.observers[this.fullPlayerTab];
      this.tabStacks[this.fullPlayerTab].removeFrom((entry) => observer.isFull(entry));
    }
    this.backHistory.changed();
  }

  /**
   * What a back closes in the shell: the selected tab's pages and sheets, then the
   * tab itself when it is not Home (see `TabLayers`). Ionic
   * draws a sheet above the whole app, but a sheet belongs to the page that opened
   * it: it joins the stack of the tab that is shown (only that tab takes input),
   * so the full player knows it is covered and back closes the sheet first.
   */
  private readonly pageLayer: PageLayer = {
    depth: () => this.layers.depth(),
    popTo: (depth) => this.layers.popTo(depth),
    holdSheet: (close) => {
      const stack = this.tabStacks[this.state.selectedTab];
      const key = stack.pushSheet(close);
      return () => stack.sheetClosed(key);
    },
    addressAt: (depth) => {
      const shown = this.layers.shownAt(depth);
      return formatTabAddress({ tab: shown.tab, pages: this.tabStacks[shown.tab].addresses(shown.depth) });
    },
    kept: () => keptTabAddresses((tab) => this.tabStacks[tab].addresses()),
  };
}
