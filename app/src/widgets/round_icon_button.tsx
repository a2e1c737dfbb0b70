import { IonIcon, IonRippleEffect } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import styles from './round_icon_button.module.css';

const holdBeforeTooltipMs = 500;
const tooltipAfterTouchMs = 1500;
const screenMargin = 8;

export interface RoundIconButtonProps {
  /** An ionicons icon. */
  icon: string;
  onTap: () => void;
  /** Shown on a long press or mouse hover; also the button's accessible name. */
  tooltip: string;
}

function RoundIconButton({ icon, onTap, tooltip }: RoundIconButtonProps) {
  const [tooltipShown, setTooltipShown] = useState(false);
  const tooltipRef = useRef<HTMLSpanElement>(null);
  const press = useRef({ showTimer: 0, hideTimer: 0, longTouch: false });

  useEffect(() => {
    const timers = press.current;
    return () => {
      window.clearTimeout(timers.showTimer);
      window.clearTimeout(timers.hideTimer);
    };
  }, []);

  // Buttons sit near the screen edges; keep the bubble on screen.
  useLayoutEffect(() => {
    const bubble = tooltipRef.current;
    if (!tooltipShown || !bubble) return;
    const { left, right } = bubble.getBoundingClientRect();
    const rightLimit = document.documentElement.clientWidth - screenMargin;
    const shift = right > rightLimit ? rightLimit - right : left < screenMargin ? screenMargin - left : 0;
    bubble.style.setProperty('--shift', `${shift}px`);
  }, [tooltipShown]);

  // A touch held still shows the tooltip for a while; a hovering mouse shows it
  // until the pointer leaves.
  const showTooltipAfterHold = (byTouch: boolean) => {
    const state = press.current;
    window.clearTimeout(state.showTimer);
    window.clearTimeout(state.hideTimer);
    state.showTimer = window.setTimeout(() => {
      state.longTouch = byTouch;
      setTooltipShown(true);
      if (byTouch) state.hideTimer = window.setTimeout(() => setTooltipShown(false), tooltipAfterTouchMs);
    }, holdBeforeTooltipMs);
  };

  const onPointerDown = (event: PointerEvent) => {
    press.current.longTouch = false;
    if (event.pointerType !== 'mouse') showTooltipAfterHold(true);
  };
  const onPointerEnter = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') showTooltipAfterHold(false);
  };
  const endPress = () => window.clearTimeout(press.current.showTimer);
  const onPointerLeave = (event: PointerEvent) => {
    endPress();
    if (event.pointerType === 'mouse') setTooltipShown(false);
  };
  // The release after a long touch only ends the tooltip gesture; it is not a tap.
  const onClick = () => {
    const wasLongTouch = press.current.longTouch;
    press.current.longTouch = false;
    if (!wasLongTouch) onTap();
  };

  return (
    <span className={styles.anchor}>
      <button
        type="button"
        className={`${styles.button} ion-activatable`}
        aria-label={tooltip}
        onClick={onClick}
        onPointerDown={onPointerDown}
        onPointerEnter={onPointerEnter}
        onPointerUp={endPress}
        onPointerCancel={endPress}
        onPointerLeave={onPointerLeave}
        onContextMenu={(event) => event.preventDefault()}
      >
        <IonIcon icon={icon} aria-hidden="true" />
        <IonRippleEffect />
      </button>
      {tooltipShown ? (
        <span ref={tooltipRef} className={styles.tooltip} aria-hidden="true">
          {tooltip}
        </span>
      ) : null}
    </span>
  );
}

export { RoundIconButton as _RoundIconButton };
