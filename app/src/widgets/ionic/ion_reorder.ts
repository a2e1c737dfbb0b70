/*
 * Gives React Ionic's reorder group and the handle that drags a row within it. Both tags are
 * registered while the module loads, ahead of any render.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineReorderGroup } from '@ionic/core/components/ion-reorder-group.js';
import { defineCustomElement as defineReorder } from '@ionic/core/components/ion-reorder.js';
import { ionicElement } from './ionic_element';

export const IonReorderGroup = /*#__PURE__*/ ionicElement<HTMLIonReorderGroupElement, JSX.IonReorderGroup>(
  'ion-reorder-group',
  defineReorderGroup,
);
export const IonReorder = /*#__PURE__*/ ionicElement<HTMLIonReorderElement, JSX.IonReorder>('ion-reorder', defineReorder);
