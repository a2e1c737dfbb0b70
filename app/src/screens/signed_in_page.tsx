import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { AppState } from '../app/app_state';
import { text } from '../api/records';
import { SorvanaPageHeading } from '../widgets/section_headings';

/** Stands in for the main shell until its tabs are built: who is signed in, and the way out. */
export function SignedInPage({ state }: { state: AppState }) {
  const user = state._api._user;
  const name = text(user, 'name') ?? text(user, 'email') ?? 'Sorvana';
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <SorvanaPageHeading eyebrow="Sorvana" title={`Hallo, ${name}`} subtitle={text(user, 'email') ?? undefined} />
        <IonButton expand="block" onClick={() => void state.logout()}>
          Abmelden
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
