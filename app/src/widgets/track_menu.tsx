import { popoverController } from '@ionic/core/components';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { showOverlayOnDemand } from './overlay_on_demand';
import styles from './track_menu.module.css';

export type TrackMenuChoice = 'detail' | 'playlist' | 'remove';

const entries: readonly { choice: TrackMenuChoice; label: string }[] = [
  { choice: 'detail', label: 'Track öffnen' },
  { choice: 'playlist', label: 'Zu Playlist hinzufügen' },
  { choice: 'remove', label: 'Aus Playlist entfernen' },
];

interface TrackMenuProps {
  /** Only an own playlist's rows can take a track out. */
  canRemove: boolean;
  onChoose: (choice: TrackMenuChoice) => void;
}

/** The entries of a track row's pop-up menu. */
function TrackMenu({ canRemove, onChoose }: TrackMenuProps) {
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

function isChoice(value: unknown): value is TrackMenuChoice {
  return entries.some(({ choice }) => choice === value);
}

/** Opens the menu at the tapped button; resolves with the chosen entry, or null when closed without a choice. */
export async function openTrackMenu(event: Event, canRemove: boolean): Promise<TrackMenuChoice | null> {
  definePopover();
  const { data } = await showOverlayOnDemand(
    (component) => popoverController.create({ component, event, cssClass: styles.popover, side: 'bottom', alignment: 'end' }),
    (popover) => <TrackMenu canRemove={canRemove} onChoose={(choice) => void popover.dismiss(choice, 'select')} />,
  );
  return isChoice(data) ? data : null;
}
