import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

export interface FeedItem {
  key: string;
  node: ReactNode;
}

/** Items come into being 600 pixels before they scroll into view. */
const preparedBeyondView = 600;
/**
 * The items that fill the first screen (the carousel, the genre pills, the quick picks)
 * are drawn with the page itself: they show in its first frame, before the scroll area
 * is ready and before the virtual list has measured anything.
 */
const drawnAtOnce = 4;

export interface HomeFeedProps {
  /** The page's own scroll area; the feed scrolls with whatever lies above it. Null until it is ready. */
  scrollParent: HTMLElement | null;
  items: FeedItem[];
}

export function HomeFeed({ scrollParent, items }: HomeFeedProps) {
  const rest = items.slice(drawnAtOnce);
  return (
    <>
      {items.slice(0, drawnAtOnce).map((item, index) => (
        // Numbered as the list numbers its own items, so one count runs through the whole feed.
        <div key={item.key} data-index={index}>
          {item.node}
        </div>
      ))}
      {scrollParent === null || rest.length === 0 ? null : (
        <Virtuoso
          customScrollParent={scrollParent}
          data={rest}
          firstItemIndex={drawnAtOnce}
          increaseViewportBy={preparedBeyondView}
          computeItemKey={(_, item) => item.key}
          itemContent={(_, item) => item.node}
        />
      )}
    </>
  );
}
