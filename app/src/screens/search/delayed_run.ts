import { useCallback, useEffect, useRef } from 'react';

/**
 * One pending run at a time: `schedule` replaces whatever was pending, `cancel` drops it, and
 * leaving the page drops it too.
 */
export function useDelayedRun(delayMs: number): { schedule: (run: () => void) => void; cancel: () => void } {
  const timer = useRef<number | null>(null);
  const cancel = useCallback(() => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const schedule = useCallback(
    (run: () => void) => {
      cancel();
      timer.current = window.setTimeout(() => {
        timer.current = null;
        run();
      }, delayMs);
    },
    [cancel, delayMs],
  );
  useEffect(() => cancel, [cancel]);
  return { schedule, cancel };
}
