import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { createElement, useState } from 'react';
import { createPortal } from 'react-dom';
import { labelSheetHandlesInGerman } from './sheet_handle';
import { elementProps, useAppClasses, useElementRef, type IonicProps } from './ionic_element';

defineCustomElement();
labelSheetHandlesInGerman();

export type IonModalProps = IonicProps<HTMLIonModalElement, JSX.IonModal>;

/**
 * A modal declared where it is used and opened by `isOpen`. It is drawn into the app's
 * root, where Ionic moves a presented modal anyway, so React and Ionic agree on its
 * parent; its content exists from the moment it is asked to open until it has closed.
 * The content sits in Ionic's delegate host, which Ionic would otherwise wrap around it.
 */
export function IonModal({ isOpen = false, onDidDismiss, onWillPresent, className, children, ref, ...props }: IonModalProps) {
  const [presented, setPresented] = useState(false);
  const [node, setNode] = useElementRef(ref);
  useAppClasses(node, className);
  const modal = createElement(
    'ion-modal',
    {
      ...elementProps(props),
      isOpen,
      ref: setNode,
      onwillPresent: (event: Parameters<NonNullable<JSX.IonModal['onWillPresent']>>[0]) => {
        setPresented(true);
        onWillPresent?.(event);
      },
      ondidDismiss: (event: Parameters<NonNullable<JSX.IonModal['onDidDismiss']>>[0]) => {
        setPresented(false);
        onDidDismiss?.(event);
      },
    },
    isOpen || presented ? createElement('div', { className: 'ion-delegate-host ion-page' }, children) : null,
  );
  return createPortal(modal, document.querySelector('ion-app') ?? document.body);
}
