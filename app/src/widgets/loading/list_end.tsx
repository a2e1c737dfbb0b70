import { refresh } from 'ionicons/icons';
import { ListEndProgress } from './progress_indicators';
import { TextButton } from '../controls/text_button';
import styles from './list_end.module.css';

export interface ListEndProps {
  /** The retry's text after a failed page; null while nothing failed, and the spinner shows. */
  retryLabel: string | null;
  /** A refresh icon before the retry's text. */
  retryIcon?: boolean;
  onRetry: () => void;
  /** What the spinner tells a screen reader. */
  progressLabel?: string;
}

/** The end of a paged list while more may come: a small spinner, or after a failed page its retry. */
export function ListEnd({ retryLabel, retryIcon = false, onRetry, progressLabel }: ListEndProps) {
  if (retryLabel === null) return <ListEndProgress label={progressLabel} />;
  return (
    <div className={styles.retry}>
      <TextButton label={retryLabel} icon={retryIcon ? refresh : undefined} onTap={onRetry} />
    </div>
  );
}
