import type { AppState } from '../../app/app_state';
import { tabIndex } from '../../app/tabs';

/** A tap on the dock: re-selecting a tab returns its stack to the root page. */
export function onDockTap(state: AppState, index: number, popToRoot: (index: number) => void): void {
  if (index === state.selectedTab) popToRoot(index);
  state.selectTab(index);
  loadTabData(state, index);
}

/**
 * What a tab asks for whenever it is shown (a tap, or a reload that brings it back):
 * Radio the genres (held ones are not asked again), Bibliothek and Profil the
 * library once per session.
 */
export function loadTabData(state: AppState, index: number): void {
  if (index === tabIndex.radio) void state.loadGenres();
  if ((index === tabIndex.library || index === tabIndex.profile) && state.api.token !== null && !state.libraryLoaded) {
    void state.loadLibrary();
  }
}
