import { IonIcon } from '../ionic/ion_icon';
import styles from './text_button.module.css';

export interface TextButtonProps {
  /** May hold service text (a failure's sentence): it is drawn as text. */
  label: string;
  /** An ionicons icon before the label. */
  icon?: string;
  /** Marks the button busy for screen readers while what it started runs. */
  busy?: boolean;
  onTap: () => void;
}

/** A button that is only its accent-coloured label: retries and "load more" at the end of lists. */
export function TextButton({ label, icon, busy, onTap }: TextButtonProps) {
  return (
    <button type="button" className={styles.button} aria-busy={busy} onClick={() => onTap()}>
      {icon === undefined ? null : <IonIcon icon={icon} aria-hidden="true" />}
      {label}
    </button>
  );
}
