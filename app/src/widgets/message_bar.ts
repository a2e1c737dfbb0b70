import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

/** The id of the shell's area under the tab pages (mini player and dock) while it is shown. */
export const messageBarAnchorId = 'shell-bottom-bars';

/**
 * Shows a transient message bar. It floats just above the mini player and the dock when the
 * shell shows them, so it never hides the controls the listener may want to reach for; else
 * above the bottom edge.
 */
export function useMessageBar(): (message: string, durationMs: number) => Promise<void> {
  const [presentToast] = useIonToast();
  return useCallback(
    (message, durationMs) =>
      presentToast({
        message,
        duration: durationMs,
        position: 'bottom',
        // The element, not its id: Ionic warns about an id it cannot find, and the area is absent while the full player covers it.
        positionAnchor: document.getElementById(messageBarAnchorId) ?? undefined,
      }),
    [presentToast],
  );
}
