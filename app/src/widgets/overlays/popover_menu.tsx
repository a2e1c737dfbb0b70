import { popoverController } from '@ionic/core/components';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { checkmark } from 'ionicons/icons';
import { IonIcon } from '../ionic/ion_icon';
import { IonItem, IonLabel, IonList } from '../ionic/ion_list';
import { showOverlayOnDemand } from './overlay_on_demand';
import styles from './popover_menu.module.css';

export interface MenuEntry<Choice extends string> {
  choice: Choice;
  /** The app's own text; a menu never shows service text. */
  label: string;
  /** Marked as the current one. */
  checked?: boolean;
}

interface PopoverMenuProps<Choice extends string> {
  entries: readonly MenuEntry<Choice>[];
  onChoose: (choice: Choice) => void;
}

function PopoverMenu<Choice extends string>({ entries, onChoose }: PopoverMenuProps<Choice>) {
  return (
    <IonList lines="none" className={styles.list}>
      {entries.map(({ choice, label, checked = false }) => (
        <IonItem key={choice} button detail={false} className={styles.entry} onClick={() => onChoose(choice)}>
          <IonLabel>{label}</IonLabel>
          {checked ? <IonIcon slot="end" icon={checkmark} aria-label="gewählt" /> : null}
        </IonItem>
      ))}
    </IonList>
  );
}

/** Opens a pop-up menu at the tapped element; resolves with the chosen entry, or null when closed without a choice. */
export async function openPopoverMenu<Choice extends string>(event: Event, entries: readonly MenuEntry<Choice>[]): Promise<Choice | null> {
  definePopover();
  const { data } = await showOverlayOnDemand(
    (component) =>
      popoverController.create({
        component,
        event,
        cssClass: styles.popover,
        side: 'bottom',
        alignment: 'end',
        // Ionic marks the pop-up modal but gives it no role, which a modal needs, nor a name.
        htmlAttributes: { role: 'dialog', 'aria-label': 'Menü' },
      }),
    (popover) => <PopoverMenu entries={entries} onChoose={(choice) => void popover.dismiss(choice, 'select')} />,
  );
  return entries.find(({ choice }) => choice === data)?.choice ?? null;
}
