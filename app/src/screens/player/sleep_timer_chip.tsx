/*
 * Renders the chip that shows the sleep timer and lets the listener change it. The timer's state
 * stream drives the label, the accessible name and the highlight; a tap opens a menu of the shared
 * choices, and the pick goes back into the timer. The chip keeps no state of its own, so a new
 * mode shows once the stream reports it.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { moonOutline } from 'ionicons/icons';
import type { SleepTimer } from '../../app/sleep_timer';
import { openPopoverMenu } from '../../widgets/overlays/popover_menu';
import { useStreamValue } from '../../widgets/state_hooks';
import styles from './full_player.module.css';
import { sleepTimerChipLabel, sleepTimerChoices, sleepTimerDescription } from './sleep_timer_texts';

/** The sleep timer's chip: shows the time left and opens the choices at itself. */
export function SleepTimerChip({ timer }: { timer: SleepTimer }) {
  const state = useStreamValue(timer.state);
  const description = sleepTimerDescription(state);
  const choose = async (event: Event) => {
    // The tick compares modes, not times: with mode '15' and 65 seconds left, "15 Minuten" stays
    // ticked.
    const entries = sleepTimerChoices.map(({ mode, label }) => ({ choice: mode, label, checked: mode === state.mode }));
    const chosen = await openPopoverMenu(event, entries);
    // On null the timer stays as it was; 'off' is an ordinary choice and does reach the timer.
    if (chosen !== null) timer.set(chosen);
  };
  return (
    <button
      type="button"
      className={`${styles.chip} ${state.mode === 'off' ? '' : styles.chipOn} ion-activatable`}
      aria-label={description}
      title={description}
      onClick={(event) => void choose(event.nativeEvent)}
    >
      <IonIcon className={styles.chipIcon} icon={moonOutline} aria-hidden="true" />
      <span className={styles.chipTime}>{sleepTimerChipLabel(state)}</span>
      <IonRippleEffect />
    </button>
  );
}
