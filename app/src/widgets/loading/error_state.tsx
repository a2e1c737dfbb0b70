/*
 * Draws a failure as a decorative icon, the message and an outlined button that hands control back
 * to the caller. It holds no state, so the caller has to replace it once a retry runs.
 */
import { IonButton } from '../ionic/ion_button';
import { IonIcon } from '../ionic/ion_icon';
import { cloudOfflineOutline } from 'ionicons/icons';
import styles from './page_state.module.css';

export interface ErrorStateProps {
  /** One German sentence, usually from the service client's error routine. */
  message: string;
  /**
   * Called without the click event, so a reload function can be passed as it is.
   */
  onRetry: () => void;
}

export function ErrorState({ message, onRetry }: ErrorStateProps) {
  return (
    <div className={styles.state}>
      <IonIcon className={styles.errorIcon} icon={cloudOfflineOutline} aria-hidden="true" />
      <p className={`${styles.message} ${styles.errorMessage}`}>{message}</p>
      <IonButton className={styles.retry} fill="outline" onClick={() => onRetry()}>
        Erneut versuchen
      </IonButton>
    </div>
  );
}
