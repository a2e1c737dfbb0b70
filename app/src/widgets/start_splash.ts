import { useLayoutEffect } from 'react';

/** The start picture in index.html: the app's background with a progress circle, there before any script. */
const startSplashId = 'start-splash';

/**
 * While drawn, the start picture stays on screen; the frame that draws what replaces this
 * element hides it. The app draws nothing else meanwhile, so its first frame is a page.
 */
export function StartSplash() {
  useLayoutEffect(() => {
    const splash = document.getElementById(startSplashId);
    if (splash === null) return undefined;
    splash.hidden = false;
    return () => {
      splash.hidden = true;
    };
  }, []);
  return null;
}
