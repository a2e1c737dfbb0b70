import { errorMessage } from '../api/error_message';
import { isTransientConnectionFailure, TransportError } from '../api/transport_error';
import type { WritableAppState } from './app_state';

/** The sentence a failed load left, and how many requests had gone out when it failed. */
export interface LoadFailure {
  readonly message: string;
  readonly requestsBefore: number;
}

/** The service could not be reached, or broke down: trouble that passes, unlike a refusal (a session that ended, say). */
function isPassing(error: unknown): boolean {
  return isTransientConnectionFailure(error) || (error instanceof TransportError && (error.status ?? 500) >= 500);
}

/** A load failed. Passing trouble shows its sentence until the service answers a request sent after the failure. */
export function reportLoadFailure(state: WritableAppState, error: unknown): void {
  const message = errorMessage(error);
  state.errorMessage = message;
  state.loadFailure = isPassing(error) ? { message, requestsBefore: state.api.requestsSent } : null;
}

/**
 * The service answered request number `request`. An answer to a request that left
 * after the failure shows the service can be reached again, so the failure's
 * sentence goes; an older request that happened to answer late proves nothing.
 * A sentence that has been replaced meanwhile belongs to someone else and stays.
 * Without home tracks the sentence is all the home page has to show (with its
 * retry): taking it away would leave an empty home that claims there is no music.
 */
export function serviceAnswered(state: WritableAppState, request: number): void {
  const failure = state.loadFailure;
  if (failure === null || request <= failure.requestsBefore || state.homeTracks.length === 0) return;
  state.loadFailure = null;
  if (state.errorMessage !== failure.message) return;
  state.errorMessage = null;
  state.notify();
}
