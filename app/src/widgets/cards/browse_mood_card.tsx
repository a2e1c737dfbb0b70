import { IonIcon } from '../ionic/ion_icon';
import { IonRippleEffect } from '../ionic/ion_ripple_effect';
import type { CSSProperties } from 'react';
import styles from './browse_mood_card.module.css';

export interface BrowseMoodCardProps {
  label: string;
  /** An ionicons icon. */
  icon: string;
  /** A CSS colour; the tile runs from it to a darker shade of it. */
  color: string;
  onTap: () => void;
}

/** A gradient tile with a large faint icon; it fills the cell it is given. */
export function BrowseMoodCard({ label, icon, color, onTap }: BrowseMoodCardProps) {
  return (
    <button
      type="button"
      className={`${styles.tile} ion-activatable`}
      style={{ '--tile-color': color } as CSSProperties}
      onClick={() => onTap()}
    >
      <IonIcon className={styles.icon} icon={icon} aria-hidden="true" />
      <span className={styles.label}>{label}</span>
      <IonRippleEffect />
    </button>
  );
}
