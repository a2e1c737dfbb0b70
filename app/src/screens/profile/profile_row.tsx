import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { chevronForward, openOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import styles from './profile_row.module.css';

/** The row colours; "error" also turns the title red. */
export type ProfileRowColor = 'accent' | 'blue' | 'error';

const colorValues: Record<ProfileRowColor, string> = {
  accent: 'var(--sorvana-accent)',
  blue: '#7c9bff',
  error: 'var(--sorvana-error)',
};

export interface ProfileRowProps {
  /** An ionicons icon. */
  icon: string;
  title: string;
  subtitle?: string | undefined;
  color?: ProfileRowColor;
  /** "external" for a link that leaves the app, "chevron" for a page inside it. */
  trailing?: 'chevron' | 'external';
  /** Rows without an action only inform: no button, no ripple. */
  onTap?: (() => void) | undefined;
}

export function ProfileRow({ icon, title, subtitle, color = 'accent', trailing, onTap }: ProfileRowProps) {
  const colour = { '--row-color': colorValues[color] } as CSSProperties;
  const content = (
    <>
      <span className={styles.tile}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className={styles.texts}>
        <span className={color === 'error' ? `${styles.title} ${styles.errorTitle}` : styles.title}>{title}</span>
        {subtitle === undefined ? null : <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      {trailing === undefined ? null : (
        <IonIcon className={styles.trailing} icon={trailing === 'external' ? openOutline : chevronForward} aria-hidden="true" />
      )}
    </>
  );
  if (onTap === undefined) {
    return (
      <div className={styles.row} style={colour}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={`${styles.row} ${styles.tappable} ion-activatable`} style={colour} onClick={() => onTap()}>
      {content}
      <IonRippleEffect />
    </button>
  );
}

/** A card of rows that clips their ripples to its rounded corners. */
export function ProfileRowGroup({ children }: { children: ReactNode }) {
  return <div className={styles.group}>{children}</div>;
}
