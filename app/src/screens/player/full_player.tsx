import { lazy, Suspense } from 'react';
import type { AppState } from '../../app/app_state';
import { IonPage } from '../../widgets/ionic/ion_page';

export interface FullPlayerProps {
  state: AppState;
}

const loadPage = () => import('./full_player_page');
const FullPlayerPage = lazy(() => loadPage().then((module) => ({ default: module.FullPlayerPage })));

/**
 * Fetches the full player's code (its controls, sheets and their Ionic elements) ahead
 * of the first opening; the start of the app does not wait for it.
 */
export function preloadFullPlayer(): void {
  void loadPage();
}

/** The now-playing page; the shell pushes it onto the selected tab's stack. */
export function FullPlayer({ state }: FullPlayerProps) {
  return (
    <Suspense fallback={<IonPage />}>
      <FullPlayerPage state={state} />
    </Suspense>
  );
}
