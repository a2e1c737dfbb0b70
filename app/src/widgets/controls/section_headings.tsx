import { IonButton } from '../ionic/ion_button';
import { IonIcon } from '../ionic/ion_icon';
import { IonRippleEffect } from '../ionic/ion_ripple_effect';
import { arrowForward } from 'ionicons/icons';
import styles from './section_headings.module.css';

export interface SorvanaPageHeadingProps {
  eyebrow: string;
  title: string;
  subtitle?: string | undefined;
}

/** The large heading at the top of a tab's page; a part of the page's content, not a banner landmark of the app. */
export function SorvanaPageHeading({ eyebrow, title, subtitle }: SorvanaPageHeadingProps) {
  return (
    <header className={styles.page} role="none">
      <span className={styles.eyebrow}>{eyebrow.toLocaleUpperCase('de-DE')}</span>
      <h1 className={styles.pageTitle}>{title}</h1>
      {subtitle ? <p className={styles.pageSubtitle}>{subtitle}</p> : null}
    </header>
  );
}

export interface SectionHeadingProps {
  title: string;
  actionLabel?: string | undefined;
  onAction?: (() => void) | undefined;
}

/** A section title with an optional text action at the right. */
export function SectionHeading({ title, actionLabel, onAction }: SectionHeadingProps) {
  return (
    <div className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {actionLabel === undefined ? null : (
        <IonButton
          className={styles.sectionAction}
          fill="clear"
          size="small"
          disabled={!onAction}
          onClick={onAction ? () => onAction() : undefined}
        >
          {actionLabel}
        </IonButton>
      )}
    </div>
  );
}

export interface SectionTitleProps {
  title: string;
  subtitle?: string | undefined;
  onMore?: (() => void) | undefined;
}

/** Opens a section of a scrolling page; the arrow leads to the whole section. */
export function SectionTitle({ title, subtitle, onMore }: SectionTitleProps) {
  return (
    <div className={styles.titleRow}>
      <div className={styles.titleColumn}>
        <h2 className={styles.title} title={title}>
          {title}
        </h2>
        {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
      </div>
      {onMore ? (
        <button type="button" className={`${styles.more} ion-activatable`} aria-label={`${title}: mehr anzeigen`} onClick={() => onMore()}>
          <IonIcon icon={arrowForward} aria-hidden="true" />
          <IonRippleEffect />
        </button>
      ) : null}
    </div>
  );
}
