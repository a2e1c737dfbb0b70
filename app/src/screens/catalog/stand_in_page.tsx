import { IonContent, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { RoundIconButton } from '../../widgets/round_icon_button';
import { SorvanaPageHeading } from '../../widgets/section_headings';
import { usePageStack } from '../../widgets/page_stack';
import styles from './stand_in_page.module.css';

export interface StandInPageProps {
  /** What the page will show, as its eyebrow ("Katalog", "Genre"). */
  kind: string;
  title: string;
}

/** Holds the place of a page that is not built yet: it names what will be there and leads back. */
export function StandInPage({ kind, title }: StandInPageProps) {
  const stack = usePageStack();
  return (
    <IonPage>
      <IonContent>
        <div className={styles.page}>
          <RoundIconButton icon={arrowBack} tooltip="Zurück" onTap={() => void stack.pop()} />
          <SorvanaPageHeading eyebrow={kind} title={title} />
        </div>
      </IonContent>
    </IonPage>
  );
}
