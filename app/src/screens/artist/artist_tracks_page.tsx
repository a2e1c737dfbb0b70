import { IonContent } from '../../widgets/ionic/ion_content';
import { IonPage } from '../../widgets/ionic/ion_page';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { play } from 'ionicons/icons';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { EmptyState } from '../../widgets/empty_state';
import { GradientPill } from '../../widgets/gradient_pill';
import type { PagedLoad } from '../../widgets/paged_load';
import { usePlayFromContext } from '../../widgets/play_from_context';
import { TrackList } from '../../widgets/track_list';
import { useArtistList } from './artist_list';
import { ArtistTopBar } from './artist_top_bar';
import styles from './artist_pages.module.css';

export interface ArtistTracksPageProps {
  state: AppState;
  /** The artist as the artist page loaded it. */
  artist: JsonRecord;
}

/** All of an artist's tracks as rows, 50 more each time the listener nears the end. */
export function ArtistTracksPage({ state, artist }: ArtistTracksPageProps) {
  const { list, contentRef } = useArtistList(state, artist, 'tracks');
  const playFromContext = usePlayFromContext(state);
  const { items } = list;

  let body;
  if (items.length === 0 && list.loading) {
    body = (
      <div className={styles.fill}>
        <IonSpinner name="circular" color="primary" aria-label="Wird geladen" />
      </div>
    );
  } else {
    const first = items[0];
    body = (
      <>
        <div className={styles.headingRow}>
          <div>
            <span className={styles.eyebrow}>DISKOGRAFIE</span>
            <h2 className={styles.tracksTitle}>Alle Tracks</h2>
          </div>
          {first === undefined ? null : (
            <GradientPill icon={play} label="Abspielen" onTap={() => void playFromContext(first, { queue: items })} />
          )}
        </div>
        {items.length === 0 && list.error === null ? (
          <EmptyState message="Für diesen Künstler gibt es keine Tracks." />
        ) : (
          <>
            <TrackList state={state} tracks={items} />
            <ListEnd list={list} />
          </>
        )}
      </>
    );
  }

  return (
    <IonPage>
      <ArtistTopBar artist={artist} />
      <IonContent ref={contentRef}>
        <div className={styles.column}>{body}</div>
      </IonContent>
    </IonPage>
  );
}

function ListEnd({ list }: { list: PagedLoad }) {
  if (list.error !== null) {
    return (
      <button type="button" className={styles.textButton} onClick={() => void list.loadMore()}>
        {`${list.error} · Erneut versuchen`}
      </button>
    );
  }
  if (!list.loading && !list.hasMore) return null;
  return (
    <div className={styles.endSpinner}>
      <IonSpinner name="circular" color="primary" aria-label="Weitere Tracks werden geladen" />
    </div>
  );
}
