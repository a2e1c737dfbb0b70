import { useEffect, useState, type ReactNode } from 'react';
import styles from './floating_bar.module.css';

export interface FloatingBarProps {
  /** The page's scroll area, whose direction of travel shows and hides the bar. */
  scrollElement: HTMLElement | null;
  children: ReactNode;
}

const barHeightPx = 56;

/**
 * A transparent bar at the top of a scrolling page: it leaves with the content when the
 * listener scrolls down and slides back as soon as they scroll up again.
 */
export function FloatingBar({ scrollElement, children }: FloatingBarProps) {
  const hidden = useHiddenWhileScrollingDown(scrollElement);
  return <div className={`${styles.bar} ${hidden ? styles.hidden : ''}`}>{children}</div>;
}

function useHiddenWhileScrollingDown(scrollElement: HTMLElement | null): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    if (scrollElement === null) return undefined;
    let lastTop = scrollElement.scrollTop;
    const listener = () => {
      const top = scrollElement.scrollTop;
      // Near the top the bar is in its place anyway; a bounce must not make it flicker.
      if (top <= barHeightPx) setHidden(false);
      else if (top !== lastTop) setHidden(top > lastTop);
      lastTop = top;
    };
    scrollElement.addEventListener('scroll', listener, { passive: true });
    return () => scrollElement.removeEventListener('scroll', listener);
  }, [scrollElement]);
  return hidden;
}
