import { IonButton } from '../../widgets/ionic/ion_button';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { refresh } from 'ionicons/icons';
import { ListEndProgress } from '../../widgets/progress_indicators';
import styles from './paging_footer.module.css';

export interface PagingFooterProps {
  /** The last further page failed: offer to request it again instead of waiting. */
  failed: boolean;
  onRetry: () => void;
}

/** The end of a paged list while more may come. */
export function PagingFooter({ failed, onRetry }: PagingFooterProps) {
  if (!failed) return <ListEndProgress />;
  return (
    <div className={styles.retry}>
      <IonButton fill="clear" className={styles.button} onClick={() => onRetry()}>
        <IonIcon slot="start" icon={refresh} aria-hidden="true" />
        Verbindung unterbrochen · erneut laden
      </IonButton>
    </div>
  );
}
