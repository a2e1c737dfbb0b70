import type { ReactNode } from 'react';
import { EmptyState } from './empty_state';
import { ErrorState } from './error_state';
import type { PageLoad } from './page_load';
import { PageProgress } from './progress_indicators';

export interface PageLoadBodyProps<T> {
  load: PageLoad<T>;
  /** Whether the data that arrived holds nothing to show. */
  isEmpty: (data: T) => boolean;
  /** Said instead of the content when there is nothing to show. */
  emptyMessage: string;
  children: (data: T) => ReactNode;
}

/** A page's own data in its states: loading, failed with a retry, empty, or the content. */
export function PageLoadBody<T>({ load, isEmpty, emptyMessage, children }: PageLoadBodyProps<T>) {
  if (load.loading) return <PageProgress />;
  if (load.error !== null) return <ErrorState message={load.error} onRetry={load.reload} />;
  if (load.data === null || isEmpty(load.data)) return <EmptyState message={emptyMessage} />;
  return children(load.data);
}
