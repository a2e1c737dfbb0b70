import { heart, heartOutline, play } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { CoverArt } from '../../widgets/images/cover_art';
import { GradientPill } from '../../widgets/controls/gradient_pill';
import { RoundIconButton } from '../../widgets/controls/round_icon_button';
import styles from './entity_header.module.css';

export interface EntityHeaderProps {
  state: AppState;
  /** "ALBUM" or "PLAYLIST". */
  label: string;
  title: string;
  image: string | null;
  /** Left out when empty. */
  subtitle: string;
  artistLinks?: ReactNode;
  /** Left out when empty. */
  description: string;
  saved: boolean;
  /** Only albums can be saved; without it there is no save button. */
  onToggleSave?: (() => void) | undefined;
  /** Absent while there is nothing to play. */
  onPlay?: (() => void) | undefined;
}

/** The head of an album or playlist page: cover, kind, title, facts and the main actions. */
export function EntityHeader({
  state,
  label,
  title,
  image,
  subtitle,
  artistLinks,
  description,
  saved,
  onToggleSave,
  onPlay,
}: EntityHeaderProps) {
  return (
    <header className={styles.header} role="none">
      <div className={styles.cover}>
        <CoverArt state={state} image={image} radius={34} thumbWidth={640} />
      </div>
      <span className={styles.label}>{label}</span>
      <h1 className={styles.title}>{title}</h1>
      {artistLinks === undefined ? null : <div className={styles.artists}>{artistLinks}</div>}
      {subtitle === '' ? null : <p className={styles.subtitle}>{subtitle}</p>}
      {description === '' ? null : <p className={styles.description}>{description}</p>}
      <div className={styles.actions}>
        <GradientPill icon={play} label="Abspielen" onTap={onPlay} />
        {onToggleSave === undefined ? null : (
          <RoundIconButton icon={saved ? heart : heartOutline} tooltip={saved ? 'Gespeichert' : 'Merken'} onTap={onToggleSave} />
        )}
      </div>
    </header>
  );
}
