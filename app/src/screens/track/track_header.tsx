/*
 * Draws the head of the track page: cover, title, artist links and a row of pills. `trackMeta`
 * decides which pills appear, in which order and with what text; the two tables here add an icon
 * and a label for each kind. The component keeps no state, so a changed likes count shows when the
 * page passes a new record.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { calendarOutline, heartOutline, play, timeOutline } from 'ionicons/icons';
import { text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { CoverArt } from '../../widgets/images/cover_art';
import { TrackArtistLinks } from '../../widgets/rows/track_artist_links';
import { trackMeta, type TrackMetaKind } from './track_meta';
import styles from './track_header.module.css';

/**
 * Typed over `TrackMetaKind`, so a new kind without an icon fails to compile.
 */
const metaIcons: Record<TrackMetaKind, string> = { plays: play, length: timeOutline, year: calendarOutline, likes: heartOutline };

/**
 * Read out through `aria-label`, as in "Likes: 10"; the visible text is hidden from screen
 * readers.
 */
const metaLabels: Record<TrackMetaKind, string> = { plays: 'Wiedergaben', length: 'Länge', year: 'Jahr', likes: 'Likes' };

/** The large cover, the title, the artists and what is known of the track in small pills. */
export function TrackHeader({ state, track }: { state: AppState; track: JsonRecord }) {
  return (
    <header className={styles.header} role="none">
      <div className={styles.cover}>
        <CoverArt state={state} image={text(track, 'image')} radius={34} thumbWidth={640} />
      </div>
      <h1 className={styles.title}>{text(track, 'name') ?? 'Track'}</h1>
      <div className={styles.artists}>
        <TrackArtistLinks record={track} />
      </div>
      <ul className={styles.pills}>
        {trackMeta(track).map(({ kind, text: shown }) => (
          <li key={kind} className={styles.pill} data-kind={kind} aria-label={`${metaLabels[kind]}: ${shown}`}>
            <IonIcon className={styles.pillIcon} icon={metaIcons[kind]} aria-hidden="true" />
            <span aria-hidden="true">{shown}</span>
          </li>
        ))}
      </ul>
    </header>
  );
}
