import { useEffect, type RefObject } from 'react';

/**
 * Moves the bar out of view as the page scrolls down, and back in by as much as it
 * scrolls up, wherever that happens. The bar is moved directly, outside React, since
 * scroll events come every frame.
 */
export function useFloatingBar(scroller: HTMLElement | null, bar: RefObject<HTMLElement | null>, height: number): void {
  useEffect(() => {
    if (scroller === null) return;
    let last = Math.max(0, scroller.scrollTop);
    let hidden = 0;
    const follow = () => {
      // Pulling past the top (to refresh) reports negative positions: the bar stays put.
      const top = Math.max(0, scroller.scrollTop);
      hidden = Math.min(height, top, Math.max(0, hidden + top - last));
      last = top;
      bar.current?.style.setProperty('transform', hidden === 0 ? '' : `translateY(${-hidden}px)`);
    };
    scroller.addEventListener('scroll', follow, { passive: true });
    return () => scroller.removeEventListener('scroll', follow);
  }, [scroller, bar, height]);
}
