import type { PointerEvent } from 'react';
import { defineRippleEffectElement } from '../ionic/ion_ripple_effect_element';

defineRippleEffectElement();

/** On a button of a row: its ripple grows from its centre instead of under the finger. */
export const unboundedRipple = { 'data-ripple': 'unbounded' } as const;

/**
 * Gives the pressed button of a row its ripple as the press begins. Ionic's tap handling looks
 * for the ripple only a moment later (or at the release of a quick tap), so it finds it there;
 * rows that scroll by untouched carry none, and the touch that starts a fling adds one element
 * instead of drawing the row again. The element is the page's, not React's: React renders no
 * children after it and leaves it where it is.
 */
export function addRippleOnPress(event: PointerEvent<HTMLElement>): void {
  const pressed = event.target instanceof Element ? event.target.closest('.ion-activatable') : null;
  if (!(pressed instanceof HTMLElement) || !event.currentTarget.contains(pressed)) return;
  if (pressed.querySelector(':scope > ion-ripple-effect') !== null) return;
  const ripple = document.createElement('ion-ripple-effect');
  // A property, as on Ionic's own element.
  if (pressed.dataset.ripple === 'unbounded') Object.assign(ripple, { type: 'unbounded' });
  pressed.append(ripple);
}
