/*
 * Draws an icon button whose one `tooltip` string is both its accessible name and the text of its
 * bubble. The hook gets `onTap` and returns the handlers spread on the button, so taps and long
 * presses are told apart in one place.
 */
import { IonIcon } from './ionic/ion_icon';
import { IonRippleEffect } from './ionic/ion_ripple_effect';
import { TooltipBubble, useLongPressTooltip } from './long_press_tooltip';
import styles from './round_icon_button.module.css';

export interface RoundIconButtonProps {
  /** An ionicons icon. */
  icon: string;
  onTap: () => void;
  /** Shown on a long press or mouse hover; also the button's accessible name. */
  tooltip: string;
}

export function RoundIconButton({ icon, onTap, tooltip }: RoundIconButtonProps) {
  // The button has no `onClick` of its own; adding one beside these handlers could run `onTap`
  // twice.
  const { shown, handlers } = useLongPressTooltip({ onTap, showOnHover: true });
  return (
    <span className={styles.anchor}>
      <button type="button" className={`${styles.button} ion-activatable`} aria-label={tooltip} {...handlers}>
        <IonIcon icon={icon} aria-hidden="true" />
        <IonRippleEffect />
      </button>
      {shown ? <TooltipBubble text={tooltip} className={styles.tooltip} /> : null}
    </span>
  );
}
