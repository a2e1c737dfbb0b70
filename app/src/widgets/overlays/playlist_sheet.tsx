import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { add } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { IonIcon } from '../ionic/ion_icon';
import { labelSheetHandlesInGerman } from '../ionic/sheet_handle';
import { IonItem, IonList } from '../ionic/ion_list';
import { text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { queueMusic } from '../../theme/icons';
import { useActionFailure } from './action_failure';
import { showOverlayOnDemand } from './overlay_on_demand';
import { askForPlaylistName } from './playlist_name_dialog';
import { CoverImage } from '../images/cover_image';
import { useAppState } from '../state_hooks';
import styles from './playlist_sheet.module.css';

export interface PlaylistSheetOptions {
  /** Each row shows the playlist's cover instead of the playlist sign. */
  covers?: boolean;
}

interface PlaylistSheetProps {
  state: AppState;
  options: PlaylistSheetOptions;
  onChoose: (playlist: JsonRecord) => void;
}

/**
 * The listener's playlists to add a track to, below "Neue Playlist", which creates one and
 * chooses it, so a listener without playlists gets on as well. As tall as its content, and up
 * to date while open.
 */
function PlaylistSheet({ state, options, onChoose }: PlaylistSheetProps) {
  useAppState(state);
  const createAndChoose = useCreateAndChoose(state, onChoose);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.heading}>Zu Playlist hinzufügen</h2>
      <IonList lines="none" className={styles.list}>
        <IonItem button detail={false} className={styles.row} disabled={createAndChoose.busy} onClick={createAndChoose.start}>
          <span slot="start" className={`${styles.newSign} ${options.covers ? styles.coverSized : ''}`}>
            <IonIcon icon={add} aria-hidden="true" />
          </span>
          <span className={styles.name}>Neue Playlist</span>
        </IonItem>
        {state.playlists.map((playlist, index) => (
          <IonItem key={index} button detail={false} className={styles.row} onClick={() => onChoose(playlist)}>
            {options.covers ? (
              <span slot="start" className={styles.cover}>
                <CoverImage state={state} image={text(playlist, 'image')} size={42} />
              </span>
            ) : (
              <IonIcon slot="start" icon={queueMusic} aria-hidden="true" />
            )}
            {/* A plain element: the name is the service's text, never markup. */}
            <span className={styles.name}>{text(playlist, 'name') ?? 'Playlist'}</span>
          </IonItem>
        ))}
      </IonList>
    </div>
  );
}

/** Asks for a name, creates the playlist and chooses it; one at a time, and a refusal is told. */
function useCreateAndChoose(state: AppState, onChoose: (playlist: JsonRecord) => void): { busy: boolean; start: () => void } {
  const failure = useActionFailure(state);
  const [busy, setBusy] = useState(false);
  // Held from the tap on, so a second tap before the dialog shows asks no second time.
  const running = useRef(false);
  const run = async () => {
    const name = await askForPlaylistName();
    if (name === null) return;
    setBusy(true);
    try {
      // Without an id in the answer the new playlist is only listed, from the library loaded anew.
      const created = await state.createPlaylist(name);
      if (created !== null) onChoose(created);
    } catch (error) {
      failure.report(error);
    } finally {
      setBusy(false);
    }
  };
  return {
    busy,
    start: () => {
      if (running.current) return;
      running.current = true;
      void run().finally(() => (running.current = false));
    },
  };
}

/** Opens the sheet over the listener's playlists; resolves with the chosen one, or undefined when dismissed. */
export async function openPlaylistSheet(state: AppState, options: PlaylistSheetOptions = {}): Promise<unknown> {
  defineModal();
  labelSheetHandlesInGerman();
  const { data } = await showOverlayOnDemand(
    (component) =>
      modalController.create({
        component,
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        cssClass: styles.modal,
        htmlAttributes: { 'aria-label': 'Zu Playlist hinzufügen' },
      }),
    (modal) => <PlaylistSheet state={state} options={options} onChoose={(playlist) => void modal.dismiss(playlist, 'select')} />,
  );
  return data;
}
