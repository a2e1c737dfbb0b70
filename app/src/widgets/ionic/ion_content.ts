/*
 * Registers Ionic's `ion-content` as the module loads and gives it a typed React component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { ionicElement } from './ionic_element';

export const IonContent = /*#__PURE__*/ ionicElement<HTMLIonContentElement, JSX.IonContent>('ion-content', defineCustomElement);
