// A thin React face for one of Ionic's custom elements. Each module of this folder
// defines only its own element, so a page brings just the elements it shows.
import { createElement, useCallback, useLayoutEffect, useRef, type HTMLAttributes, type ReactNode, type Ref, type RefObject } from 'react';
import { defineIconElement } from './ion_icon_element';
import { defineRippleEffectElement } from './ion_ripple_effect_element';

// Before any of Ionic's elements is defined: several draw an `ion-icon` or an `ion-ripple-effect`, which are the app's own.
defineIconElement();
defineRippleEffectElement();

/** An element's own properties and events as Ionic types them, with React's attributes, a ref and a slot. */
export type IonicProps<Element, Own> = Own &
  Omit<HTMLAttributes<Element>, keyof Own | 'className'> & {
    className?: string | undefined;
    ref?: Ref<Element> | undefined;
    slot?: string | undefined;
    children?: ReactNode;
  };

const ionicEvent = /^onIon[A-Z]/;

/**
 * React 19 hands an unknown `onxyz` property of a custom element to addEventListener('xyz').
 * The app writes Ionic's events as `onIonRefresh`; the element fires `ionRefresh`.
 */
export function elementProps(props: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const forwarded: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    forwarded[ionicEvent.test(key) ? `oni${key.slice(3)}` : key] = value;
  }
  return forwarded;
}

/**
 * The element's own classes (its mode, its state) are set by Ionic; React would replace
 * them all when `className` changes, so the app's classes are added and removed one by one.
 */
export function useAppClasses(node: RefObject<HTMLElement | null>, className: string | undefined): void {
  const applied = useRef<readonly string[]>([]);
  useLayoutEffect(() => {
    const element = node.current;
    if (element === null) return;
    const wanted = (className ?? '').split(/\s+/).filter((name) => name !== '');
    for (const old of applied.current) if (!wanted.includes(old)) element.classList.remove(old);
    if (wanted.length > 0) element.classList.add(...wanted);
    applied.current = wanted;
  }, [node, className]);
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref !== null && ref !== undefined) ref.current = value;
}

/** Keeps the element for the wrapper and hands it on to the caller's ref. */
export function useElementRef<Element extends HTMLElement>(
  ref: Ref<Element> | undefined,
): [RefObject<Element | null>, (element: Element | null) => void] {
  const node = useRef<Element | null>(null);
  const setNode = useCallback(
    (element: Element | null) => {
      node.current = element;
      assignRef(ref, element);
    },
    [ref],
  );
  return [node, setNode];
}

/**
 * The React component of `tagName`. `define` registers the element (and the elements it
 * draws itself) before the first render, so React meets it upgraded and sets its
 * properties as properties.
 */
export function ionicElement<Element extends HTMLElement, Own extends object>(tagName: string, define: () => void) {
  define();
  function IonicElement({ className, ref, children, ...props }: IonicProps<Element, Own>) {
    const [node, setNode] = useElementRef(ref);
    useAppClasses(node, className);
    return createElement(tagName, { ...elementProps(props), ref: setNode }, children);
  }
  return IonicElement;
}
