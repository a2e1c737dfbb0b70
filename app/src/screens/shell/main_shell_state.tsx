import type { ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import type { Navigator } from '../../widgets/navigator';
import { PageStackModel } from '../../widgets/page_stack_model';
import { HomePage } from '../home/home_page';
import { LibraryPage } from '../library/library_page';
import { FullPlayer } from '../player/full_player';
import { ProfilePage } from '../profile/profile_page';
import { RadioPage } from '../radio/radio_page';
import { SearchPage } from '../search/search_page';
import { FullPlayerFlags, FullPlayerObserver, fullPlayerRouteName } from './full_player_tracking';
import { HistoryMirror } from './history_mirror';
import { shellNavigator } from './shell_navigator';
import { listenToPhoneBack } from './phone_back';
import { trackSheets } from './sheet_tracking';
import { onDockTap } from './tab_handler';

/** The root page of each tab, in dock order. */
function rootPages(state: AppState): ReactNode[] {
  return [
    <HomePage state={state} />,
    <SearchPage state={state} />,
    <RadioPage state={state} />,
    <LibraryPage state={state} />,
    <ProfilePage state={state} />,
  ];
}

const atEndOfFrame = (run: () => void) => {
  requestAnimationFrame(run);
};

/**
 * What the shell keeps for as long as it is shown: one page stack per tab, each
 * watched by its full-player observer, the full-player flags, and the browser
 * history and phone back that follow the selected tab's stack.
 */
export class MainShellState {
  readonly tabStacks: readonly PageStackModel[];
  readonly observers: readonly FullPlayerObserver[];
  /** What the pages of each tab open other pages through. */
  readonly navigators: readonly Navigator[];
  readonly flags = new FullPlayerFlags(atEndOfFrame);
  private readonly history = new HistoryMirror((depth) => this.historyTraversed(depth));
  /** The tab whose stack holds the open full player. */
  private fullPlayerTab = 0;
  private shown = false;

  constructor(private readonly state: AppState) {
    this.tabStacks = rootPages(state).map((page) => new PageStackModel(page));
    this.observers = this.tabStacks.map((stack) => {
      const observer = new FullPlayerObserver(this.flags.setFullPlayerOnTop);
      stack.observe(observer.stackChanged);
      return observer;
    });
    this.navigators = this.tabStacks.map((stack) => shellNavigator(state, stack, this.openFullPlayer));
  }

  /** Hooks the shell to the browser and the phone; returns what undoes it. */
  start(): () => void {
    this.shown = true;
    const stops = [
      this.history.start(),
      listenToPhoneBack(() => this.selectedStack().pop()),
      trackSheets(() => this.selectedStack()),
      this.state.tabRevision.subscribe(() => this.tabChanged()),
      ...this.tabStacks.map((stack) =>
        stack.subscribe(() => {
          if (stack === this.selectedStack()) this.history.follow(stack.depth);
        }),
      ),
    ];
    return () => {
      this.shown = false;
      for (const stop of stops) stop();
    };
  }

  readonly onDockTap = (index: number): void => {
    onDockTap(this.state, index, (tab) => this.tabStacks[tab]?.popToRoot());
  };

  readonly openFullPlayer = (): void => {
    if (this.flags.fullPlayerOpen || this.state.currentTrack === null) return;
    const tab = this.state.selectedTab;
    const stack = this.tabStacks[tab];
    if (stack === undefined || !this.flags.open()) return;
    this.fullPlayerTab = tab;
    void stack.push(<FullPlayer state={this.state} />, { routeName: fullPlayerRouteName, presentation: 'fullscreenDialog' }).then(() => {
      if (this.shown) this.flags.finished();
    });
  };

  private selectedStack(): PageStackModel {
    const stack = this.tabStacks[this.state.selectedTab] ?? this.tabStacks[0];
    if (stack === undefined) throw new Error('The shell has no tab stacks.');
    return stack;
  }

  /**
   * A tab change while the full player is open (only possible while something
   * covers it, or from a page's own tab switch) closes the player with everything
   * above it, so the flags never describe a player in a tab that is not shown.
   */
  private tabChanged(): void {
    if (this.flags.fullPlayerOpen && this.fullPlayerTab !== this.state.selectedTab) {
      const holder = this.tabStacks[this.fullPlayerTab];
      const observer = this.observers[this.fullPlayerTab];
      if (holder !== undefined && observer !== undefined) holder.removeFrom((entry) => observer.isFull(entry));
    }
    this.history.follow(this.selectedStack().depth);
  }

  /** The browser moved to another of our entries: back pops down to it; forward has no pages to bring back. */
  private historyTraversed(depth: number): void {
    const stack = this.selectedStack();
    if (stack.depth > depth) stack.popTo(depth);
    else if (stack.depth < depth) this.history.follow(stack.depth);
  }
}
