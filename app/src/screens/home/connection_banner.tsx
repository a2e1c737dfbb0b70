import { IonIcon } from '../../widgets/ionic/ion_icon';
import { cloudOfflineOutline, reload } from 'ionicons/icons';
import { RoundIconButton } from '../../widgets/controls/round_icon_button';
import styles from './connection_banner.module.css';

/** Says that the feed on screen may be stale because the last load failed. */
export function ConnectionBanner({ onReload }: { onReload: () => void }) {
  return (
    <div className={styles.banner} role="status">
      <IonIcon className={styles.icon} icon={cloudOfflineOutline} aria-hidden="true" />
      <span className={styles.text}>Verbindung eingeschränkt</span>
      <RoundIconButton icon={reload} tooltip="Erneut laden" onTap={onReload} />
    </div>
  );
}
