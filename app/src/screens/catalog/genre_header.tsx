import { IonIcon } from '../../widgets/ionic/ion_icon';
import { play } from 'ionicons/icons';
import { text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { CoverArt } from '../../widgets/images/cover_art';
import { genreLabel } from '../../widgets/cards/card_labels';
import styles from './genre_header.module.css';

export interface GenreHeaderProps {
  state: AppState;
  genre: JsonRecord;
  /** The count line, for instance "30+ Tracks". */
  count: string;
  /** Without it the play button shows but does nothing: there is nothing to play yet. */
  onPlay: (() => void) | null;
}

export function GenreHeader({ state, genre, count, onPlay }: GenreHeaderProps) {
  const image = text(genre, 'image');
  return (
    <div className={styles.card}>
      {image === null ? null : (
        <div className={styles.image}>
          <CoverArt state={state} image={image} radius={0} thumbWidth={640} />
        </div>
      )}
      <div className={styles.shade} />
      <div className={styles.content}>
        <div className={styles.texts}>
          <span className={styles.eyebrow}>GENRE</span>
          <h1 className={styles.name}>{genreLabel(genre)}</h1>
          <span className={styles.count}>{count}</span>
        </div>
        <button
          type="button"
          className={styles.play}
          aria-label="Genre abspielen"
          disabled={onPlay === null}
          onClick={onPlay === null ? undefined : () => onPlay()}
        >
          <IonIcon icon={play} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
