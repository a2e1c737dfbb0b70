import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { whenIdle } from '../../widgets/loading/when_idle';

export interface FeedItem {
  key: string;
  node: ReactNode;
}

/**
 * The items that fill the first screen (the carousel, the genre pills, the quick picks)
 * are drawn with the page itself: they show in its first frame, before the scroll area
 * is ready.
 */
const drawnAtOnce = 4;
/** Further items are built while the end of the built ones is less than this far below the view. */
const builtAheadPx = 1600;
/** Without idle callbacks a further item is built every so often; with them, at the latest this late. */
const idleBuild = { latestMs: 2000, fallbackMs: 150 };

export interface HomeFeedProps {
  /** The page's own scroll area; the feed scrolls with whatever lies above it. Null until it is ready. */
  scrollParent: HTMLElement | null;
  items: FeedItem[];
}

/**
 * The feed is built one item at a time, in the page's idle moments or as the view nears its end,
 * each in a render that gives way to the frames of the scroll, and then kept: scrolling back
 * builds nothing again. A built item is laid out and painted once, when it is built, so a
 * scroll that reaches it only moves what is there.
 */
export function HomeFeed({ scrollParent, items }: HomeFeedProps) {
  const [built, setBuilt] = useState(drawnAtOnce);
  const end = useRef<HTMLDivElement>(null);
  const shown = Math.min(built, items.length);

  useEffect(() => {
    const sentinel = end.current;
    if (scrollParent === null || sentinel === null || shown >= items.length) return;
    // A new observer reports at once whether the end is still near, so the feed grows until it is not.
    const nearEnd = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) startTransition(() => setBuilt(shown + 1));
      },
      { root: scrollParent, rootMargin: `0px 0px ${builtAheadPx}px 0px` },
    );
    nearEnd.observe(sentinel);
    // While the listener looks at the first screen, the rest is built in the page's idle moments,
    // so that a scroll later meets sections that are there already.
    const cancelIdle = whenIdle(() => startTransition(() => setBuilt(shown + 1)), idleBuild);
    return () => {
      nearEnd.disconnect();
      cancelIdle();
    };
  }, [scrollParent, shown, items.length]);

  return (
    <>
      {items.slice(0, shown).map((item, index) => (
        // Numbered in order, so each section's heading and body are neighbours.
        <div key={item.key} data-index={index}>
          {item.node}
        </div>
      ))}
      <div ref={end} />
    </>
  );
}
