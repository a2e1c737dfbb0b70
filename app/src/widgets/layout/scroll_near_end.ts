import { useEffect, useRef } from 'react';

/** How much content still lies below the visible part of a scroll area, never below 0. */
export function distanceToEnd(element: Pick<HTMLElement, 'scrollHeight' | 'scrollTop' | 'clientHeight'>): number {
  return Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop);
}

/**
 * Calls `onNearEnd` on every scroll event while less than `distancePx` of content lies below
 * the visible part; the caller decides whether a further page is due.
 */
export function useScrollNearEnd(scrollElement: HTMLElement | null, distancePx: number, onNearEnd: () => void): void {
  const latest = useRef(onNearEnd);
  useEffect(() => {
    latest.current = onNearEnd;
  });
  useEffect(() => {
    if (scrollElement === null) return undefined;
    const listener = () => {
      if (distanceToEnd(scrollElement) < distancePx) latest.current();
    };
    scrollElement.addEventListener('scroll', listener, { passive: true });
    return () => scrollElement.removeEventListener('scroll', listener);
  }, [scrollElement, distancePx]);
}
