import { ListEnd } from '../../widgets/loading/list_end';
import type { PagedLoad } from '../../widgets/loading/paged_load';

/** The end of a catalog's list while more may come; after a failed page, the way to ask for it again. */
export function CatalogListEnd({ list }: { list: PagedLoad }) {
  if (!list.hasMore && !list.loading) return null;
  return (
    <ListEnd
      retryLabel={list.error === null ? null : 'Verbindung unterbrochen · erneut laden'}
      retryIcon
      onRetry={() => void list.loadMore()}
    />
  );
}
