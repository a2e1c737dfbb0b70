import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { exitOutline } from 'ionicons/icons';
import { text } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { useAppState } from '../../widgets/state_hooks';
import { UserAvatar } from '../../widgets/user_avatar';
import { StandInPage } from '../shell/stand_in_page';
import styles from './profile_page.module.css';

/** The account as the profile shows it: the trimmed name, else the e-mail address. */
function displayName(user: Record<string, unknown> | null): string {
  const name = text(user, 'name')?.trim();
  if (name) return name;
  return text(user, 'email') ?? 'Sorvana Nutzer';
}

export function ProfilePage({ state }: { state: AppState }) {
  useAppState(state);
  const user = state.api.user;
  const name = displayName(user);
  const email = text(user, 'email') ?? '';
  return (
    <StandInPage atTabRoot eyebrow="Konto" title="Profil" sentence="Statistiken, Benachrichtigungen und Einstellungen kommen bald.">
      <section className={styles.account}>
        <span className={styles.ring}>
          <UserAvatar state={state} image={text(user, 'image')} size={64} name={name} />
        </span>
        <div className={styles.names}>
          <p className={styles.name}>{name}</p>
          {email === '' ? null : <p className={styles.email}>{email}</p>}
        </div>
      </section>
      <button type="button" className={`${styles.signOut} ion-activatable`} onClick={() => void state.logout()}>
        <span className={styles.signOutIcon}>
          <IonIcon icon={exitOutline} aria-hidden="true" />
        </span>
        Abmelden
        <IonRippleEffect />
      </button>
    </StandInPage>
  );
}
