import { createElement } from 'react';
import { defineRippleEffectElement } from './ion_ripple_effect_element';

defineRippleEffectElement();

export interface IonRippleEffectProps {
  type?: 'bounded' | 'unbounded' | undefined;
}

/** Ionic's ripple for the element around it (which carries `ion-activatable`), drawn by the app's own ripple element. */
export function IonRippleEffect({ type }: IonRippleEffectProps) {
  return createElement('ion-ripple-effect', { type });
}
