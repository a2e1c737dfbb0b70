import { createElement, type CSSProperties } from 'react';
import { defineIconElement } from './ion_icon_element';

defineIconElement();

export interface IonIconProps {
  /** A data address of an SVG, as `ionicons/icons` and `theme/icons` export them. */
  icon: string;
  className?: string | undefined;
  style?: CSSProperties | undefined;
  slot?: string | undefined;
  /** A labelled icon is an image to screen readers; without a label it is hidden from them. */
  'aria-label'?: string | undefined;
  'aria-hidden'?: 'true' | boolean | undefined;
}

/**
 * Ionic's icon element as the app uses it, drawn by the app's own icon element: the same tag, so
 * Ionic's styles for icons in buttons, items and fields still apply, without ionicons'
 * component runtime.
 */
export function IonIcon({ icon, className, style, slot, 'aria-label': label }: IonIconProps) {
  return createElement('ion-icon', {
    icon,
    className,
    style,
    slot,
    ...(label === undefined ? { 'aria-hidden': 'true' } : { role: 'img', 'aria-label': label }),
  });
}
