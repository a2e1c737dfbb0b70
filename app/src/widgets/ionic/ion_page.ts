import { createElement, type HTMLAttributes, type Ref } from 'react';

export type IonPageProps = HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> | undefined };

/** The box Ionic's styles give a page (`.ion-page`); without Ionic's router it is a plain element. */
export function IonPage({ className, ...props }: IonPageProps) {
  return createElement('div', { ...props, className: className === undefined ? 'ion-page' : `ion-page ${className}` });
}
