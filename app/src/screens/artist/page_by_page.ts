import { useCallback, useEffect, useRef, useState } from 'react';
import { errorMessage } from '../../api/error_message';
import { itemsFrom, responseHasMore, type JsonRecord } from '../../api/records';
import { useShownRef } from '../../widgets/shown_ref';

export interface PagedLoad {
  /** The records of every page so far, in the service's order. */
  items: readonly JsonRecord[];
  loading: boolean;
  /** Whether a further page may exist; so it is before the first page. */
  hasMore: boolean;
  /** The German sentence for the last failure; cleared when a load starts. */
  error: string | null;
  /**
   * Loads the next page, unless a page is loading or the end was reached. After a failure
   * it asks for the same page again.
   */
  loadMore: () => Promise<void>;
  /** Empties the list and loads page 1 anew, unless a page is loading. */
  restart: () => Promise<void>;
  /** Takes records out of the list, once the service has let them go. */
  removeWhere: (test: (item: JsonRecord) => boolean) => void;
  /** An action on the list's records tells its failure where a failed load is told. */
  setError: (message: string | null) => void;
}

type View = Pick<PagedLoad, 'items' | 'loading' | 'hasMore' | 'error'>;

export interface PagedLoadOptions {
  /** Loads the first page as soon as the page is shown, and shows it loading from the start. */
  loadOnShow?: boolean;
}

/**
 * A list a page requests from the service page after page (numbered from 1). No two pages
 * are ever requested at once; the list ends when the service says so or sends an empty page.
 * Answers that arrive after the page was closed change nothing.
 */
export function usePagedLoad(requestPage: (page: number) => Promise<unknown>, { loadOnShow = false }: PagedLoadOptions = {}): PagedLoad {
  const shown = useShownRef();
  const latestRequest = useRef(requestPage);
  useEffect(() => {
    latestRequest.current = requestPage;
  });
  // Read and written without waiting for a render, so two taps in one frame start one load.
  const progress = useRef({ page: 1, loading: false, hasMore: true });
  const [view, setView] = useState<View>({ items: [], loading: loadOnShow, hasMore: true, error: null });

  const load = useCallback(
    async (fromStart: boolean) => {
      const current = progress.current;
      if (current.loading || (!fromStart && !current.hasMore)) return;
      current.loading = true;
      if (fromStart) Object.assign(current, { page: 1, hasMore: true });
      setView((previous) => ({ ...previous, loading: true, error: null, ...(fromStart ? { items: [], hasMore: true } : {}) }));
      try {
        const payload = await latestRequest.current(current.page);
        const records = itemsFrom(payload);
        current.hasMore = responseHasMore(payload) && records.length > 0;
        current.page += 1;
        if (shown.current) setView((previous) => ({ ...previous, items: [...previous.items, ...records], hasMore: current.hasMore }));
      } catch (failure) {
        if (shown.current) setView((previous) => ({ ...previous, error: errorMessage(failure) }));
      } finally {
        current.loading = false;
        if (shown.current) setView((previous) => ({ ...previous, loading: false }));
      }
    },
    [shown],
  );

  const loadMore = useCallback(() => load(false), [load]);
  const firstLoad = useRef(loadOnShow ? loadMore : null);
  useEffect(() => {
    void firstLoad.current?.();
  }, []);
  const restart = useCallback(() => load(true), [load]);
  const removeWhere = useCallback((test: (item: JsonRecord) => boolean) => {
    setView((previous) => ({ ...previous, items: previous.items.filter((item) => !test(item)) }));
  }, []);
  const setError = useCallback((message: string | null) => setView((previous) => ({ ...previous, error: message })), []);

  return { ...view, loadMore, restart, removeWhere, setError };
}
