import { IonButton } from '../../widgets/ionic/ion_button';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonPage } from '../../widgets/ionic/ion_page';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../../widgets/ionic/ion_refresher';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic/ion_toolbar';
import { arrowBack, refresh } from 'ionicons/icons';
import type { AppState } from '../../app/app_state';
import { useContentScrollElement } from '../../widgets/content_scroll';
import { ErrorState } from '../../widgets/error_state';
import { usePageStack } from '../../widgets/page_stack';
import { usePagedLoad, type PagedLoad } from '../../widgets/paged_load';
import { PageProgress } from '../../widgets/progress_indicators';
import { useScrollNearEnd } from '../../widgets/scroll_near_end';
import { TrackList } from '../../widgets/track_list';
import type { CatalogCategory } from './catalog_category';
import { CatalogGrid } from './catalog_grid';
import { requestCatalogPage } from './catalog_requests';
import { PagingFooter } from './paging_footer';
import styles from './catalog_page.module.css';

export interface CatalogPageProps {
  state: AppState;
  category: CatalogCategory;
}

const nextPageWithinPx = 500;

/** Every record of one kind, page by page as the listener scrolls. */
export function CatalogPage({ state, category }: CatalogPageProps) {
  const stack = usePageStack();
  const { contentRef, scrollElement } = useContentScrollElement();
  const list = usePagedLoad((page) => requestCatalogPage(state, category.model, page));
  useScrollNearEnd(scrollElement, nextPageWithinPx, list.loadMoreOnScroll);

  const pullToRefresh = (event: CustomEvent<RefresherEventDetail>) => void list.startOver().then(() => event.detail.complete());

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Zurück" onClick={() => void stack.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <h1 className={styles.title}>{category.label}</h1>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Aktualisieren" title="Aktualisieren" onClick={() => void list.startOver()}>
              <IonIcon slot="icon-only" icon={refresh} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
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

function CatalogBody({ state, category, list, scrollElement }: CatalogBodyProps) {
  const { items, loading, hasMore, error } = list;
  if (error !== null && items.length === 0) return <ErrorState message={error} onRetry={() => void list.startOver()} />;
  if (items.length === 0 && loading) return <PageProgress />;
  return (
    <div className={category.model === 'track' ? styles.trackList : styles.gridList}>
      {category.model === 'track' ? (
        <TrackList state={state} tracks={items} />
      ) : scrollElement === null ? null : (
        <CatalogGrid state={state} category={category} records={items} scrollParent={scrollElement} />
      )}
      {hasMore || loading ? <PagingFooter failed={error !== null} onRetry={() => void list.loadMore()} /> : null}
    </div>
  );
}
