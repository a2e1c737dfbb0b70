import { useSyncExternalStore } from 'react';
import type { ObservableValue } from '../platform/observable';

/** The stream's current value; re-renders the component on each of its changes only. */
export function useStreamValue<T>(stream: ObservableValue<T>): T {
  return useSyncExternalStore(stream.subscribe, () => stream.value);
}
