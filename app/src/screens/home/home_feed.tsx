import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

export interface FeedItem {
  key: string;
  node: ReactNode;
}

/** Items come into being 600 pixels before they scroll into view. */
const preparedBeyondView = 600;

export interface HomeFeedProps {
  /** The page's own scroll area; the feed scrolls with whatever lies above it. */
  scrollParent: HTMLElement;
  items: FeedItem[];
}

export function HomeFeed({ scrollParent, items }: HomeFeedProps) {
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={items}
      increaseViewportBy={preparedBeyondView}
      computeItemKey={(_, item) => item.key}
      itemContent={(_, item) => item.node}
    />
  );
}
