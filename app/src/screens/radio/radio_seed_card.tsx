/*
 * Draws one seed as a card with two separate buttons: the one beneath the picture and texts starts
 * the seed's station, and the name on top opens the seed's own page. The two are siblings because
 * HTML allows no button inside another. Both taps go to the parent through callbacks.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { play } from 'ionicons/icons';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { CoverArt } from '../../widgets/images/cover_art';
import { seedCardLabel, seedKindLine, seedPicture, type SeedKind } from './radio_seeds';
import styles from './radio_seed_card.module.css';

export interface RadioSeedCardProps {
  state: AppState;
  seed: JsonRecord;
  kind: SeedKind;
  /** The name leads to the seed's own page. */
  onOpenDetail: () => void;
  /** The rest of the card starts its station. */
  onOpenStation: () => void;
}

export function RadioSeedCard({ state, seed, kind, onOpenDetail, onOpenStation }: RadioSeedCardProps) {
  // One text serves as the visible name and, with " Radio" added, as the station button's
  // accessible name: "Jazz" gives "Jazz Radio".
  const label = seedCardLabel(seed);
  return (
    <div className={styles.card} role="listitem">
      {/* Beneath everything: taps that miss the name land here. */}
      <button type="button" className={styles.station} aria-label={`${label} Radio`} onClick={() => onOpenStation()} />
      <span className={styles.picture}>
        <CoverArt state={state} image={seedPicture(seed)} radius={28} thumbWidth={420} />
        <span className={styles.play}>
          <IonIcon icon={play} aria-hidden="true" />
        </span>
      </span>
      <button type="button" className={styles.label} onClick={() => onOpenDetail()}>
        {label}
      </button>
      <span className={styles.kind}>{seedKindLine(kind)}</span>
    </div>
  );
}
