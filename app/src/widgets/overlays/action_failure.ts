import { useMemo } from 'react';
import { errorMessage } from '../../api/error_message';
import type { AppState } from '../../app/app_state';
import { useMessageBar } from './message_bar';
import { useShownRef } from '../loading/shown_ref';

const messageDurationMs = 4000;

export interface ActionFailure {
  /** A failure the page caught itself: into the state's general error text, and told. */
  report: (failure: unknown) => void;
  /** A refusal an operation of the state has already recorded (null: none): only told. */
  tell: (refusal: string | null) => void;
}

/**
 * Failed actions go into the state's general error text, which only some pages show (the
 * home as its connection banner); so each is also told in a message bar while the page that
 * asked is still shown, and the listener learns that what they did did not happen.
 */
export function useActionFailure(state: AppState): ActionFailure {
  const showMessage = useMessageBar();
  const shown = useShownRef();
  return useMemo(() => {
    const tell = (refusal: string | null) => {
      if (refusal !== null && shown.current) void showMessage(refusal, messageDurationMs);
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
