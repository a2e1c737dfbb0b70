/*
 * Shows the sort orders in a popover at the tapped button and hands the choice back as a promise.
 * A tapped entry dismisses the popover with its mode as the data, which `openSortMenu` awaits and
 * checks before returning it. The menu keeps no state; the caller passes the current mode in and
 * applies the new one.
 */
import { popoverController } from '@ionic/core/components';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { checkmark } from 'ionicons/icons';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonItem, IonLabel, IonList } from '../../widgets/ionic/ion_list';
import { showOverlayOnDemand } from '../../widgets/overlay_on_demand';
import { sortModes, type SortMode } from './shown_records';
import styles from './sort_menu.module.css';

interface SortMenuProps {
  current: SortMode;
  onChoose: (mode: SortMode) => void;
}

function SortMenu({ current, onChoose }: SortMenuProps) {
  return (
    <IonList lines="none" className={styles.list}>
      {sortModes.map((mode) => (
        <IonItem key={mode} button detail={false} className={styles.entry} onClick={() => onChoose(mode)}>
          <IonLabel>{mode}</IonLabel>
          {mode === current ? <IonIcon slot="end" icon={checkmark} aria-label="gewählt" /> : null}
        </IonItem>
      ))}
    </IonList>
  );
}

/**
 * Dismissal data is untyped, so it is compared with the known modes; a popover closed without a
 * choice carries none and ends as null.
 */
function isSortMode(value: unknown): value is SortMode {
  return sortModes.some((mode) => mode === value);
}

/** Opens the three orders at the tapped button; resolves with the chosen one, or null when closed without a choice. */
export async function openSortMenu(event: Event, current: SortMode): Promise<SortMode | null> {
  // The custom element has to be registered before the controller creates one.
  definePopover();
  const { data } = await showOverlayOnDemand(
    (component) => popoverController.create({ component, event, cssClass: styles.popover, side: 'bottom', alignment: 'end' }),
    (popover) => <SortMenu current={current} onChoose={(mode) => void popover.dismiss(mode, 'select')} />,
  );
  return isSortMode(data) ? data : null;
}
