/*
 * Renders a header with a back button that pops the current page stack, and the artist's name as
 * the page's level 1 heading.
 */
import { IonButton } from '../../widgets/ionic/ion_button';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonButtons, IonHeader, IonToolbar } from '../../widgets/ionic/ion_toolbar';
import { arrowBack } from 'ionicons/icons';
import { text, type JsonRecord } from '../../api/records';
import { usePageStack } from '../../widgets/page_stack';
import styles from './artist_pages.module.css';

export function artistName(artist: JsonRecord): string {
  // The fallback applies only when `text` yields null or undefined; `??` lets an empty string
  // through unchanged.
  return text(artist, 'name') ?? 'Künstler';
}

/** The way back and the artist's name, on both of the artist's full lists. */
export function ArtistTopBar({ artist }: { artist: JsonRecord }) {
  // The stack comes from context, so the button pops whichever stack the bar is rendered in.
  const stack = usePageStack();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Zurück" onClick={() => void stack.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <h1 className={styles.barTitle}>{artistName(artist)}</h1>
      </IonToolbar>
    </IonHeader>
  );
}
