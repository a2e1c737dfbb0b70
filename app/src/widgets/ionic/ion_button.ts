/*
 * Registers Ionic's `ion-button` as the module loads and gives it a typed React component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ionicElement } from './ionic_element';

export const IonButton = /*#__PURE__*/ ionicElement<HTMLIonButtonElement, JSX.IonButton>('ion-button', defineCustomElement);
