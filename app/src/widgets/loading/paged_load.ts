import { useEffect, useState, useSyncExternalStore } from 'react';
import { errorMessage } from '../../api/error_message';
import { itemsFrom, responseHasMore, type JsonRecord } from '../../api/records';

/** One page as the list takes it. */
export interface Page<Head = never> {
  items: readonly JsonRecord[];
  /** Whether the service reported a further page. */
  hasMore: boolean;
  /** What the page shows above the list, when this answer brings it (usually with the first page). */
  head?: Head;
}

/** A page of the service's paged answers: its records and whether it says more follow. */
export function pageOf(payload: unknown): Page {
  return { items: itemsFrom(payload), hasMore: responseHasMore(payload) };
}

/** Asks the service for one page, counted from 1. */
export type PageRequest<Head = never> = (page: number) => Promise<Page<Head>>;

export interface PagedView<Head = never> {
  /** The last head that arrived; a reload keeps it until the new one is there. */
  head: Head | null;
  /** Every record loaded since the last start, in the service's order. */
  items: readonly JsonRecord[];
  /** A further page may exist; so it is until a page says otherwise. */
  hasMore: boolean;
  /** A page request runs. */
  loading: boolean;
  /** The German sentence for the last failure; cleared when the next request starts. */
  error: string | null;
  /** The first page since the last start has arrived; until then the page shows its first-load states. */
  firstPageLoaded: boolean;
}

export interface PagedLoad<Head = never> extends PagedView<Head> {
  /**
   * The next page, unless a page is on its way or the list has ended; after a failure it asks
   * for the same page again, so it is also the retry. Resolves when done.
   */
  loadMore: () => Promise<void>;
  /** The next page when the listener scrolls near the end: not after a failure, which waits for the retry. */
  loadMoreOnScroll: () => void;
  /** Empties the list and loads page 1 anew, unless a page is on its way. */
  startOver: () => Promise<void>;
  /** Empties the list and loads page 1 anew at once; whatever was on its way is dropped when it arrives. */
  reload: () => Promise<void>;
  /** Shows the list in another order or with fewer records, until the next load. */
  changeItems: (change: (items: readonly JsonRecord[]) => readonly JsonRecord[]) => void;
  /** An action on the list's records tells its failure where a failed load is told. */
  setError: (message: string | null) => void;
}

/**
 * The list and its loads, outside React, so that a guard sees a request at once, before React
 * has drawn it. Only the newest start counts, and nothing changes once the page is closed.
 */
class PagedList<Head> {
  view: PagedView<Head>;
  private shown = false;
  private nextPage = 1;
  private generation = 0;
  private request: PageRequest<Head> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(loadingFromStart: boolean) {
    this.view = { head: null, items: [], hasMore: true, loading: loadingFromStart, error: null, firstPageLoaded: false };
  }

  /** The page's latest request function. */
  use(request: PageRequest<Head>): void {
    this.request = request;
  }

  show(shown: boolean): void {
    this.shown = shown;
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = () => this.view;

  private update(change: Partial<PagedView<Head>>): void {
    this.view = { ...this.view, ...change };
    this.listeners.forEach((listener) => listener());
  }

  private async load(page: number, generation: number): Promise<void> {
    if (this.request === null) throw new Error('A paged list loads only once its page has given it its request.');
    this.update({ loading: true, error: null });
    try {
      const answer = await this.request(page);
      if (!this.shown || generation !== this.generation) return;
      this.nextPage = page + 1;
      this.update({
        loading: false,
        items: [...this.view.items, ...answer.items],
        // An empty page ends the list whatever the service says, or it would be asked for again and again.
        hasMore: answer.hasMore && answer.items.length > 0,
        firstPageLoaded: true,
        ...(answer.head === undefined ? {} : { head: answer.head }),
      });
    } catch (failure) {
      if (this.shown && generation === this.generation) this.update({ loading: false, error: errorMessage(failure) });
    }
  }

  readonly loadMore = async (): Promise<void> => {
    if (this.view.loading || !this.view.hasMore) return;
    await this.load(this.nextPage, this.generation);
  };

  readonly loadMoreOnScroll = (): void => {
    if (this.view.error === null) void this.loadMore();
  };

  readonly reload = async (): Promise<void> => {
    const generation = ++this.generation;
    this.nextPage = 1;
    this.update({ items: [], hasMore: true, firstPageLoaded: false });
    await this.load(1, generation);
  };

  readonly startOver = async (): Promise<void> => {
    if (!this.view.loading) await this.reload();
  };

  readonly changeItems = (change: (items: readonly JsonRecord[]) => readonly JsonRecord[]): void => {
    this.update({ items: change(this.view.items) });
  };

  readonly setError = (message: string | null): void => this.update({ error: message });
}

export interface PagedLoadOptions {
  /** Loads the first page as soon as the page is shown, and shows it loading from the start. */
  loadOnShow?: boolean;
}

/**
 * A list a page requests from the service page after page, as `usePageLoad` is for unpaged
 * data. No two pages are asked for at once, except that `reload` overtakes a load on its way.
 */
export function usePagedLoad<Head = never>(requestPage: PageRequest<Head>, { loadOnShow = true }: PagedLoadOptions = {}): PagedLoad<Head> {
  const [list] = useState(() => new PagedList<Head>(loadOnShow));
  useEffect(() => {
    list.use(requestPage);
  });
  const view = useSyncExternalStore(list.subscribe, list.snapshot);

  const [firstLoad] = useState(() => loadOnShow);
  useEffect(() => {
    list.show(true);
    if (firstLoad) void list.reload();
    return () => list.show(false);
  }, [list, firstLoad]);

  return {
    ...view,
    loadMore: list.loadMore,
    loadMoreOnScroll: list.loadMoreOnScroll,
    startOver: list.startOver,
    reload: list.reload,
    changeItems: list.changeItems,
    setError: list.setError,
  };
}
