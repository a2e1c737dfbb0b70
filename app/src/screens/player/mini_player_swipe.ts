import { useRef, type MouseEvent, type PointerEvent, type RefObject } from 'react';

export type SwipeDirection = 'next' | 'previous';

/** How far a finger must travel sideways before the card counts as swiped, in CSS pixels. */
export const swipeDistancePx = 56;

/**
 * What a finger's travel from where it went down means: far enough sideways and clearly more
 * sideways than up or down skips (to the left: next, as the next card would come in from the
 * right); anything else is a tap or a vertical gesture, left to the page.
 */
export function swipeDirection(dx: number, dy: number): SwipeDirection | null {
  if (Math.abs(dx) < swipeDistancePx || Math.abs(dx) < 2 * Math.abs(dy)) return null;
  return dx < 0 ? 'next' : 'previous';
}

// Below this the card does not move with the finger, so a tap does not wobble it.
const followFromPx = 8;

interface Stroke {
  pointerId: number;
  x: number;
  y: number;
}

/**
 * Pointer handlers for a card that skips on a horizontal swipe. `moving` (inside the card) moves
 * with the finger while the stroke is sideways; the click that a mouse sends after a swipe is
 * swallowed, so the swipe does not also open what a tap opens.
 */
export function useSwipe(moving: RefObject<HTMLElement | null>, onSwipe: (direction: SwipeDirection) => void) {
  const stroke = useRef<Stroke | null>(null);
  const swiped = useRef(false);

  // Back into place with the element's own transition, which is off while it follows the finger.
  const settle = () => {
    if (moving.current !== null) Object.assign(moving.current.style, { transition: '', transform: '' });
    stroke.current = null;
  };

  return {
    onPointerDown(event: PointerEvent) {
      if (!event.isPrimary || event.button !== 0) return;
      stroke.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
      swiped.current = false;
    },
    onPointerMove(event: PointerEvent) {
      const start = stroke.current;
      if (start === null || event.pointerId !== start.pointerId || moving.current === null) return;
      const dx = event.clientX - start.x;
      const sideways = Math.abs(dx) >= followFromPx && Math.abs(dx) >= 2 * Math.abs(event.clientY - start.y);
      Object.assign(moving.current.style, { transition: 'none', transform: sideways ? `translateX(${dx / 2}px)` : '' });
    },
    onPointerUp(event: PointerEvent) {
      const start = stroke.current;
      if (start === null || event.pointerId !== start.pointerId) return;
      settle();
      const direction = swipeDirection(event.clientX - start.x, event.clientY - start.y);
      if (direction === null) return;
      swiped.current = true;
      onSwipe(direction);
    },
    // The browser took the stroke over (a vertical pan), or a mouse left the card: nothing was swiped.
    onPointerCancel: settle,
    onPointerLeave: settle,
    onClickCapture(event: MouseEvent) {
      if (!swiped.current) return;
      swiped.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
