/*
 * Shows a track's cover, name and artist inside a single button, so a tap anywhere on it reaches
 * `onTap`. What then plays, and with which queue, is the parent's choice.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { play } from 'ionicons/icons';
import { artistText, text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { CoverArt } from '../../widgets/images/cover_art';
import styles from './continue_listening_card.module.css';

export interface ContinueListeningCardProps {
  state: AppState;
  /**
   * May lack a name, which then reads "Track", or an image, in which case `CoverArt` is given
   * null.
   */
  track: JsonRecord;
  onTap: () => void;
}

/** A small cover card with a play badge; the whole card plays at a tap. */
export function ContinueListeningCard({ state, track, onTap }: ContinueListeningCardProps) {
  return (
    <button type="button" className={styles.card} onClick={() => onTap()}>
      <span className={styles.cover}>
        <CoverArt state={state} image={text(track, 'image')} radius={22} thumbWidth={320} />
        <span className={styles.badge}>
          <IonIcon icon={play} aria-hidden="true" />
        </span>
      </span>
      <span className={styles.title}>{text(track, 'name') ?? 'Track'}</span>
      <span className={styles.artist}>{artistText(track)}</span>
    </button>
  );
}
