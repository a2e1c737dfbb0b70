import { IonButton } from '../../widgets/ionic/ion_button';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonPage } from '../../widgets/ionic/ion_page';
import { play } from 'ionicons/icons';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { CoverImage } from '../../widgets/images/cover_image';
import { usePageLoad } from '../../widgets/loading/page_load';
import { PageLoadBody } from '../../widgets/loading/page_load_body';
import { TitleBar } from '../../widgets/navigation/title_bar';
import { TrackList } from '../../widgets/rows/track_list';
import { requestStation } from './radio_requests';
import { seedPicture, stationRoute, stationTitle } from './radio_seeds';
import styles from './radio_station_page.module.css';

export interface RadioStationPageProps {
  state: AppState;
  /** The seed record with "radio_type" set to the kind it was chosen as. */
  seed: JsonRecord;
}

/** The tracks the service mixes from one seed; a tap plays the station from that track. */
export function RadioStationPage({ state, seed }: RadioStationPageProps) {
  const station = usePageLoad(() => requestStation(state, seed));
  const title = stationTitle(seed);
  // The rows play as the station too, so their queue asks it for more as it runs out.
  const route = stationRoute(seed);

  return (
    <IonPage>
      <TitleBar title={title} />
      <IonContent>
        <PageLoadBody
          load={station}
          isEmpty={(tracks) => tracks.length === 0}
          emptyMessage="Für diese Auswahl gibt es gerade keine Radio-Tracks."
        >
          {(tracks) => (
            <div className={styles.column}>
              <header className={styles.header} role="none">
                <CoverImage state={state} image={seedPicture(seed)} size={104} />
                <div className={styles.headerTexts}>
                  <h2 className={styles.title}>{title}</h2>
                  <p className={styles.count}>{`${tracks.length} empfohlene Tracks`}</p>
                  {/* A playback failure is the players' to show, so this waits for nothing. */}
                  <IonButton className={styles.start} onClick={() => void state.playQueue(tracks, 0, route)}>
                    <IonIcon slot="start" icon={play} aria-hidden="true" />
                    Radio starten
                  </IonButton>
                </div>
              </header>
              <TrackList state={state} tracks={tracks} station={route} />
            </div>
          )}
        </PageLoadBody>
      </IonContent>
    </IonPage>
  );
}
