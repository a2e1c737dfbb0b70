/*
 * Registers Ionic's `ion-spinner` as the module loads and gives it a typed React component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { ionicElement } from './ionic_element';

export const IonSpinner = /*#__PURE__*/ ionicElement<HTMLIonSpinnerElement, JSX.IonSpinner>('ion-spinner', defineCustomElement);
