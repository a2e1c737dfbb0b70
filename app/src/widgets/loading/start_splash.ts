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

/**
 * When the app cannot start, or fails outside every page's own error state, the start picture
 * comes back with the sentence and a way to start again, instead of a turning circle or a
 * blank page for good. Plain DOM: React may be what failed.
 */
export function showAppFailure(message: string): void {
  const splash = document.getElementById(startSplashId);
  if (splash === null) return;
  const sentence = document.createElement('p');
  sentence.textContent = message;
  const reload = document.createElement('button');
  reload.type = 'button';
  reload.textContent = 'Neu laden';
  reload.addEventListener('click', () => window.location.reload());
  const box = document.createElement('div');
  box.append(sentence, reload);
  splash.setAttribute('role', 'alert');
  splash.removeAttribute('aria-label');
  splash.replaceChildren(box);
  splash.hidden = false;
}
