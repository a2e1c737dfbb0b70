import { useEffect } from 'react';
import type { AppState } from '../../app/app_state';
import { applyUpdate, watchForUpdate } from '../../platform/service_worker_client';
import { useMessageBar } from './message_bar';

/** Stays until the listener answers it: a new build waits for nobody else. */
const untilAnswered = 0;

/**
 * Tells the listener when a new version of the app is ready, with "Aktualisieren", which
 * keeps the playback session and starts the new version at once.
 */
export function useUpdatePrompt(state: AppState): void {
  const showMessage = useMessageBar();
  useEffect(
    () =>
      watchForUpdate(() => {
        void showMessage('Neue Version verfügbar', untilAnswered, {
          label: 'Aktualisieren',
          run: () => {
            void (async () => {
              await state.playbackSession?.save();
              await applyUpdate();
            })();
          },
        });
      }),
    [state, showMessage],
  );
}
