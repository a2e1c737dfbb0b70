import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { SorvanaPageHeading } from '../../widgets/section_headings';
import styles from './coming_page.module.css';

export interface ComingPageProps {
  eyebrow: string;
  title: string;
  /** Says that the page's content is on its way. */
  sentence: string;
  children?: ReactNode;
}

/** The root page of a tab whose content is not built yet. */
export function ComingPage({ eyebrow, title, sentence, children }: ComingPageProps) {
  return (
    <IonPage>
      <IonContent>
        <div className={styles.page}>
          <SorvanaPageHeading eyebrow={eyebrow} title={title} />
          {children}
          <p className={styles.sentence}>{sentence}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
