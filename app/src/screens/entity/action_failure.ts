import { useMemo } from 'react';
import { errorMessage } from '../../api/error_message';
import type { AppState } from '../../app/app_state';
import { useMessageBar } from '../../widgets/message_bar';
import { useShownRef } from '../../widgets/shown_ref';

const messageDurationMs = 4000;

export interface ActionFailure {
  /** A failure the page caught itself: into the state's general error text, and told. */
  report(failure: unknown): void;
  /** A failure an operation of the state has already recorded: only told. */
  tell(message: string): void;
}

/**
 * Failed actions go into the state's general error text; nothing shows that text over
 * this page, so each is also told in a message bar while the page is still shown, and
 * the listener learns that what they did did not happen.
 */
export function useActionFailure(state: AppState): ActionFailure {
  const showMessage = useMessageBar();
  const shown = useShownRef();
  return useMemo(() => {
    const tell = (message: string) => {
      if (shown.current) void showMessage(message, messageDurationMs);
    };
    return {
      tell,
      report: (failure: unknown) => {
        state.showError(failure);
        tell(errorMessage(failure));
      },
    };
  }, [state, showMessage, shown]);
}
