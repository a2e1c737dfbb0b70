import { IonApp } from './widgets/ionic/ion_app';
import { IonContent } from './widgets/ionic/ion_content';
import { IonPage } from './widgets/ionic/ion_page';
import { IonSpinner } from './widgets/ionic/ion_spinner';
import { lazy, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { hasStoredUser, VantiroApi } from './api/vantiro_api';
import { AppState } from './app/app_state';
import { AudioPlayer } from './platform/audio_player';
import type { ServiceSettings } from './platform/config';
import type { KeyValueStore } from './platform/key_value_store';
import { attachMediaSession } from './platform/media_session';
import { preferencesStore } from './platform/preferences_store';
import { preloadFirstHeroCover } from './screens/home/hero_cover';
import { BackHistory } from './screens/shell/back_history';
import { useAppState } from './widgets/state_hooks';

// The login page and the signed-in shell each come in a chunk of their own: a start
// loads the code of the one it shows.
const loadLoginPage = () => import('./screens/login/login_page');
const loadMainShell = () => import('./screens/shell/main_shell');
const LoginPage = lazy(() => loadLoginPage().then((module) => ({ default: module.LoginPage })));
const MainShell = lazy(() => loadMainShell().then((module) => ({ default: module.MainShell })));

/** Starts loading the page the start will most likely show while the stores and the settings are read. */
export function preloadStartPage(preferences: KeyValueStore): void {
  void hasStoredUser(preferences).then(async (signedIn) => {
    await (signedIn ? loadMainShell() : loadLoginPage());
  });
}

export interface SorvanaAppProps {
  settings: ServiceSettings;
  secureStore: KeyValueStore;
}

function createAppState({ settings, secureStore }: SorvanaAppProps): AppState {
  const api = new VantiroApi({ settings, secureStore, preferences: preferencesStore });
  return new AppState({ api, player: new AudioPlayer(), preferences: preferencesStore });
}

/** The root: one AppState for the whole run, and on every notification the page that fits it. */
export function SorvanaApp(props: SorvanaAppProps) {
  const [state] = useState(() => createAppState(props));
  // One for the whole run: the login page and the shell hand the same history on to each other.
  const [backHistory] = useState(() => new BackHistory());

  // Before the first paint: a start with a stored session can then draw its page at once
  // instead of first painting the progress page.
  useLayoutEffect(() => {
    const detachMediaSession = attachMediaSession(state.player, {
      previous: () => state.skipPrevious(),
      next: () => state.skipNext(),
    });
    void state.initialize();
    return () => {
      detachMediaSession();
      state.release();
    };
  }, [state]);
  useEffect(() => backHistory.start(), [backHistory]);

  return (
    <IonApp>
      <RootContent state={state} backHistory={backHistory} />
    </IonApp>
  );
}

function RootContent({ state, backHistory }: { state: AppState; backHistory: BackHistory }) {
  useAppState(state);
  const showsHome = state.initialized && state.api.token !== null;
  useLayoutEffect(() => {
    if (showsHome) preloadFirstHeroCover(state);
  }, [showsHome, state]);
  if (!state.initialized) return <ProgressPage />;
  return (
    <Suspense fallback={<ProgressPage />}>
      {state.api.token === null ? <LoginPage state={state} /> : <MainShell state={state} backHistory={backHistory} />}
    </Suspense>
  );
}

function ProgressPage() {
  return (
    <IonPage>
      <IonContent>
        <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <IonSpinner name="circular" color="primary" aria-label="Wird geladen" />
        </div>
      </IonContent>
    </IonPage>
  );
}
