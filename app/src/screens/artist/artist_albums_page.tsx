import { IonContent } from '../../widgets/ionic/ion_content';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonPage } from '../../widgets/ionic/ion_page';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../../widgets/ionic/ion_refresher';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { refresh } from 'ionicons/icons';
import { idText, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { CollectionCard } from '../../widgets/collection_card';
import { EmptyState } from '../../widgets/empty_state';
import { ErrorState } from '../../widgets/error_state';
import { useNavigator } from '../../widgets/navigator';
import type { PagedLoad } from '../../widgets/paged_load';
import { useArtistList } from './artist_list';
import { artistName, ArtistTopBar } from './artist_top_bar';
import styles from './artist_pages.module.css';

export interface ArtistAlbumsPageProps {
  state: AppState;
  /** The artist as the artist page loaded it. */
  artist: JsonRecord;
}

/** All of an artist's releases as a grid of cards, 30 more each time the listener nears the end. */
export function ArtistAlbumsPage({ state, artist }: ArtistAlbumsPageProps) {
  const { list, contentRef } = useArtistList(state, artist, 'albums');
  const navigator = useNavigator();

  // A pull while a page is loading starts nothing, and the indicator goes away at once.
  const pullToRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void list.startOver().then(() => event.detail.complete());
  };

  let body;
  if (list.items.length > 0) {
    body = (
      <ul className={styles.grid}>
        {list.items.map((album, index) => (
          <li key={`${idText(album) ?? ''}:${index}`} className={styles.cell}>
            <CollectionCard state={state} record={album} label="ALBUM" onTap={() => void navigator.openEntity('album', album)} />
          </li>
        ))}
        {list.loading || list.hasMore ? (
          <li className={`${styles.cell} ${styles.moreCell}`}>
            <GridEnd list={list} />
          </li>
        ) : null}
      </ul>
    );
  } else if (list.loading) {
    body = (
      <div className={styles.fill}>
        <IonSpinner name="circular" color="primary" aria-label="Wird geladen" />
      </div>
    );
  } else if (list.error !== null) {
    body = <ErrorState message={list.error} onRetry={() => void list.startOver()} />;
  } else {
    body = <EmptyState message="Noch keine Veröffentlichungen." />;
  }

  return (
    <IonPage>
      <ArtistTopBar artist={artist} />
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

function GridEnd({ list }: { list: PagedLoad }) {
  if (list.error === null) return <IonSpinner name="circular" color="primary" aria-label="Weitere Veröffentlichungen werden geladen" />;
  return (
    <button type="button" className={styles.reloadButton} onClick={() => void list.loadMore()}>
      <IonIcon icon={refresh} aria-hidden="true" />
      Erneut laden
    </button>
  );
}
