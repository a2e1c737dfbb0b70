import { IonApp } from './widgets/ionic/ion_app';
import { IonContent } from './widgets/ionic/ion_content';
import { IonPage } from './widgets/ionic/ion_page';
import { IonSpinner } from './widgets/ionic/ion_spinner';
import { useEffect, useState } from 'react';
import { VantiroApi } from './api/vantiro_api';
import { AppState } from './app/app_state';
import { AudioPlayer } from './platform/audio_player';
import type { ServiceSettings } from './platform/config';
import type { KeyValueStore } from './platform/key_value_store';
import { attachMediaSession } from './platform/media_session';
import { preferencesStore } from './platform/preferences_store';
import { LoginPage } from './screens/login/login_page';
import { BackHistory } from './screens/shell/back_history';
import { MainShell } from './screens/shell/main_shell';
import { useAppState } from './widgets/state_hooks';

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

  useEffect(() => {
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
  if (!state.initialized) return <ProgressPage />;
  if (state.api.token === null) return <LoginPage state={state} />;
  return <MainShell state={state} backHistory={backHistory} />;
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
