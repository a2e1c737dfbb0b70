/*
 * Renders an artist's tracks as rows under a heading with play and shuffle buttons.
 * `useArtistList` supplies the paged records and the ref through which scrolling asks for more. A
 * load with no rows yet shows progress alone; otherwise the heading stands, followed by the empty
 * message or by the rows and their end marker. A failed first page has no error screen of its own:
 * it goes through the same `ListEnd` retry as a later one.
 */
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonPage } from '../../widgets/ionic/ion_page';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { EmptyState } from '../../widgets/loading/empty_state';
import { ListEnd } from '../../widgets/loading/list_end';
import { PageProgress } from '../../widgets/loading/progress_indicators';
import { PlayShuffleButtons } from '../../widgets/controls/play_shuffle_buttons';
import { TitleBar } from '../../widgets/navigation/title_bar';
import { TrackList } from '../../widgets/rows/track_list';
import { artistName, useArtistList } from './artist_list';
import styles from './artist_pages.module.css';

export interface ArtistTracksPageProps {
  state: AppState;
  /** The artist as the artist page loaded it. */
  artist: JsonRecord;
}

/** All of an artist's tracks as rows, 50 more each time the listener nears the end. */
export function ArtistTracksPage({ state, artist }: ArtistTracksPageProps) {
  const { list, contentRef } = useArtistList(state, artist, 'tracks');
  const { items } = list;

  let body;
  // This also holds when the retry of a failed first page runs, so the heading gives way to the
  // progress until that load ends.
  if (items.length === 0 && list.loading) {
    body = <PageProgress />;
  } else {
    // The empty message needs `error` to be null, so a failure is not told as "no tracks". The
    // play buttons get the loaded rows only: 50 of 120 after the first page.
    body = (
      <>
        <div className={styles.heading}>
          <span className={styles.eyebrow}>DISKOGRAFIE</span>
          <h2 className={styles.tracksTitle}>Alle Tracks</h2>
          {items.length === 0 ? null : (
            <div className={styles.playRow}>
              <PlayShuffleButtons state={state} tracks={items} />
            </div>
          )}
        </div>
        {items.length === 0 && list.error === null ? (
          <EmptyState message="Für diesen Künstler gibt es keine Tracks." />
        ) : (
          <>
            <TrackList state={state} tracks={items} />
            {list.error !== null || list.loading || list.hasMore ? (
              <ListEnd
                retryLabel={list.error === null ? null : `${list.error} · Erneut versuchen`}
                onRetry={() => void list.loadMore()}
                progressLabel="Weitere Tracks werden geladen"
              />
            ) : null}
          </>
        )}
      </>
    );
  }

  return (
    <IonPage>
      <TitleBar title={artistName(artist)} />
      <IonContent ref={contentRef}>
        <div className={styles.column}>{body}</div>
      </IonContent>
    </IonPage>
  );
}
