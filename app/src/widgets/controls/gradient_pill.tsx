import { IonIcon } from '../ionic/ion_icon';
import { IonRippleEffect } from '../ionic/ion_ripple_effect';
import styles from './gradient_pill.module.css';

export interface GradientPillProps {
  /** An ionicons icon; every caller passes the play icon. */
  icon: string;
  label: string;
  onTap?: (() => void) | undefined;
}

/** The accent-filled main action of a page; dimmed and inert without an action. */
export function GradientPill({ icon, label, onTap }: GradientPillProps) {
  return (
    <button
      type="button"
      className={onTap ? `${styles.pill} ion-activatable` : styles.pill}
      disabled={!onTap}
      onClick={onTap ? () => onTap() : undefined}
    >
      <IonIcon className={styles.icon} icon={icon} aria-hidden="true" />
      {label}
      {onTap ? <IonRippleEffect /> : null}
    </button>
  );
}
