import { IonContent } from '../../widgets/ionic/ion_content';
import { IonPage } from '../../widgets/ionic/ion_page';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePageStack } from '../../widgets/page_stack';
import { RoundIconButton } from '../../widgets/round_icon_button';
import { SorvanaPageHeading } from '../../widgets/section_headings';
import styles from './stand_in_page.module.css';

export interface StandInPageProps {
  /** What the page will show, as its eyebrow ("Katalog", "Genre"). */
  eyebrow: string;
  title: string;
  /** Says that the page's content is on its way. */
  sentence?: string;
  /** The root page of a tab has no way back. */
  atTabRoot?: boolean;
  children?: ReactNode;
}

/**
 * Holds the place of a page that is not built yet: it names what will be there and
 * leads back.
 */
export function StandInPage({ eyebrow, title, sentence, atTabRoot = false, children }: StandInPageProps) {
  const stack = usePageStack();
  return (
    <IonPage>
      <IonContent>
        <div className={styles.page}>
          {atTabRoot ? null : <RoundIconButton icon={arrowBack} tooltip="Zurück" onTap={() => void stack.pop()} />}
          <SorvanaPageHeading eyebrow={eyebrow} title={title} />
          {children}
          {sentence === undefined ? null : <p className={styles.sentence}>{sentence}</p>}
        </div>
      </IonContent>
    </IonPage>
  );
}
