import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import styles from './long_press_tooltip.module.css';

const holdBeforeTooltipMs = 500;
const tooltipAfterTouchMs = 1500;
const screenMargin = 8;

export interface LongPressTooltipOptions {
  onTap: () => void;
  /** Whether a mouse resting on the element shows the tooltip too (until it leaves). */
  showOnHover: boolean;
}

export interface LongPressHandlers {
  onClick: () => void;
  onPointerDown: (event: PointerEvent) => void;
  onPointerEnter: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: (event: PointerEvent) => void;
  onContextMenu: (event: MouseEvent) => void;
}

/**
 * A tap runs `onTap`; a touch held still shows the tooltip for a while instead.
 * Spread `handlers` on the button and render `TooltipBubble` while `shown`.
 */
export function useLongPressTooltip({ onTap, showOnHover }: LongPressTooltipOptions): {
  shown: boolean;
  handlers: LongPressHandlers;
} {
  const [shown, setShown] = useState(false);
  const press = useRef({ showTimer: 0, hideTimer: 0, longTouch: false });

  useEffect(() => {
    const timers = press.current;
    return () => {
      window.clearTimeout(timers.showTimer);
      window.clearTimeout(timers.hideTimer);
    };
  }, []);

  const showAfterHold = (byTouch: boolean) => {
    const state = press.current;
    window.clearTimeout(state.showTimer);
    window.clearTimeout(state.hideTimer);
    state.showTimer = window.setTimeout(() => {
      state.longTouch = byTouch;
      setShown(true);
      if (byTouch) state.hideTimer = window.setTimeout(() => setShown(false), tooltipAfterTouchMs);
    }, holdBeforeTooltipMs);
  };
  const endPress = () => window.clearTimeout(press.current.showTimer);

  const handlers: LongPressHandlers = {
    // The release after a long touch only ends the tooltip gesture; it is not a tap.
    onClick: () => {
      const wasLongTouch = press.current.longTouch;
      press.current.longTouch = false;
      if (!wasLongTouch) onTap();
    },
    onPointerDown: (event) => {
      press.current.longTouch = false;
      if (event.pointerType !== 'mouse') showAfterHold(true);
    },
    onPointerEnter: (event) => {
      if (showOnHover && event.pointerType === 'mouse') showAfterHold(false);
    },
    onPointerUp: endPress,
    onPointerCancel: endPress,
    onPointerLeave: (event) => {
      endPress();
      if (showOnHover && event.pointerType === 'mouse') setShown(false);
    },
    // A held touch would otherwise open the browser's own menu over the tooltip.
    onContextMenu: (event) => event.preventDefault(),
  };
  return { shown, handlers };
}

export interface TooltipBubbleProps {
  text: string;
  /** Places the bubble against its anchor (above or below). */
  className?: string;
}

/** The tooltip's bubble; it moves sideways as far as needed to stay on screen. */
export function TooltipBubble({ text, className }: TooltipBubbleProps) {
  const bubbleRef = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const bubble = bubbleRef.current;
    if (!bubble) return;
    const { left, right } = bubble.getBoundingClientRect();
    const rightLimit = document.documentElement.clientWidth - screenMargin;
    const shift = right > rightLimit ? rightLimit - right : left < screenMargin ? screenMargin - left : 0;
    bubble.style.setProperty('--shift', `${shift}px`);
  }, [text]);

  return (
    <span ref={bubbleRef} className={`${styles.bubble} ${className ?? ''}`} aria-hidden="true">
      {text}
    </span>
  );
}
