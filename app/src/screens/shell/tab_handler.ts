import type { AppState } from '../../app/app_state';
import type { TabName } from '../../app/tabs';

/** A tap on the dock: re-selecting a tab returns its stack to the root page. */
export function onDockTap(state: AppState, tab: TabName, popToRoot: (tab: TabName) => void): void {
  if (tab === state.selectedTab) popToRoot(tab);
  state.selectTab(tab);
  loadTabData(state, tab);
}

/**
 * What a tab asks for whenever it is shown (a tap, or a reload that brings it back):
 * Radio the genres (held ones are not asked again), Bibliothek and Profil the
 * library once per session.
 */
export function loadTabData(state: AppState, tab: TabName): void {
  if (tab === 'radio') void state.loadGenres();
  if ((tab === 'library' || tab === 'profile') && state.api.token !== null && !state.libraryLoaded) {
    void state.loadLibrary();
  }
}
