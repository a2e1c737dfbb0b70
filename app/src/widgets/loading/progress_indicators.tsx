import { IonSpinner } from '../ionic/ion_spinner';
import styles from './progress_indicators.module.css';

/** A progress circle centred in whatever space the page leaves below its content. */
export function PageProgress() {
  return (
    <div className={styles.page}>
      <IonSpinner name="circular" color="primary" aria-label="Wird geladen" />
    </div>
  );
}

/** The small thin circle at the end of a list while its next page loads. */
export function ListEndProgress({ label = 'Weitere werden geladen' }: { label?: string }) {
  return (
    <div className={styles.listEnd}>
      <IonSpinner name="circular" color="primary" className={styles.small} aria-label={label} />
    </div>
  );
}
