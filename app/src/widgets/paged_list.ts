import { useCallback, useEffect, useRef, useState } from 'react';
import { errorMessage } from '../api/error_message';
import { itemsFrom, responseHasMore, type JsonRecord } from '../api/records';
import { useShownRef } from './shown_ref';

export interface PagedListView {
  /** Every record loaded so far, in the service's order. */
  items: readonly JsonRecord[];
  /** A page request runs. */
  loading: boolean;
  /** A further page may exist. */
  hasMore: boolean;
  /** The German sentence for the last failed request; cleared when the next one starts. */
  error: string | null;
}

export interface PagedList extends PagedListView {
  /**
   * The next page, or with `reset` the first page anew (the list empties at once). While a page
   * loads it does nothing, so scrolling, refreshes and retries never overlap. Resolves when done.
   */
  loadPage: (options?: { reset?: boolean }) => Promise<void>;
}

/** Asks the service for one page (counted from 1) and resolves with its payload as sent. */
export type PageRequest = (page: number) => Promise<unknown>;

/**
 * A list a page requests for itself page by page: the first page when the page is first shown,
 * further ones when asked. An answer that arrives after the page was closed is dropped.
 */
export function usePagedList(requestPage: PageRequest): PagedList {
  const shown = useShownRef();
  // The guard must see a running request at once, before React has drawn the change.
  const model = useRef({ items: [] as JsonRecord[], loading: false, hasMore: true, error: null as string | null, page: 1 });
  // Until the first page arrives the page shows its progress indicator.
  const [view, setView] = useState<PagedListView>({ items: [], loading: true, hasMore: true, error: null });
  const latestRequest = useRef(requestPage);
  useEffect(() => {
    latestRequest.current = requestPage;
  });

  const loadPage = useCallback(
    async ({ reset = false }: { reset?: boolean } = {}) => {
      const current = model.current;
      if (current.loading) return;
      const publish = () => {
        if (shown.current) setView({ items: current.items, loading: current.loading, hasMore: current.hasMore, error: current.error });
      };
      current.loading = true;
      current.error = null;
      if (reset) Object.assign(current, { page: 1, hasMore: true, items: [] });
      publish();
      try {
        const payload = await latestRequest.current(current.page);
        const records = itemsFrom(payload);
        current.items = [...current.items, ...records];
        current.hasMore = responseHasMore(payload) && records.length > 0;
        current.page += 1;
      } catch (failure) {
        current.error = errorMessage(failure);
      }
      current.loading = false;
      publish();
    },
    [shown],
  );

  useEffect(() => {
    void loadPage({ reset: true });
  }, [loadPage]);

  return { ...view, loadPage };
}
