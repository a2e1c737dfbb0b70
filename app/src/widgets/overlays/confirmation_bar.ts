import { useShownRef } from '../loading/shown_ref';
import { dismissMessageBar, useMessageBar, type MessageBarAction } from './message_bar';

/** Long enough to reach for "Rückgängig". */
export const undoableMs = 5000;

/** The "Rückgängig" button of a message bar. */
export function undoAction(run: () => void): MessageBarAction {
  return { label: 'Rückgängig', run };
}

/**
 * Confirms what the listener just did in a message bar, while the element that asked is still
 * shown. The newest confirmation replaces whatever bar is up, an earlier one's undo included.
 */
export function useConfirmationBar(): (message: string, durationMs: number, action?: MessageBarAction) => Promise<void> {
  const showMessage = useMessageBar();
  const shown = useShownRef();
  return async (message, durationMs, action) => {
    if (!shown.current) return;
    await dismissMessageBar();
    await showMessage(message, durationMs, action);
  };
}
