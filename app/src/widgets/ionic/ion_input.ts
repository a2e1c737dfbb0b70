/*
 * Registers Ionic's `ion-input` on import and exports it as a typed React component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { ionicElement } from './ionic_element';

export const IonInput = /*#__PURE__*/ ionicElement<HTMLIonInputElement, JSX.IonInput>('ion-input', defineCustomElement);
