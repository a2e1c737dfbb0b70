/*
 * Draws the large button that starts a station from one seed. The parent passes the seed and gets
 * the same record back on a tap, so picture, name and station belong together. Without a seed the
 * button is disabled, has no picture and says that artists and genres are loading.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { play } from 'ionicons/icons';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { CoverArt } from '../../widgets/images/cover_art';
import { heroSeedName, seedPicture } from './radio_seeds';
import styles from './radio_hero.module.css';

export interface RadioHeroProps {
  state: AppState;
  /** The first seed of the chosen kind; without one the card waits and ignores taps. */
  seed: JsonRecord | undefined;
  onOpen: (seed: JsonRecord) => void;
}

export function RadioHero({ state, seed, onOpen }: RadioHeroProps) {
  // Disabled already stops the taps; the second check, on onClick, narrows the seed so that onOpen
  // is handed a record and not undefined.
  return (
    <button
      type="button"
      className={styles.hero}
      disabled={seed === undefined}
      onClick={seed === undefined ? undefined : () => onOpen(seed)}
    >
      <span className={styles.cover}>
        <CoverArt state={state} image={seed === undefined ? null : seedPicture(seed)} thumbWidth={700} />
      </span>
      <span className={styles.shade} />
      <span className={styles.texts}>
        <span className={styles.eyebrow}>DEIN MIX</span>
        <span className={styles.title}>{'Dein Einstieg\nins Radio'}</span>
        <span className={styles.basis}>{seed === undefined ? 'Lade Künstler und Genres' : `Basierend auf ${heroSeedName(seed)}`}</span>
      </span>
      <span className={styles.play}>
        <IonIcon icon={play} aria-hidden="true" />
      </span>
    </button>
  );
}
