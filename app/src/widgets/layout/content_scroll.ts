import { useCallback, useState } from 'react';

/**
 * The scroll area inside a page's `IonContent`, for lists that scroll with the page and for
 * listeners on its position. Pass `contentRef` as the content's ref; the element arrives once
 * the content has rendered.
 */
export function useContentScrollElement(): {
  contentRef: (content: HTMLIonContentElement | null) => void;
  scrollElement: HTMLElement | null;
} {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const contentRef = useCallback((content: HTMLIonContentElement | null) => {
    if (content !== null) void content.getScrollElement().then(setScrollElement);
  }, []);
  return { contentRef, scrollElement };
}
