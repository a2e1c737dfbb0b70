import { useEffect, useRef, type RefObject } from 'react';

/** How long the list leaves the listener's own scrolling alone before it follows the sung line again. */
export const handScrollPauseMs = 4000;

export interface FollowMemory {
  /** The line the list last brought into view; null once the listener has scrolled away from it. */
  scrolledTo: number | null;
  /** When the listener last scrolled the list themselves (`performance.now()` time); null: not yet. */
  handScrolledAtMs: number | null;
}

/** The line the list should bring into view now, or null to leave the list where it is. */
export function lineToFollow(memory: FollowMemory, active: number, nowMs: number): number | null {
  if (active < 0 || active === memory.scrolledTo) return null;
  if (memory.handScrolledAtMs !== null && nowMs - memory.handScrolledAtMs < handScrollPauseMs) return null;
  return active;
}

export interface ScrollView {
  scrollTop: number;
  /** Height of the visible part. */
  height: number;
  /** Height of everything that scrolls. */
  contentHeight: number;
}

/** The scroll offset that puts a line (its top measured from the view's top, as it stands now) in the middle of the view, as far as the ends allow. */
export function centredScrollTop(lineTop: number, lineHeight: number, view: ScrollView): number {
  const wanted = view.scrollTop + lineTop - (view.height - lineHeight) / 2;
  return Math.round(Math.min(Math.max(wanted, 0), Math.max(view.contentHeight - view.height, 0)));
}

// Keys that scroll the list rather than press the focused line.
const scrollKeys = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End']);

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function scrollLineIntoMiddle(scrollElement: HTMLElement, line: Element): void {
  const view = scrollElement.getBoundingClientRect();
  const box = line.getBoundingClientRect();
  const top = centredScrollTop(box.top - view.top, box.height, {
    scrollTop: scrollElement.scrollTop,
    height: scrollElement.clientHeight,
    contentHeight: scrollElement.scrollHeight,
  });
  if (Math.abs(top - scrollElement.scrollTop) < 1) return;
  scrollElement.scrollTo({ top, behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
}

/**
 * Keeps the active line of `list` in the middle of `scrollElement` as it changes. Scrolling by
 * hand (wheel, finger, keys) pauses this for a few seconds; `resume` ends the pause at once.
 * Only input counts as the listener's scrolling: the list's own smooth scroll sends scroll events too.
 */
export function useFollowActiveLine(
  scrollElement: HTMLElement | null,
  list: RefObject<HTMLElement | null>,
  active: number,
): { resume: () => void } {
  const memory = useRef<FollowMemory>({ scrolledTo: null, handScrolledAtMs: null });

  useEffect(() => {
    if (scrollElement === null) return;
    const scrolledByHand = () => {
      memory.current = { scrolledTo: null, handScrolledAtMs: performance.now() };
    };
    const keyDown = (event: KeyboardEvent) => {
      if (scrollKeys.has(event.key)) scrolledByHand();
    };
    scrollElement.addEventListener('wheel', scrolledByHand, { passive: true });
    scrollElement.addEventListener('touchmove', scrolledByHand, { passive: true });
    scrollElement.addEventListener('keydown', keyDown);
    return () => {
      scrollElement.removeEventListener('wheel', scrolledByHand);
      scrollElement.removeEventListener('touchmove', scrolledByHand);
      scrollElement.removeEventListener('keydown', keyDown);
    };
  }, [scrollElement]);

  // Every position event renders the lines again, so a pause that has run out is noticed at the next one.
  useEffect(() => {
    const target = lineToFollow(memory.current, active, performance.now());
    const line = target === null ? undefined : list.current?.children[target];
    if (scrollElement === null || line === undefined) return;
    scrollLineIntoMiddle(scrollElement, line);
    memory.current = { ...memory.current, scrolledTo: target };
  });

  return {
    resume: () => {
      memory.current = { scrolledTo: null, handScrolledAtMs: null };
    },
  };
}
