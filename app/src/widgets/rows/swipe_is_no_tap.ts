import { useRef, type MouseEvent } from 'react';

export interface SwipeIsNoTapHandlers {
  onPointerDown: () => void;
  onIonDrag: () => void;
  onClickCapture: (event: MouseEvent) => void;
}

/**
 * Handlers for a swipeable row (IonItemSliding): a mouse that swipes the row still clicks it
 * on release, and that click is no tap.
 */
export function useSwipeIsNoTap(): SwipeIsNoTapHandlers {
  const swiped = useRef(false);
  return {
    onPointerDown: () => {
      swiped.current = false;
    },
    onIonDrag: () => {
      swiped.current = true;
    },
    onClickCapture: (event) => {
      if (swiped.current) event.stopPropagation();
    },
  };
}
