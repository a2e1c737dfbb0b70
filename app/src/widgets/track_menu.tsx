import { IonItem, IonLabel, IonList } from '@ionic/react';
import styles from './track_menu.module.css';

export type TrackMenuChoice = 'detail' | 'playlist' | 'remove';

const entries: readonly { choice: TrackMenuChoice; label: string }[] = [
  { choice: 'detail', label: 'Track öffnen' },
  { choice: 'playlist', label: 'Zu Playlist hinzufügen' },
  { choice: 'remove', label: 'Aus Playlist entfernen' },
];

export interface TrackMenuProps {
  /** Only an own playlist's rows can take a track out. */
  canRemove: boolean;
  onChoose: (choice: TrackMenuChoice) => void;
}

/** The entries of a track row's pop-up menu. */
export function TrackMenu({ canRemove, onChoose }: TrackMenuProps) {
  return (
    <IonList lines="none" className={styles.list}>
      {entries
        .filter(({ choice }) => choice !== 'remove' || canRemove)
        .map(({ choice, label }) => (
          <IonItem key={choice} button detail={false} className={styles.entry} onClick={() => onChoose(choice)}>
            <IonLabel>{label}</IonLabel>
          </IonItem>
        ))}
    </IonList>
  );
}

/** Handed to the popover as its class: the menu's own surface and corners. */
export const trackMenuPopoverClass = styles.popover;
