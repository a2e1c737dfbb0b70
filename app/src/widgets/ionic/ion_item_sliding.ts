/*
 * Gives React the elements of a list row that slides aside to show its options. `ionicElement`
 * calls the given define function straight away, so importing this module registers each tag
 * before its component can render.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { ionicElement } from './ionic_element';

export const IonItemSliding = /*#__PURE__*/ ionicElement<HTMLIonItemSlidingElement, JSX.IonItemSliding>(
  'ion-item-sliding',
  defineItemSliding,
);
export const IonItemOptions = /*#__PURE__*/ ionicElement<HTMLIonItemOptionsElement, JSX.IonItemOptions>(
  'ion-item-options',
  defineItemOptions,
);
/**
 * The pure mark lets a bundler drop an unused export, and its registration with it.
 */
export const IonItemOption = /*#__PURE__*/ ionicElement<HTMLIonItemOptionElement, JSX.IonItemOption>('ion-item-option', defineItemOption);
