/*
 * Registers Ionic's `ion-app` on import and exports it as a typed React component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { ionicElement } from './ionic_element';

export const IonApp = /*#__PURE__*/ ionicElement<HTMLIonAppElement, JSX.IonApp>('ion-app', defineCustomElement);
