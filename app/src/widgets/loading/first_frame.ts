import { startTransition, useEffect, useState } from 'react';

/**
 * False while the component's first frame is drawn, true from the frame after it: for the
 * parts of a page that need not be in that frame (what lies below the first screen, what
 * only a gesture shows), so that it comes sooner and the main thread is free right after
 * it. The switch is drawn as a transition, in slices that leave room for taps and frames.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    // The first callback runs before the component's first frame is drawn, the second before the one after it.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => startTransition(() => setDrawn(true)));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  return drawn;
}
