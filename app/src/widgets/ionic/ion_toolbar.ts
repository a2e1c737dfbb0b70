/*
 * Gives React the elements a page's top bar is built from: the header, the toolbar, its title and
 * its groups of buttons. Each is registered by its own define function as the module loads, so
 * React finds the tags already upgraded and can set their properties as properties.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { ionicElement } from './ionic_element';

export const IonHeader = /*#__PURE__*/ ionicElement<HTMLIonHeaderElement, JSX.IonHeader>('ion-header', defineHeader);
export const IonToolbar = /*#__PURE__*/ ionicElement<HTMLIonToolbarElement, JSX.IonToolbar>('ion-toolbar', defineToolbar);
export const IonTitle = /*#__PURE__*/ ionicElement<HTMLIonTitleElement, JSX.IonTitle>('ion-title', defineTitle);
export const IonButtons = /*#__PURE__*/ ionicElement<HTMLIonButtonsElement, JSX.IonButtons>('ion-buttons', defineButtons);
