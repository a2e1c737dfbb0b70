/*
 * Draws the message for a result with nothing in it, under a decorative icon that is hidden from
 * screen readers, so only the sentence is announced.
 */
import { IonIcon } from '../ionic/ion_icon';
import { queueMusic } from '../../theme/icons';
import styles from './page_state.module.css';

export interface EmptyStateProps {
  message: string;
}

export function EmptyState({ message }: EmptyStateProps) {
  return (
    <div className={styles.state}>
      <IonIcon className={styles.emptyIcon} icon={queueMusic} aria-hidden="true" />
      <p className={`${styles.message} ${styles.emptyMessage}`}>{message}</p>
    </div>
  );
}
