import { useEffect, useState, useSyncExternalStore } from 'react';
import { errorMessage } from '../api/error_message';
import type { JsonRecord } from '../api/records';

export interface NextPage {
  items: JsonRecord[];
  /** Whether the service reported a further page. */
  hasMore: boolean;
}

/** The first answer of a paged page: what it shows above the list, and the list's first page. */
export interface FirstPage<Head> extends NextPage {
  head: Head;
}

export interface PagedView<Head> {
  loading: boolean;
  /** The last failed first load or reload; while set, the page shows it instead of its content. */
  error: string | null;
  /** The last head that arrived; a reload keeps it until the new one is there. */
  head: Head | null;
  items: readonly JsonRecord[];
  hasMore: boolean;
  loadingMore: boolean;
  /** The last failed further page; pages are no longer loaded on scrolling until a retry. */
  loadMoreError: string | null;
}

export interface PagedLoad<Head> extends PagedView<Head> {
  /** Starts over from the first page; resolves when that load has ended. */
  reload(): Promise<void>;
  /** The next page, unless one is on its way or the list is complete; also the footer's retry. */
  loadMore(): Promise<void>;
  /** The next page when scrolling may ask for it: not while loading or after a failed page. */
  loadMoreOnScroll(): void;
  /** Shows the list in another order or with other items, until the next load. */
  replaceItems(items: readonly JsonRecord[]): void;
}

interface Loaders<Head> {
  loadFirst: () => Promise<FirstPage<Head>>;
  loadPage: (page: number) => Promise<NextPage>;
}

/**
 * The list and its loads, outside React. Only the newest load counts: an answer to a
 * load or page that a reload has overtaken is dropped, and so is anything that arrives
 * while the page is not shown.
 */
class PagedList<Head> {
  view: PagedView<Head> = {
    loading: true,
    error: null,
    head: null,
    items: [],
    hasMore: false,
    loadingMore: false,
    loadMoreError: null,
  };
  private shown = false;
  private nextPage = 1;
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  private loaders: Loaders<Head> | null = null;

  /** The page's latest load functions. */
  use(loaders: Loaders<Head>): void {
    this.loaders = loaders;
  }

  private get load(): Loaders<Head> {
    if (this.loaders === null) throw new Error('A paged list loads only once its page has given it its loaders.');
    return this.loaders;
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = () => this.view;

  show(shown: boolean): void {
    this.shown = shown;
  }

  private update(change: Partial<PagedView<Head>>): void {
    this.view = { ...this.view, ...change };
    this.listeners.forEach((listener) => listener());
  }

  private current(load: number): boolean {
    return this.shown && load === this.generation;
  }

  readonly reload = async (): Promise<void> => {
    const load = ++this.generation;
    this.nextPage = 1;
    this.update({ loading: true, error: null, items: [], hasMore: false, loadingMore: false, loadMoreError: null });
    try {
      const { head, items, hasMore } = await this.load.loadFirst();
      if (!this.current(load)) return;
      this.nextPage = 2;
      this.update({ loading: false, head, items, hasMore });
    } catch (failure) {
      if (this.current(load)) this.update({ loading: false, error: errorMessage(failure) });
    }
  };

  readonly loadMore = async (): Promise<void> => {
    if (this.view.loadingMore || !this.view.hasMore) return;
    const load = this.generation;
    this.update({ loadingMore: true, loadMoreError: null });
    try {
      const { items, hasMore } = await this.load.loadPage(this.nextPage);
      if (!this.current(load)) return;
      this.nextPage += 1;
      // An empty page ends the list whatever the service says, or it would be asked for again and again.
      this.update({ loadingMore: false, items: [...this.view.items, ...items], hasMore: hasMore && items.length > 0 });
    } catch (failure) {
      if (this.current(load)) this.update({ loadingMore: false, loadMoreError: errorMessage(failure) });
    }
  };

  readonly loadMoreOnScroll = (): void => {
    const { hasMore, loading, loadingMore, loadMoreError } = this.view;
    if (hasMore && !loading && !loadingMore && loadMoreError === null) void this.loadMore();
  };

  readonly replaceItems = (items: readonly JsonRecord[]): void => this.update({ items });
}

/**
 * A page's own paged list, as `usePageLoad` is for unpaged data: the first page when the
 * page is first shown and on every reload, further pages on request.
 */
export function usePagedLoad<Head>(
  loadFirst: () => Promise<FirstPage<Head>>,
  loadPage: (page: number) => Promise<NextPage>,
): PagedLoad<Head> {
  const [list] = useState(() => new PagedList<Head>());
  useEffect(() => {
    list.use({ loadFirst, loadPage });
  });
  const view = useSyncExternalStore(list.subscribe, list.snapshot);

  // The first load starts in the loading state the page was created with.
  useEffect(() => {
    list.show(true);
    void list.reload();
    return () => list.show(false);
  }, [list]);

  return {
    ...view,
    reload: list.reload,
    loadMore: list.loadMore,
    loadMoreOnScroll: list.loadMoreOnScroll,
    replaceItems: list.replaceItems,
  };
}

/** How far the scroll position is from the end of the scrollable content, never below 0. */
export function remainingScroll(element: Pick<HTMLElement, 'scrollHeight' | 'scrollTop' | 'clientHeight'>): number {
  return Math.max(0, element.scrollHeight - element.scrollTop - element.clientHeight);
}
