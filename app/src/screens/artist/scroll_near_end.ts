import { useCallback, useEffect, useRef, useState } from 'react';

/** How far the scroll position is from the end of the content, never below 0. */
export function distanceToEnd(element: HTMLElement): number {
  return Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop);
}

export interface ScrollNearEnd {
  /** The `ref` of the page's IonContent. */
  watchContent: (content: HTMLIonContentElement | null) => void;
  /** The content's scrolling element once Ionic has drawn it, for lists that scroll with the page. */
  scrollElement: HTMLElement | null;
}

/** Calls `onNearEnd` whenever the listener scrolls a page's IonContent to within `distancePx` of its end. */
export function useScrollNearEnd(distancePx: number, onNearEnd: () => void): ScrollNearEnd {
  const latest = useRef(onNearEnd);
  useEffect(() => {
    latest.current = onNearEnd;
  });
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const detach = useRef<(() => void) | null>(null);

  const watchContent = useCallback(
    (content: HTMLIonContentElement | null) => {
      detach.current?.();
      detach.current = null;
      if (content === null) return;
      let live = true;
      let element: HTMLElement | null = null;
      const check = () => {
        if (element !== null && distanceToEnd(element) < distancePx) latest.current();
      };
      void content.getScrollElement().then((found) => {
        if (!live) return;
        element = found;
        found.addEventListener('scroll', check, { passive: true });
        setScrollElement(found);
      });
      detach.current = () => {
        live = false;
        element?.removeEventListener('scroll', check);
      };
    },
    [distancePx],
  );

  return { watchContent, scrollElement };
}
