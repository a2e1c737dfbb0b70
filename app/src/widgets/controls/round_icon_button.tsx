import { useRef } from 'react';
import { IonIcon } from '../ionic/ion_icon';
import { IonRippleEffect } from '../ionic/ion_ripple_effect';
import { TooltipBubble, useLongPressTooltip } from '../overlays/long_press_tooltip';
import styles from './round_icon_button.module.css';

export interface RoundIconButtonProps {
  /** An ionicons icon. */
  icon: string;
  /** Given the click, so that a menu can open at the button. */
  onTap: (click: Event) => void;
  /** Shown on a long press or mouse hover; also the button's accessible name. */
  tooltip: string;
  /** Only the icon, without the filled circle: the buttons of a bar. */
  plain?: boolean;
  /** Given for a button that turns something on and off: whether it is on, shown in the accent colour. */
  pressed?: boolean;
}

export function RoundIconButton({ icon, onTap, tooltip, plain = false, pressed }: RoundIconButtonProps) {
  const click = useRef<Event | null>(null);
  const { shown, handlers } = useLongPressTooltip({ onTap: () => click.current && onTap(click.current), showOnHover: true });
  return (
    <span className={styles.anchor}>
      <button
        type="button"
        className={`${styles.button} ${plain ? styles.plain : ''} ${pressed ? styles.pressed : ''} ion-activatable`}
        aria-label={tooltip}
        aria-pressed={pressed}
        {...handlers}
        onClick={(event) => {
          click.current = event.nativeEvent;
          handlers.onClick();
        }}
      >
        <IonIcon icon={icon} aria-hidden="true" />
        <IonRippleEffect />
      </button>
      {shown ? <TooltipBubble text={tooltip} className={styles.tooltip} /> : null}
    </span>
  );
}
