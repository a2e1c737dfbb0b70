import { heart, heartOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { CoverArt } from '../../widgets/images/cover_art';
import { PlayShuffleButtons } from '../../widgets/controls/play_shuffle_buttons';
import { RoundIconButton } from '../../widgets/controls/round_icon_button';
import { DownloadControls, DownloadProblem, type DownloadTarget } from '../../widgets/controls/download_button';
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
  /** The loaded tracks, which play and shuffle play start. */
  tracks: readonly JsonRecord[];
  /** What "Herunterladen" keeps on the device; null while there is nothing to keep. */
  download: DownloadTarget | null;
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
  tracks,
  download,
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
        <PlayShuffleButtons state={state} tracks={tracks} />
        {onToggleSave === undefined ? null : (
          <RoundIconButton icon={saved ? heart : heartOutline} tooltip={saved ? 'Gespeichert' : 'Merken'} onTap={onToggleSave} />
        )}
      </div>
      <div className={styles.download}>
        <DownloadControls state={state} target={download} />
      </div>
      <DownloadProblem state={state} />
    </header>
  );
}
