import { startTransition, useEffect, useState } from 'react';

/**
 * `value` once a frame has passed since it arrived (null until then): for work that need
 * not be in the frame that shows a page, so that frame is not held up by it and the main
 * thread is free right after it. What `value` brings is drawn as a transition, in slices
 * that leave the main thread free for taps and frames in between.
 */
export function useAfterNextFrame<T>(value: T | null): T | null {
  const [settled, setSettled] = useState<T | null>(null);
  useEffect(() => {
    if (value === null) return;
    // The first callback runs before the coming frame is drawn, the second before the one after it.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => startTransition(() => setSettled(value)));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [value]);
  return value === settled ? settled : null;
}
