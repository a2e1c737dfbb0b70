/*
 * Builds the profile tab from the signed-in user, the library lists and the download manifest, all
 * read from the app state during rendering. Taps go four ways: to the navigator, to a section of
 * the library, to the service's website in the browser, or to actions that run here. Of those
 * actions, deleting downloads asks first, and signing out asks only when there are downloads to
 * lose. State changes come back through the two subscriptions at the top of the page, so the page
 * holds no copies.
 */
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonPage } from '../../widgets/ionic/ion_page';
import {
  arrowDownCircleOutline,
  checkmarkCircle,
  exitOutline,
  libraryOutline,
  moonOutline,
  notificationsOutline,
  personRemoveOutline,
  trashOutline,
} from 'ionicons/icons';
import { text } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { clearImageCache } from '../../platform/image_cache';
import { SorvanaShare } from '../../platform/sorvana_share';
import { spaceText, spaceUsed } from '../../downloads/download_rules';
import { useDownloads } from '../../widgets/controls/download_button';
import { confirmDeletion, confirmDialog } from '../../widgets/overlays/confirm_dialog';
import { useMessageBar } from '../../widgets/overlays/message_bar';
import { useNavigator } from '../../widgets/navigation/navigator';
import { RoundIconButton } from '../../widgets/controls/round_icon_button';
import { SorvanaPageHeading } from '../../widgets/controls/section_headings';
import { useAppState } from '../../widgets/state_hooks';
import { UserAvatar } from '../../widgets/images/user_avatar';
import { equaliser } from '../../theme/icons';
import { displayName, emailLine, isVerified } from './profile_account';
import { broom, privacyShield } from './profile_icons';
import { ProfileRow, ProfileRowGroup } from './profile_row';
import { serviceSiteAddress } from './service_links';
import styles from './profile_page.module.css';

const messageDurationMs = 4000;

/** The fifth tab: the account with its library counts, shortcuts, settings, links and the sign-out. */
export function ProfilePage({ state }: { state: AppState }) {
  // Both hooks are called for their subscriptions alone. The counts and the manifest are read
  // straight from the state below, so without a subscription the page would keep showing old
  // values.
  useAppState(state);
  useDownloads(state);
  const navigator = useNavigator();
  const showMessage = useMessageBar();
  // The account helpers accept a missing user, so the page needs no guard of its own: the name
  // falls back and the e-mail line is left out.
  const user = state.api.user;
  const name = displayName(user);
  const email = emailLine(user);
  const { settings } = state.api;

  // The host opens the page; the app neither waits nor tells a failure.
  const openOnSite = (path?: string) => {
    // The path is appended to the configured origin, and without one the site's start page opens.
    // The result is null when the origin is not http(s) or the path leads off the site; the tap
    // then does nothing.
    const address = serviceSiteAddress(settings, path);
    if (address !== null) SorvanaShare.openUrl(address).catch(() => undefined);
  };
  const openNotifications = () => void navigator.openNotifications();
  // Clears first and reports afterwards. The message is not awaited, since nothing follows it.
  const emptyImageCache = () => {
    clearImageCache();
    void showMessage('Bildcache geleert.', messageDurationMs);
  };

  const downloads = state.downloads;
  // The number of lists decides, not the space used. The same flag shows the delete row and makes
  // the sign-out ask, so the two agree within one render.
  const hasDownloads = downloads.manifest.lists.length > 0;
  const removeDownloads = async () => {
    if (await confirmDeletion('Downloads löschen?', 'Alle heruntergeladenen Tracks werden von diesem Gerät entfernt.')) {
      // Awaited so that the message follows a finished removal; if removing fails, no success is
      // announced.
      await downloads.removeAll();
      void showMessage('Downloads gelöscht.', messageDurationMs);
    }
  };
  // Downloads belong to the account: signing out takes them off the phone, so the listener is told first.
  const signOut = async () => {
    // Without downloads the left side is already true, so no dialog opens and the sign-out goes
    // ahead at once. With downloads the answer to the dialog decides.
    const goAhead =
      !hasDownloads ||
      (await confirmDialog({
        title: 'Abmelden?',
        message: 'Deine Downloads werden beim Abmelden von diesem Gerät entfernt.',
        cancelLabel: 'Abbrechen',
        confirmLabel: 'Abmelden',
      }));
    // A declined dialog ends here with the session untouched. Nothing is removed in this function
    // itself; it hands over to logout.
    if (goAhead) await state.logout();
  };

  // "Darstellung" and "Audioqualität" get no onTap and therefore render as plain rows. "Konto
  // löschen" deletes nothing in the app: it opens the account settings on the website, and its
  // subtitle names the host beforehand. "Deine Sammlung" opens the library without naming a
  // section, while the downloads row asks for 'downloads'. The space used stays visible even with
  // no downloads; only the delete row disappears.
  return (
    <IonPage>
      <IonContent>
        <div className={styles.column}>
          <div className={styles.headingRow}>
            <SorvanaPageHeading eyebrow="Konto" title="Profil" />
            <RoundIconButton icon={notificationsOutline} tooltip="Benachrichtigungen" onTap={openNotifications} />
          </div>

          <section className={styles.account} aria-label="Konto">
            <div className={styles.identity}>
              <span className={styles.ring}>
                <UserAvatar state={state} image={text(user, 'image')} size={64} name={name} />
              </span>
              <div className={styles.names}>
                <p className={styles.name}>{name}</p>
                {email === '' ? null : <p className={styles.email}>{email}</p>}
              </div>
              {isVerified(user) ? <IonIcon className={styles.verified} icon={checkmarkCircle} aria-label="Verifiziert" /> : null}
            </div>
            <div className={styles.stats}>
              <Statistic value={state.libraryTracks.length} label="Tracks" />
              <Statistic value={state.libraryAlbums.length} label="Alben" />
              <Statistic value={state.libraryArtists.length} label="Künstler" />
            </div>
          </section>

          <ProfileRowGroup>
            <ProfileRow
              icon={libraryOutline}
              title="Deine Sammlung"
              subtitle="Favoriten, Alben und Künstler"
              trailing="chevron"
              onTap={() => state.openLibrarySection()}
            />
            <ProfileRow icon={notificationsOutline} title="Benachrichtigungen" trailing="chevron" onTap={openNotifications} />
          </ProfileRowGroup>

          <ProfileRowGroup>
            <ProfileRow icon={moonOutline} title="Darstellung" subtitle="Sorvana Dark · für Musik optimiert" color="blue" />
            <ProfileRow icon={equaliser} title="Audioqualität" subtitle="Verfügbare Originalquelle" color="blue" />
            <ProfileRow
              icon={broom}
              title="Bildcache leeren"
              subtitle="Gespeicherte Cover entfernen"
              color="blue"
              onTap={emptyImageCache}
            />
          </ProfileRowGroup>

          <ProfileRowGroup>
            <ProfileRow
              icon={arrowDownCircleOutline}
              title={`Downloads: ${spaceText(spaceUsed(downloads.manifest))}`}
              subtitle="Auf diesem Gerät, auch ohne Netz"
              trailing="chevron"
              onTap={() => state.openLibrarySection('downloads')}
            />
            {hasDownloads ? (
              <ProfileRow
                icon={trashOutline}
                title="Downloads löschen"
                subtitle="Alle heruntergeladenen Tracks entfernen"
                color="error"
                onTap={() => void removeDownloads()}
              />
            ) : null}
          </ProfileRowGroup>

          <ProfileRowGroup>
            <ProfileRow icon={privacyShield} title="Datenschutz & Sorvana" trailing="external" onTap={() => openOnSite()} />
            <ProfileRow
              icon={personRemoveOutline}
              title="Konto löschen"
              subtitle={`Öffnet die Kontoeinstellungen auf ${settings.serviceHostName}`}
              color="error"
              trailing="external"
              onTap={() => openOnSite('/account-settings#delete-account')}
            />
            <ProfileRow icon={exitOutline} title="Abmelden" color="error" onTap={() => void signOut()} />
          </ProfileRowGroup>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The number has a span to itself, without unit or label. The page's test finds the counts by
 * spans that hold only digits, so text added to it would hide the count from that test.
 */
function Statistic({ value, label }: { value: number; label: string }) {
  return (
    <div className={styles.stat}>
      <span className={styles.statValue}>{value}</span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}
