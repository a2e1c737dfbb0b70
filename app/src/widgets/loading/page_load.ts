import { useCallback, useEffect, useRef, useState } from 'react';
import { errorMessage } from '../../api/error_message';
import { useShownRef } from './shown_ref';

export interface PageLoad<T> {
  loading: boolean;
  /** The German sentence for the last failure; cleared when a new load starts. */
  error: string | null;
  /** The last data that arrived; a failed reload keeps it. */
  data: T | null;
  /** Starts over; the retry action of the error state. */
  reload: () => void;
  /** Changes the shown data without asking again, after the page changed it at the service itself. */
  update: (change: (data: T) => T) => void;
}

/**
 * The data a page requests for itself: loaded once when the page is first shown and
 * again on every reload. Only the newest request writes: an older answer still on its way
 * when a reload starts is dropped, as is any answer that arrives after the page was closed.
 */
export function usePageLoad<T>(load: () => Promise<T>): PageLoad<T> {
  const [view, setView] = useState<Omit<PageLoad<T>, 'reload' | 'update'>>({ loading: true, error: null, data: null });
  const shown = useShownRef();
  const latestLoad = useRef(load);
  const newestRequest = useRef(0);
  useEffect(() => {
    latestLoad.current = load;
  });

  const start = useCallback(() => {
    const request = ++newestRequest.current;
    const mayWrite = () => shown.current && request === newestRequest.current;
    latestLoad.current().then(
      (data) => {
        if (mayWrite()) setView({ loading: false, error: null, data });
      },
      (failure: unknown) => {
        if (mayWrite()) setView((previous) => ({ ...previous, loading: false, error: errorMessage(failure) }));
      },
    );
  }, [shown]);

  // The first load starts in the loading state the page was created with.
  useEffect(start, [start]);

  const reload = () => {
    setView((previous) => ({ ...previous, loading: true, error: null }));
    start();
  };

  const update = (change: (data: T) => T) => {
    setView((previous) => (previous.data === null ? previous : { ...previous, data: change(previous.data) }));
  };

  return { ...view, reload, update };
}
