/*
 * Shows a sheet with one slider for the player's volume. The slider takes its position from the
 * player's volume stream and writes numeric input straight back to the player, so the sheet holds
 * no level itself. Whether it is open is up to the parent.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonModal } from '../../widgets/ionic/ion_modal';
import { IonRange } from '../../widgets/ionic/ion_range';
import { volumeHigh, volumeLow } from 'ionicons/icons';
import type { AudioPlayerPort } from '../../platform/audio_player_port';
import { useStreamValue } from '../../widgets/state_hooks';
import styles from './volume_sheet.module.css';

export interface VolumeSheetProps {
  player: AudioPlayerPort;
  isOpen: boolean;
  /**
   * Called once the modal is gone, also after a drag down to breakpoint 0; the parent must then
   * clear isOpen, or its flag stays true over a closed sheet.
   */
  onClose: () => void;
}

/** The player's own gain, not the device volume; the sheet is as tall as its content. */
export function VolumeSheet({ player, isOpen, onClose }: VolumeSheetProps) {
  return (
    <IonModal className={styles.sheet} aria-label="Ton" isOpen={isOpen} onDidDismiss={onClose} breakpoints={[0, 1]} initialBreakpoint={1}>
      <div className={styles.content}>
        <span className={styles.heading}>GERÄTE-LAUTSTÄRKE</span>
        <VolumeRow player={player} />
      </div>
    </IonModal>
  );
}

function VolumeRow({ player }: { player: AudioPlayerPort }) {
  const volume = useStreamValue(player.volume);
  // The slider runs from 0 to 1, so a reported 1.4 is drawn at 1; the clamp changes the display,
  // not the player.
  return (
    <div className={styles.row}>
      <IonIcon className={styles.icon} icon={volumeLow} aria-hidden="true" />
      <IonRange
        className={styles.slider}
        aria-label="Lautstärke"
        min={0}
        max={1}
        step={0.01}
        value={Math.min(Math.max(volume, 0), 1)}
        onIonInput={(event) => {
          const level = event.detail.value;
          // Ionic types a range's value as a number or, with two knobs, a lower and upper pair;
          // the check narrows it to the number.
          if (typeof level === 'number') void player.setVolume(level);
        }}
      />
      <IonIcon className={styles.icon} icon={volumeHigh} aria-hidden="true" />
    </div>
  );
}
