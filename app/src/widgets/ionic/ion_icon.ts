import { createElement } from 'react';
import { MaskIcon, type MaskIconProps } from '../mask_icon';

/**
 * Ionic's icon element as the app uses it, drawn by the app's mask icon: the same tag, so
 * Ionic's styles for icons in buttons, items and fields still apply, without the icon
 * component's own runtime.
 */
export function IonIcon(props: Omit<MaskIconProps, 'element'>) {
  return createElement(MaskIcon, { ...props, element: 'ion-icon' });
}
