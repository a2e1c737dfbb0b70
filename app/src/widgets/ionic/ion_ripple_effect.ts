import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import { ionicElement } from './ionic_element';

export const IonRippleEffect = /*#__PURE__*/ ionicElement<HTMLIonRippleEffectElement, JSX.IonRippleEffect>(
  'ion-ripple-effect',
  defineCustomElement,
);
