// The app's global styles come with its first page, so the start picture does not wait for them.
import '../../theme/sorvana_theme.css';
import { IonButton } from '../../widgets/ionic/ion_button';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonInput } from '../../widgets/ionic/ion_input';
import { IonPage } from '../../widgets/ionic/ion_page';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { eye, eyeOff, lockClosedOutline, mailOutline, personOutline, refreshCircleOutline } from 'ionicons/icons';
import { useRef, useState, type KeyboardEvent } from 'react';
import { MobileApiException } from '../../api/mobile_api_exception';
import type { AppState } from '../../app/app_state';
import { googleSignIn as defaultGoogleSignIn, type GoogleSignIn } from '../../platform/google_sign_in';
import { brandWordmarkImage } from '../../theme/brand_images';
import { announceOverlay } from '../../widgets/overlays/overlay_opening';
import { useShownRef } from '../../widgets/loading/shown_ref';
import { useAppState } from '../../widgets/state_hooks';
import type { TextPromptOptions } from '../../widgets/overlays/text_prompt';
import styles from './login_page.module.css';

export interface LoginPageProps {
  state: AppState;
  /**
   * Left out, it falls back to the platform's own sign-in; a caller can hand in another object
   * with the same `signIn`.
   */
  googleSignIn?: GoogleSignIn;
}

type Field = HTMLIonInputElement | null;

/**
 * What a field holds now. A key press can submit in the same task that filled the fields (a
 * password manager does both at once), before React has drawn the typed text into the state.
 */
function typedText(field: Field, drawn: string): string {
  // The field wins even when it is empty. If it holds "abc" while the state is still '', the
  // result is "abc". The drawn text is used when the field is not mounted, as with the name field
  // in sign-in mode, or holds no string.
  return typeof field?.value === 'string' ? field.value : drawn;
}

// Ionic's dialog arrives with the first dialog the page opens; the dialog holds its place in the history from the tap on.
async function promptForText(options: TextPromptOptions): Promise<string | null> {
  // Announced before the import is awaited; afterwards would be too late to cover the time the
  // dialog's code takes to load.
  const opening = announceOverlay();
  try {
    const { promptForText: prompt } = await import('../../widgets/overlays/text_prompt');
    // The `await` matters: returning the bare promise would run `finally` at once, while the
    // dialog is still open.
    return await prompt({ ...options, opening });
  } finally {
    // Runs after an answer, a cancel or a failed import alike, so the announced opening does not
    // stay pending.
    opening.settle();
  }
}

function focusField(field: Field): void {
  void field?.setFocus();
}

function onEnter(event: KeyboardEvent, action: () => void): void {
  // Other keys keep their normal effect. Enter loses its default action, so that `action` alone
  // decides whether to move on or submit.
  if (event.key !== 'Enter') return;
  event.preventDefault();
  action();
}

export function LoginPage({ state, googleSignIn = defaultGoogleSignIn }: LoginPageProps) {
  useAppState(state);
  // The typed texts are kept apart from the mode. Switching to sign-in unmounts the name and
  // repeat fields, but their texts stay in the state and reappear when the user switches back.
  const [registerMode, setRegisterMode] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [passwordRepeat, setPasswordRepeat] = useState('');
  // The refs serve two ends: moving the focus on Enter and letting `submit` read what the fields
  // hold at that moment. Those for name and repeat are null outside register mode.
  const emailField = useRef<Field>(null);
  const nameField = useRef<Field>(null);
  const passwordField = useRef<Field>(null);
  const repeatField = useRef<Field>(null);
  const shown = useShownRef();

  const busy = state.authBusy;
  const hostName = state.api.settings.serviceHostName;

  const submit = () => {
    // Taking the focus off the field closes the on-screen keyboard, which would otherwise cover
    // part of the page.
    (document.activeElement as HTMLElement | null)?.blur();
    // E-mail and name are trimmed, but both passwords go out exactly as typed, because a blank can
    // be part of a password. The page does not compare the two passwords itself; `registerAccount`
    // receives both.
    const typedEmail = typedText(emailField.current, email).trim();
    const typedPassword = typedText(passwordField.current, password);
    if (registerMode) {
      void state.registerAccount(
        typedEmail,
        typedText(nameField.current, name).trim(),
        typedPassword,
        typedText(repeatField.current, passwordRepeat),
      );
    } else {
      void state.loginAccount(typedEmail, typedPassword);
    }
  };

  const toggleMode = () => {
    setRegisterMode(!registerMode);
    // An error from signing in would make no sense above the register form, and the other way
    // round, so it goes with the mode.
    state.clearError();
  };

  const forgotPassword = async () => {
    const address = await promptForText({
      title: 'Passwort zurücksetzen',
      field: {
        name: 'email',
        type: 'email',
        label: 'E-Mail-Adresse',
        placeholder: 'E-Mail-Adresse',
        value: email.trim(),
        attributes: { inputmode: 'email', autocomplete: 'email' },
      },
      cancelLabel: 'Abbrechen',
      confirmLabel: 'E-Mail senden',
    });
    // A cancelled dialog (null) and an entry of blanks both end up as '', so one check keeps
    // either from sending a request.
    const trimmed = address?.trim() ?? '';
    if (trimmed !== '') await state.requestPasswordReset(trimmed);
  };

  const googleAccountPassword = async (accountEmail: string) => {
    const entered = await promptForText({
      title: 'Sorvana-Konto verbinden',
      message: `${accountEmail} ist bereits bei Sorvana registriert. Melde dich mit deinem Sorvana-Passwort an, um Google sicher zu verbinden.`,
      field: {
        name: 'password',
        type: 'password',
        label: 'Sorvana-Passwort',
        placeholder: 'Sorvana-Passwort',
        attributes: { autocomplete: 'current-password' },
      },
      cancelLabel: 'Abbrechen',
      confirmLabel: 'Verbinden',
      submitOnEnter: true,
    });
    // Folds cancel and an empty entry into null, leaving the caller a single case for "no
    // password". Anything else is passed on untrimmed.
    return entered === null || entered === '' ? null : entered;
  };

  const signInWithGoogle = async () => {
    // Read once, so the value checked here is the same one handed to `signIn` after it.
    const clientId = state.googleClientId;
    // The button is hidden while Google login is disabled, but it does not look at the client id,
    // so a missing id has to be caught here.
    if (!state.googleLoginEnabled || clientId === null || clientId === '') {
      state.showError(new MobileApiException('Google-Anmeldung ist auf diesem Sorvana-Server nicht eingerichtet.'));
      return;
    }
    try {
      const account = await googleSignIn.signIn(clientId);
      // Null means there is no account to go on with; the attempt ends without an error message.
      if (account === null) return;
      if (account.accessToken === '') {
        // Thrown rather than shown directly, so it reaches the outer `catch` and its check that
        // the page is still there.
        throw new MobileApiException('Google hat kein Zugriffstoken geliefert. Bitte erneut versuchen.');
      }
      // The inner `try` covers the first login alone, because just that one may lead to the
      // linking dialog. What its `catch` throws goes on to the outer one.
      try {
        await state.loginWithGoogle(account.accessToken);
      } catch (error) {
        // Only the reason `account_link_required` on a page still shown leads to the password
        // dialog; all other failures are passed on.
        if (!(error instanceof MobileApiException) || error.reason !== 'account_link_required' || !shown.current) throw error;
        const linkPassword = await googleAccountPassword(account.email);
        if (linkPassword === null || !shown.current) return;
        // Repeats the login with the same access token, now with the password, so Google is not
        // asked again. If this call fails, the outer `catch` shows the error and the dialog does
        // not reopen; the user starts over from the button.
        await state.loginWithGoogle(account.accessToken, linkPassword);
      }
    } catch (error) {
      // Once the page is gone, the error is dropped instead of turning up on another screen.
      if (shown.current) state.showError(error);
    }
  };

  // `registerMode` decides which fields exist and where Enter leads: e-mail, name, password,
  // repeat, submit when registering, but e-mail, password, submit when signing in. A new field has
  // to be fitted into this chain and into `enterkeyhint`. The eye button unmasks the first
  // password field only; the repeat stays hidden. Input events can carry null, so `?? ''` keeps
  // the states strings. The Google button and the mode switch also depend on flags in the app
  // state.
  return (
    <IonPage>
      <IonContent fullscreen className={styles.backdrop}>
        <div className={styles.column}>
          <img className={styles.wordmark} src={brandWordmarkImage} alt="Sorvana" height={40} draggable={false} />
          <h1 className={styles.headline}>
            Finde deinen
            <br />
            Sound.
          </h1>
          <p className={styles.subline}>
            {registerMode ? 'Erstelle dein Konto und entdecke neue Musik.' : 'Melde dich an, um deine Musik zu entdecken.'}
          </p>

          <div className={styles.fields}>
            <IonInput
              ref={emailField}
              label="E-Mail"
              labelPlacement="floating"
              fill="solid"
              type="email"
              inputmode="email"
              autocomplete="email"
              autocapitalize="off"
              spellcheck={false}
              enterkeyhint="next"
              value={email}
              onIonInput={(event) => setEmail(event.detail.value ?? '')}
              onKeyDown={(event) => onEnter(event, () => focusField(registerMode ? nameField.current : passwordField.current))}
            >
              <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
            </IonInput>

            {registerMode && (
              <IonInput
                ref={nameField}
                label="Name (optional)"
                labelPlacement="floating"
                fill="solid"
                type="text"
                autocomplete="name"
                enterkeyhint="next"
                value={name}
                onIonInput={(event) => setName(event.detail.value ?? '')}
                onKeyDown={(event) => onEnter(event, () => focusField(passwordField.current))}
              >
                <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
              </IonInput>
            )}

            <IonInput
              ref={passwordField}
              label="Passwort"
              labelPlacement="floating"
              fill="solid"
              type={passwordVisible ? 'text' : 'password'}
              autocomplete={registerMode ? 'new-password' : 'current-password'}
              autocapitalize="off"
              spellcheck={false}
              enterkeyhint={registerMode ? 'next' : 'done'}
              value={password}
              onIonInput={(event) => setPassword(event.detail.value ?? '')}
              onKeyDown={(event) => onEnter(event, () => (registerMode ? focusField(repeatField.current) : submit()))}
            >
              <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
              <IonButton
                slot="end"
                fill="clear"
                className={styles.reveal}
                title={passwordVisible ? 'Passwort verbergen' : 'Passwort anzeigen'}
                aria-label={passwordVisible ? 'Passwort verbergen' : 'Passwort anzeigen'}
                onClick={() => setPasswordVisible(!passwordVisible)}
              >
                <IonIcon slot="icon-only" icon={passwordVisible ? eyeOff : eye} aria-hidden="true" />
              </IonButton>
            </IonInput>

            {registerMode && (
              <IonInput
                ref={repeatField}
                label="Passwort wiederholen"
                labelPlacement="floating"
                fill="solid"
                type="password"
                autocomplete="new-password"
                autocapitalize="off"
                spellcheck={false}
                enterkeyhint="done"
                value={passwordRepeat}
                onIonInput={(event) => setPasswordRepeat(event.detail.value ?? '')}
                onKeyDown={(event) => onEnter(event, submit)}
              >
                <IonIcon slot="start" icon={refreshCircleOutline} aria-hidden="true" />
              </IonInput>
            )}
          </div>

          {state.errorMessage !== null && (
            <p className={styles.message} role="alert">
              {state.errorMessage}
            </p>
          )}

          <IonButton expand="block" className={styles.primary} disabled={busy} onClick={submit}>
            {busy ? (
              <IonSpinner name="circular" className={styles.busy} aria-label="Bitte warten" />
            ) : registerMode ? (
              'Konto erstellen'
            ) : (
              'Anmelden'
            )}
          </IonButton>

          {!registerMode && state.googleLoginEnabled && (
            <>
              <div className={styles.divider} aria-hidden="true">
                <span />
                <strong>ODER</strong>
                <span />
              </div>
              <IonButton expand="block" fill="outline" className={styles.google} disabled={busy} onClick={() => void signInWithGoogle()}>
                <span slot="start" className={styles.googleLetter} aria-hidden="true">
                  G
                </span>
                Mit Google fortfahren
              </IonButton>
            </>
          )}

          {!registerMode && (
            <div className={styles.forgot}>
              <IonButton fill="clear" size="small" disabled={busy} onClick={() => void forgotPassword()}>
                Passwort vergessen?
              </IonButton>
            </div>
          )}

          {state.registrationEnabled && (
            <IonButton fill="clear" className={styles.toggle} disabled={busy} onClick={toggleMode}>
              {registerMode ? 'Ich habe schon ein Konto – anmelden' : 'Neu bei Sorvana? Konto erstellen'}
            </IonButton>
          )}

          <p className={styles.footer}>
            {registerMode
              ? `Mit der Registrierung gelten die Nutzungsbedingungen von ${hostName}.`
              : `Dein Konto und deine Bibliothek werden mit ${hostName} synchronisiert.`}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
