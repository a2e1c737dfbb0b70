import { IonButton } from '../ionic/ion_button';
import { IonIcon } from '../ionic/ion_icon';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../ionic/ion_toolbar';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePageStack } from './page_stack_context';
import styles from './title_bar.module.css';

export interface TitleBarProps {
  /** May come from the service: it is drawn as text. Pages whose content names them have none. */
  title?: string;
  /** The title in small, widely spaced capitals, for a bar that labels its page rather than naming it. */
  smallCaps?: boolean;
  /** The page's content shows through the bar. */
  transparent?: boolean;
  /** Icon buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The app bar of a pushed page: the way back, the page's title and its actions. */
export function TitleBar({ title, smallCaps = false, transparent = false, actions }: TitleBarProps) {
  const stack = usePageStack();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className={transparent ? styles.transparent : undefined}>
        <IonButtons slot="start">
          <IonButton aria-label="Zurück" title="Zurück" onClick={() => void stack.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        {title === undefined ? null : (
          <IonTitle>
            <h1 className={smallCaps ? styles.smallCaps : styles.title}>{title}</h1>
          </IonTitle>
        )}
        {actions === undefined ? null : <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

export interface TitleBarActionProps {
  /** An ionicons icon. */
  icon: string;
  /** Shown on hover; also the button's accessible name. */
  tooltip: string;
  onTap: () => void;
}

export function TitleBarAction({ icon, tooltip, onTap }: TitleBarActionProps) {
  return (
    <IonButton aria-label={tooltip} title={tooltip} onClick={() => onTap()}>
      <IonIcon slot="icon-only" icon={icon} />
    </IonButton>
  );
}
