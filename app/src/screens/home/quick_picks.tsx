/*
 * Draws the quick picks as a grid of cover tiles, one button per track. The grid binds each tile's
 * tap to its track and position and reports both through onPlay; what gets played is left to the
 * caller.
 */
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { CoverArt } from '../../widgets/images/cover_art';
import { quickPickTitle } from '../../widgets/cards/card_labels';
import styles from './quick_picks.module.css';

export interface QuickPickTileProps {
  state: AppState;
  track: JsonRecord;
  onTap: () => void;
}

function QuickPickTile({ state, track, onTap }: QuickPickTileProps) {
  return (
    <button type="button" className={`${styles.tile} ion-activatable`} onClick={() => onTap()}>
      <span className={styles.cover}>
        <CoverArt state={state} image={text(track, 'image')} radius={0} thumbWidth={160} />
      </span>
      <span className={styles.title}>{quickPickTitle(track)}</span>
      <IonRippleEffect />
    </button>
  );
}

export interface QuickPickGridProps {
  state: AppState;
  tracks: JsonRecord[];
  onPlay: (track: JsonRecord, index: number) => void;
}

/**
 * The index given to onPlay is the place in tracks. The home page uses it as the place in a queue
 * made from the same list, so filtering or reordering in here would start the wrong track. Keys
 * are positions too, so a track listed twice causes no key clash.
 */
export function QuickPickGrid({ state, tracks, onPlay }: QuickPickGridProps) {
  return (
    <div className={styles.grid}>
      {tracks.map((track, index) => (
        <QuickPickTile key={index} state={state} track={track} onTap={() => onPlay(track, index)} />
      ))}
    </div>
  );
}
