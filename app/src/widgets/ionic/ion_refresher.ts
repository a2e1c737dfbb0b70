/*
 * Gives React Ionic's pull-to-refresh element and the content shown inside it, both registered on
 * import. The event detail type is passed on so that callers can type their refresh handlers from
 * here.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { ionicElement } from './ionic_element';

export type { RefresherEventDetail } from '@ionic/core/components';

export const IonRefresher = /*#__PURE__*/ ionicElement<HTMLIonRefresherElement, JSX.IonRefresher>('ion-refresher', defineRefresher);
export const IonRefresherContent = /*#__PURE__*/ ionicElement<HTMLIonRefresherContentElement, JSX.IonRefresherContent>(
  'ion-refresher-content',
  defineRefresherContent,
);
