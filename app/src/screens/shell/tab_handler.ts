import type { AppState } from '../../app/app_state';

export const radioTab = 2;
export const libraryTab = 3;
export const profileTab = 4;

/**
 * A tap on the dock: re-selecting a tab returns its stack to the root page; Radio
 * wants the genres (held ones are not asked again), Bibliothek and Profil the
 * library once per session.
 */
export function onDockTap(state: AppState, index: number, popToRoot: (index: number) => void): void {
  if (index === state.selectedTab) popToRoot(index);
  state.selectTab(index);
  if (index === radioTab) void state.loadGenres();
  if ((index === libraryTab || index === profileTab) && state.api.token !== null && !state.libraryLoaded) {
    void state.loadLibrary();
  }
}
