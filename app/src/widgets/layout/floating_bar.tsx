import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import styles from './floating_bar.module.css';

export interface FloatingBarProps {
  /** The page's scroll area, whose movement takes the bar away and brings it back. */
  scrollElement: HTMLElement | null;
  /** Lies over the content in the page's colour, instead of holding its place at the top of the content. */
  overContent?: boolean;
  children: ReactNode;
}

const barHeightPx = 56;

/**
 * A bar at the top of a scrolling page: it leaves with the content as the listener scrolls
 * down and comes back by as much as they scroll up, wherever that happens.
 */
export function FloatingBar({ scrollElement, overContent = false, children }: FloatingBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  useFollowScrolling(scrollElement, bar);
  return (
    <div ref={bar} slot={overContent ? 'fixed' : undefined} className={overContent ? styles.overContent : styles.inContent}>
      {children}
    </div>
  );
}

// The bar is moved directly, outside React, since scroll events come every frame.
function useFollowScrolling(scroller: HTMLElement | null, bar: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    if (scroller === null) return;
    let last = Math.max(0, scroller.scrollTop);
    let hidden = 0;
    bar.current?.style.removeProperty('transform');
    const follow = () => {
      // Pulling past the top (to refresh) reports negative positions: the bar stays put.
      const top = Math.max(0, scroller.scrollTop);
      const nowHidden = Math.min(barHeightPx, top, Math.max(0, hidden + top - last));
      last = top;
      // Once the bar is gone, scrolling on changes nothing about it: no style to recompute.
      if (nowHidden === hidden) return;
      hidden = nowHidden;
      bar.current?.style.setProperty('transform', hidden === 0 ? '' : `translateY(${-hidden}px)`);
    };
    scroller.addEventListener('scroll', follow, { passive: true });
    return () => scroller.removeEventListener('scroll', follow);
  }, [scroller, bar]);
}
