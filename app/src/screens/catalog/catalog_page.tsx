/*
 * Shows the records of one catalog category, loading further pages as the content scrolls and
 * starting over on a pull or from the bar's refresh button. `CatalogPage` owns the paged list and
 * the scroll element and hands both to `CatalogBody`, which picks what to draw. Tracks become rows
 * and the other models cards, but paging, refresh and errors run through the same list.
 */
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonPage } from '../../widgets/ionic/ion_page';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../../widgets/ionic/ion_refresher';
import { refresh } from 'ionicons/icons';
import type { AppState } from '../../app/app_state';
import { useContentScrollElement } from '../../widgets/layout/content_scroll';
import { ErrorState } from '../../widgets/loading/error_state';
import { usePagedLoad, type PagedLoad } from '../../widgets/loading/paged_load';
import { PageProgress } from '../../widgets/loading/progress_indicators';
import { useScrollNearEnd } from '../../widgets/layout/scroll_near_end';
import { TitleBar, TitleBarAction } from '../../widgets/navigation/title_bar';
import { TrackList } from '../../widgets/rows/track_list';
import type { CatalogCategory } from '../../widgets/navigation/catalog_category';
import { CatalogGrid } from './catalog_grid';
import { CatalogListEnd } from './catalog_list_end';
import { requestCatalogPage } from './catalog_requests';
import styles from './catalog_page.module.css';

export interface CatalogPageProps {
  state: AppState;
  category: CatalogCategory;
}

/**
 * Distance from the end of the content at which the next page is asked for.
 */
const nextPageWithinPx = 500;

/** Every record of one kind, page by page as the listener scrolls. */
export function CatalogPage({ state, category }: CatalogPageProps) {
  // `scrollElement` can be null, which the body has to allow for before it draws the grid.
  const { contentRef, scrollElement } = useContentScrollElement();
  const list = usePagedLoad((page) => requestCatalogPage(state, category.model, page));
  useScrollNearEnd(scrollElement, nextPageWithinPx, list.loadMoreOnScroll);

  // The refresher stays open until `complete` is called, so that waits until `startOver` has
  // settled.
  const pullToRefresh = (event: CustomEvent<RefresherEventDetail>) => void list.startOver().then(() => event.detail.complete());

  return (
    <IonPage>
      <TitleBar
        title={category.label}
        smallCaps
        actions={<TitleBarAction icon={refresh} tooltip="Aktualisieren" onTap={() => void list.startOver()} />}
      />
      <IonContent ref={contentRef}>
        <IonRefresher slot="fixed" onIonRefresh={pullToRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <CatalogBody state={state} category={category} list={list} scrollElement={scrollElement} />
      </IonContent>
    </IonPage>
  );
}

interface CatalogBodyProps {
  state: AppState;
  category: CatalogCategory;
  list: PagedLoad;
  scrollElement: HTMLElement | null;
}

/**
 * Error and progress take the whole body only while there are no records. Once some are loaded
 * they stay visible, and `CatalogListEnd` shows the loading or the retry below them.
 */
function CatalogBody({ state, category, list, scrollElement }: CatalogBodyProps) {
  const { items, loading, error } = list;
  if (error !== null && items.length === 0) return <ErrorState message={error} onRetry={() => void list.startOver()} />;
  if (items.length === 0 && loading) return <PageProgress />;
  // The grid needs the scroll element to know which rows are near the view, so it is left out
  // while that is null; the track list does not take it and is drawn at once. The end marker
  // stands outside this choice and serves both.
  return (
    <div className={category.model === 'track' ? styles.trackList : styles.gridList}>
      {category.model === 'track' ? (
        <TrackList state={state} tracks={items} />
      ) : scrollElement === null ? null : (
        <CatalogGrid state={state} category={category} records={items} scrollParent={scrollElement} />
      )}
      <CatalogListEnd list={list} />
    </div>
  );
}
