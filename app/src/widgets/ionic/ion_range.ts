/*
 * Registers Ionic's `ion-range` on import and exports it as a typed React component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-range.js';
import { ionicElement } from './ionic_element';

export const IonRange = /*#__PURE__*/ ionicElement<HTMLIonRangeElement, JSX.IonRange>('ion-range', defineCustomElement);
