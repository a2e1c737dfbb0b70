import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonIcon } from '../ionic/ion_icon';
import { labelSheetHandlesInGerman } from '../ionic/sheet_handle';
import { IonItem, IonList } from '../ionic/ion_list';
import { text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { queueMusic } from '../../theme/icons';
import { showOverlayOnDemand } from './overlay_on_demand';
import { CoverImage } from '../images/cover_image';
import { useAppState } from '../state_hooks';
import styles from './playlist_sheet.module.css';

export interface PlaylistSheetOptions {
  /** Each row shows the playlist's cover instead of the playlist sign. */
  covers?: boolean;
  /** The row shown while the listener has no playlist. */
  emptyText?: string;
}

interface PlaylistSheetProps {
  state: AppState;
  options: PlaylistSheetOptions;
  onChoose: (playlist: JsonRecord) => void;
}

/** The listener's playlists to add a track to; as tall as its content, and up to date while open. */
function PlaylistSheet({ state, options, onChoose }: PlaylistSheetProps) {
  useAppState(state);
  const playlists = state.playlists;
  return (
    <div className={styles.sheet}>
      <h2 className={styles.heading}>Zu Playlist hinzufügen</h2>
      <IonList lines="none" className={styles.list}>
        {playlists.length === 0 ? (
          <IonItem className={styles.row}>
            <span>{options.emptyText ?? 'Erstelle zuerst eine Playlist in deiner Bibliothek.'}</span>
          </IonItem>
        ) : (
          playlists.map((playlist, index) => (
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
          ))
        )}
      </IonList>
    </div>
  );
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
