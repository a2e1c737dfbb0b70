import { useLayoutEffect } from 'react';

/** The start picture in index.html: the app's background with a progress circle, there before any script. */
const startSplashId = 'start-splash';

/**
 * Keeps the start picture on screen while `shown`, and hides it in the frame that draws what
 * replaces it, also when the app's very first frame is already a page. The app draws nothing
 * else meanwhile, so its first frame is a page.
 */
export function useStartSplash(shown: boolean): void {
  useLayoutEffect(() => {
    const splash = document.getElementById(startSplashId);
    if (splash !== null) splash.hidden = !shown;
  }, [shown]);
}
