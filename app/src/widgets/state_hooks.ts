import { useSyncExternalStore } from 'react';
import type { AppState } from '../app/app_state';
import type { ObservableValue } from '../platform/observable';

/** Re-renders the component on every notification of the state. */
export function useAppState(state: AppState): void {
  useSyncExternalStore(state.subscribe, () => state.version);
}

/** The stream's current value; re-renders the component on each of its changes only. */
export function useStreamValue<T>(stream: ObservableValue<T>): T {
  return useSyncExternalStore(stream.subscribe, () => stream.value);
}

/** Re-renders the component only when this one counter advances; returns its value. */
export function useRevision(counter: ObservableValue<number>): number {
  return useStreamValue(counter);
}
