import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { text, type JsonRecord } from '../api/records';
import { queueMusic } from '../theme/icons';
import styles from './playlist_sheet.module.css';

export interface PlaylistSheetProps {
  playlists: readonly JsonRecord[];
  onChoose: (playlist: JsonRecord) => void;
}

/** The listener's playlists to add a track to; as tall as its content. */
export function PlaylistSheet({ playlists, onChoose }: PlaylistSheetProps) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.heading}>Zu Playlist hinzufügen</h2>
      <IonList lines="none" className={styles.list}>
        {playlists.length === 0 ? (
          <IonItem className={styles.row}>
            <IonLabel className="ion-text-wrap">Erstelle zuerst eine Playlist in deiner Bibliothek.</IonLabel>
          </IonItem>
        ) : (
          playlists.map((playlist, index) => (
            <IonItem key={index} button detail={false} className={styles.row} onClick={() => onChoose(playlist)}>
              <IonIcon slot="start" icon={queueMusic} aria-hidden="true" />
              <IonLabel>{text(playlist, 'name') ?? 'Playlist'}</IonLabel>
            </IonItem>
          ))
        )}
      </IonList>
    </div>
  );
}

/** Handed to the modal as its class: a sheet that takes the height of its content. */
export const playlistSheetModalClass = styles.modal;
