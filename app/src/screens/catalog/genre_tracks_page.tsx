/*
 * Shows one genre's tracks and fetches further pages as the listener scrolls. A single paged list
 * feeds the whole page: the header takes its count and tracks from it, and the body picks an
 * error, a progress sign, an empty text or the rows. Scrolling near the end asks that list for
 * more, while pulling down and the error's retry both start it over.
 */
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonPage } from '../../widgets/ionic/ion_page';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../../widgets/ionic/ion_refresher';
import { arrowBack } from 'ionicons/icons';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { useContentScrollElement } from '../../widgets/layout/content_scroll';
import { EmptyState } from '../../widgets/loading/empty_state';
import { ErrorState } from '../../widgets/loading/error_state';
import { FloatingBar } from '../../widgets/layout/floating_bar';
import { usePageStack } from '../../widgets/navigation/page_stack_context';
import { usePagedLoad, type PagedLoad } from '../../widgets/loading/paged_load';
import { PageProgress } from '../../widgets/loading/progress_indicators';
import { RoundIconButton } from '../../widgets/controls/round_icon_button';
import { useScrollNearEnd } from '../../widgets/layout/scroll_near_end';
import { TrackList } from '../../widgets/rows/track_list';
import { CatalogListEnd } from './catalog_list_end';
import { requestGenreTracksPage } from './catalog_requests';
import { GenreHeader } from './genre_header';
import { genreTrackCount } from './genre_texts';
import styles from './genre_tracks_page.module.css';

export interface GenreTracksPageProps {
  state: AppState;
  genre: JsonRecord;
}

/**
 * Distance from the end of the scrolled content at which the next page is requested, so loading
 * starts before the last row is reached.
 */
const nextPageWithinPx = 450;

/** The tracks of one genre under a large header with play and shuffle play, page by page. */
export function GenreTracksPage({ state, genre }: GenreTracksPageProps) {
  const stack = usePageStack();
  const { contentRef, scrollElement } = useContentScrollElement();
  const list = usePagedLoad((page) => requestGenreTracksPage(state, genre, page));
  // The scroll element comes from the content's ref, which is why that ref has to stay on the
  // IonContent below.
  useScrollNearEnd(scrollElement, nextPageWithinPx, list.loadMoreOnScroll);

  const tracks = list.items;
  // The refresher is told to finish only after the restart has resolved, so its spinner lasts as
  // long as the reload.
  const pullToRefresh = (event: CustomEvent<RefresherEventDetail>) => void list.startOver().then(() => event.detail.complete());

  return (
    <IonPage>
      <IonContent ref={contentRef}>
        <IonRefresher slot="fixed" onIonRefresh={pullToRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className={styles.column}>
          <FloatingBar scrollElement={scrollElement}>
            <RoundIconButton icon={arrowBack} tooltip="Zurück" onTap={() => void stack.pop()} />
          </FloatingBar>
          <div className={styles.header}>
            <GenreHeader state={state} genre={genre} count={genreTrackCount(tracks.length, list.hasMore)} tracks={tracks} />
          </div>
          <GenreBody state={state} list={list} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The order of the checks matters: the empty text is right only once an error and a running load
 * are both ruled out.
 */
function GenreBody({ state, list }: { state: AppState; list: PagedLoad }) {
  const { items, loading, error } = list;
  // An error replaces the page only while nothing is loaded. With 30 rows present and page 2
  // failing, the rows stay and the list's end receives the same list with its error.
  if (error !== null && items.length === 0) return <ErrorState message={error} onRetry={() => void list.startOver()} />;
  if (items.length === 0 && loading) return <PageProgress />;
  if (items.length === 0) return <EmptyState message="Für dieses Genre wurden keine Tracks gefunden." />;
  return (
    <div className={styles.tracks}>
      <TrackList state={state} tracks={items} />
      <CatalogListEnd list={list} />
    </div>
  );
}
