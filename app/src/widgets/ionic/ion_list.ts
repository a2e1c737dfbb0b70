/*
 * Gives React typed components for Ionic's list, its rows and their labels. Each tag has a define
 * function of its own, which `ionicElement` runs while this module loads, before anything renders.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { ionicElement } from './ionic_element';

export const IonList = /*#__PURE__*/ ionicElement<HTMLIonListElement, JSX.IonList>('ion-list', defineList);
export const IonItem = /*#__PURE__*/ ionicElement<HTMLIonItemElement, JSX.IonItem>('ion-item', defineItem);
export const IonLabel = /*#__PURE__*/ ionicElement<HTMLIonLabelElement, JSX.IonLabel>('ion-label', defineLabel);
