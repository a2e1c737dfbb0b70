import { arrowDownCircle, arrowDownCircleOutline, closeOutline, pauseOutline, playOutline, trashOutline } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import type { DownloadChoice } from '../../downloads/download_manager';
import { progressOf, progressText } from '../../downloads/download_rules';
import { MaskIcon } from '../images/mask_icon';
import { RoundIconButton } from './round_icon_button';
import styles from './download_button.module.css';

/**
 * Re-renders when what the phone holds changes (a track stored, a list added, paused or removed),
 * not with every step of a track's progress, which only its row shows.
 */
export function useDownloads(state: AppState): void {
  useSyncExternalStore(state.downloads.subscribe, () => state.downloads.manifest);
}

/** A list that can be downloaded; its tracks are gathered at the tap (a long list is more than the page shows). */
export type DownloadTarget = Omit<DownloadChoice, 'tracks'> & { allTracks: () => Promise<readonly JsonRecord[]> };

export interface DownloadControlsProps {
  state: AppState;
  /** Null while the list cannot be downloaded (still loading, or empty). */
  target: DownloadTarget | null;
}

async function downloadAll(state: AppState, target: DownloadTarget): Promise<void> {
  const { allTracks, ...list } = target;
  try {
    await state.downloads.download({ ...list, tracks: await allTracks() });
  } catch (error) {
    state.showError(error);
  }
}

/**
 * "Herunterladen" for a list, then its progress ("12 von 30") with pause and cancel, and once it
 * is on the device "Heruntergeladen" with the means to remove it.
 */
export function DownloadControls({ state, target }: DownloadControlsProps) {
  useDownloads(state);
  const downloads = state.downloads;
  const list = target === null ? null : downloads.list(target.kind, target.id);
  if (list === null) {
    if (target === null) return null;
    return <RoundIconButton icon={arrowDownCircleOutline} tooltip="Herunterladen" onTap={() => void downloadAll(state, target)} />;
  }
  const progress = progressOf(downloads.manifest, list);
  const complete = progress.done === progress.total;
  const remove = <RoundIconButton icon={trashOutline} tooltip="Download entfernen" onTap={() => void downloads.remove(list.key)} />;

  let status: string;
  let buttons;
  if (complete) {
    status = 'Heruntergeladen';
    buttons = remove;
  } else if (list.status === 'active') {
    status = `${progressText(progress)} geladen`;
    buttons = (
      <>
        <RoundIconButton icon={pauseOutline} tooltip="Download anhalten" onTap={() => void downloads.pause(list.key)} />
        <RoundIconButton icon={closeOutline} tooltip="Download abbrechen" onTap={() => void downloads.cancel(list.key)} />
      </>
    );
  } else {
    status = `${progressText(progress)} geladen${list.status === 'paused' ? ' · angehalten' : ''}`;
    buttons = (
      <>
        <RoundIconButton
          icon={list.status === 'paused' ? playOutline : arrowDownCircleOutline}
          tooltip={list.status === 'paused' ? 'Download fortsetzen' : 'Herunterladen'}
          onTap={() => void (target === null || list.status === 'paused' ? downloads.resume(list.key) : downloadAll(state, target))}
        />
        {remove}
      </>
    );
  }
  return (
    <div className={styles.controls}>
      <span className={complete ? `${styles.status} ${styles.complete}` : styles.status} role="status">
        {complete ? <MaskIcon icon={arrowDownCircle} /> : null}
        {status}
      </span>
      {buttons}
    </div>
  );
}

/** Why downloading stopped on its own (no room left), for the list's page. */
export function DownloadProblem({ state }: { state: AppState }) {
  useDownloads(state);
  const problem = state.downloads.problem;
  return problem === null ? null : (
    <p className={styles.problem} role="alert">
      {problem}
    </p>
  );
}
