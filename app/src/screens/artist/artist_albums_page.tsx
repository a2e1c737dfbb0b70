/*
 * Shows an artist's releases as a card grid that grows with scrolling and can be pulled down to
 * start anew. `useArtistList` supplies the paged list and the ref that ties the content's
 * scrolling to the next page; the component only picks a body from the list's state. Loaded
 * records take precedence over loading and error, so a failure on a later page leaves the cards
 * standing and offers its retry in the last cell. With nothing loaded, the progress, the error or
 * the empty message takes the whole body.
 */
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonPage } from '../../widgets/ionic/ion_page';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../../widgets/ionic/ion_refresher';
import { idText, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { CollectionCard } from '../../widgets/cards/collection_card';
import { EmptyState } from '../../widgets/loading/empty_state';
import { ErrorState } from '../../widgets/loading/error_state';
import { ListEnd } from '../../widgets/loading/list_end';
import { useNavigator } from '../../widgets/navigation/navigator';
import { PageProgress } from '../../widgets/loading/progress_indicators';
import { TitleBar } from '../../widgets/navigation/title_bar';
import { artistName, useArtistList } from './artist_list';
import styles from './artist_pages.module.css';

export interface ArtistAlbumsPageProps {
  state: AppState;
  /** The artist as the artist page loaded it. */
  artist: JsonRecord;
}

/** All of an artist's releases as a grid of cards, 30 more each time the listener nears the end. */
export function ArtistAlbumsPage({ state, artist }: ArtistAlbumsPageProps) {
  // `contentRef` has to reach the `IonContent` below, as its scrolling is what asks for further
  // pages.
  const { list, contentRef } = useArtistList(state, artist, 'albums');
  const navigator = useNavigator();

  // A pull while a page is loading starts nothing, and the indicator goes away at once.
  const pullToRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void list.startOver().then(() => event.detail.complete());
  };

  let body;
  if (list.items.length > 0) {
    // The key joins id and position, so a release that arrives twice still gets two keys: id 7 at
    // positions 3 and 31 gives "7:3" and "7:31". The extra cell stays after a failure as long as
    // `hasMore` holds, and a retry label of null means there is no error to retry.
    body = (
      <ul className={styles.grid}>
        {list.items.map((album, index) => (
          <li key={`${idText(album) ?? ''}:${index}`} className={styles.cell}>
            <CollectionCard state={state} record={album} label="ALBUM" onTap={() => void navigator.openEntity('album', album)} />
          </li>
        ))}
        {list.loading || list.hasMore ? (
          <li className={`${styles.cell} ${styles.moreCell}`}>
            <ListEnd
              retryLabel={list.error === null ? null : 'Erneut laden'}
              retryIcon
              onRetry={() => void list.loadMore()}
              progressLabel="Weitere Veröffentlichungen werden geladen"
            />
          </li>
        ) : null}
      </ul>
    );
  } else if (list.loading) {
    body = <PageProgress />;
  } else if (list.error !== null) {
    // Nothing is loaded yet, so this retry starts over, while the one in the grid uses `loadMore`
    // to keep the cards and ask for the failed page.
    body = <ErrorState message={list.error} onRetry={() => void list.startOver()} />;
  } else {
    body = <EmptyState message="Noch keine Veröffentlichungen." />;
  }

  return (
    <IonPage>
      <TitleBar title={artistName(artist)} />
      <IonContent ref={contentRef}>
        <IonRefresher slot="fixed" onIonRefresh={pullToRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className={`${styles.column} ${styles.alwaysScrolls}`}>
          <div>
            <span className={styles.eyebrow}>DISCOGRAPHY</span>
            <h2 className={styles.albumsTitle}>Alben &amp; Singles</h2>
            <p className={styles.subtitle}>{`Alle Veröffentlichungen von ${artistName(artist)}`}</p>
          </div>
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}
