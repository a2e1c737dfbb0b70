import { useCallback } from 'react';

/** The id of the shell's area under the tab pages (mini player and dock) while it is shown. */
export const messageBarAnchorId = 'shell-bottom-bars';

// Ionic's toast arrives with the first message bar; the start of the app does without it.
const loadToasts = () => import('./message_bar_toast');

/** A button on a message bar, such as "Rückgängig"; a tap runs it and takes the bar away. */
export interface MessageBarAction {
  label: string;
  run: () => void;
}

/**
 * Shows a transient message bar, with a button when `action` is given. It floats just above the mini player and the dock when the
 * shell shows them, so it never hides the controls the listener may want to reach for; else
 * above the bottom edge.
 */
export function useMessageBar(): (message: string, durationMs: number, action?: MessageBarAction) => Promise<void> {
  return useCallback(async (message, durationMs, action) => {
    const { presentToast } = await loadToasts();
    // The element, not its id: Ionic warns about an id it cannot find, and the area is absent while the full player covers it.
    await presentToast(message, durationMs, document.getElementById(messageBarAnchorId) ?? undefined, action);
  }, []);
}

/** Takes the message bar on screen away, if there is one. */
export async function dismissMessageBar(): Promise<void> {
  const { dismissTopToast } = await loadToasts();
  await dismissTopToast();
}
