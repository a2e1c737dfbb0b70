import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { createElement, useEffect, type RefObject } from 'react';
import { ionicElement, useElementRef, type IonicProps } from './ionic_element';

export type { RefresherEventDetail } from '@ionic/core/components';

const RefresherElement = /*#__PURE__*/ ionicElement<HTMLIonRefresherElement, JSX.IonRefresher>('ion-refresher', defineRefresher);

/**
 * Ionic's pull-to-refresh. Its gesture looks at every touch that begins on the page, measuring
 * the page each time, and blocks the scrolling the touch starts until it has looked; a pull can
 * only begin at the page's top, so the gesture rests while the page is scrolled away from it.
 */
export function IonRefresher({ ref, disabled = false, ...props }: IonicProps<HTMLIonRefresherElement, JSX.IonRefresher>) {
  const [node, setNode] = useElementRef(ref);
  useRestingAwayFromTop(node, disabled);
  return createElement(RefresherElement, { ...props, ref: setNode });
}

function useRestingAwayFromTop(node: RefObject<HTMLIonRefresherElement | null>, disabled: boolean): void {
  useEffect(() => {
    const refresher = node.current;
    if (refresher === null) return undefined;
    refresher.toggleAttribute('disabled', disabled);
    const content = refresher.closest('ion-content');
    if (disabled || content === null) return undefined;
    let scroller: HTMLElement | null = null;
    let live = true;
    const follow = () => {
      // Pulling may report positions above the top; only a page below it can no longer be pulled.
      const away = scroller !== null && scroller.scrollTop > 0;
      if (refresher.hasAttribute('disabled') !== away) refresher.toggleAttribute('disabled', away);
    };
    void content.getScrollElement().then((element) => {
      if (!live) return;
      scroller = element;
      follow();
      element.addEventListener('scroll', follow, { passive: true });
    });
    return () => {
      live = false;
      scroller?.removeEventListener('scroll', follow);
    };
  }, [node, disabled]);
}

export const IonRefresherContent = /*#__PURE__*/ ionicElement<HTMLIonRefresherContentElement, JSX.IonRefresherContent>(
  'ion-refresher-content',
  defineRefresherContent,
);
