import { IonApp } from './widgets/ionic/ion_app';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { VantiroApi } from './api/vantiro_api';
import { AppState } from './app/app_state';
import { AudioPlayer } from './platform/audio_player';
import type { ServiceSettings } from './platform/config';
import type { KeyValueStore } from './platform/key_value_store';
import { attachMediaSession } from './platform/media_session';
import { preferencesStore } from './platform/preferences_store';
import { preloadFirstHeroCover } from './screens/home/hero_cover';
import { BackHistory } from './screens/shell/back_history';
import { LoginPage, MainShell } from './start_page';
import type { LazyComponent } from './widgets/loading/lazy_component';
import { useStartSplash } from './widgets/loading/start_splash';
import { useUpdatePrompt } from './widgets/overlays/update_prompt';

export interface SorvanaAppProps {
  settings: ServiceSettings;
  secureStore: KeyValueStore;
}

/**
 * The one AppState of the whole run, started: it reads the stored session and the cached
 * pages while React sets up the root, and the media keys reach its queue.
 */
export function startAppState({ settings, secureStore }: SorvanaAppProps): AppState {
  const api = new VantiroApi({ settings, secureStore, preferences: preferencesStore });
  const state = new AppState({ api, player: new AudioPlayer(), preferences: preferencesStore, playbackSessions: secureStore });
  attachMediaSession(state.player, {
    previous: () => state.skipPrevious(),
    next: () => state.skipNext(),
  });
  void state.initialize();
  return state;
}

/** The root: on every notification of the state the page that fits it. */
export function SorvanaApp({ state }: { state: AppState }) {
  // One for the whole run: the login page and the shell hand the same history on to each other.
  const [backHistory] = useState(() => new BackHistory());
  useEffect(() => backHistory.start(), [backHistory]);
  useUpdatePrompt(state);

  return (
    <IonApp>
      <RootContent state={state} backHistory={backHistory} />
    </IonApp>
  );
}

/**
 * Until the state has read the stored session and the code of the page that fits it has
 * arrived, the start picture stays, so the first frame the app draws is that page. (A page
 * drawn before its code is there would suspend, put a fallback on screen, and React holds
 * back what replaces a fallback for up to 300 ms.)
 */
function RootContent({ state, backHistory }: { state: AppState; backHistory: BackHistory }) {
  // Only the phase: the pages follow the state themselves, so the root draws nothing again for
  // the many changes of a start (session, feed, library).
  const phase = useSyncExternalStore(state.subscribe, () => startPhase(state));
  const showsHome = phase === 'signed-in';
  useLayoutEffect(() => {
    if (showsHome) preloadFirstHeroCover(state);
  }, [showsHome, state]);
  // The pages of a start's address belong to the session it finds; whoever signs in later starts at Home.
  useEffect(() => {
    if (phase === 'signed-out') backHistory.takeStartAddress();
  }, [phase, backHistory]);
  const page: LazyComponent<never> = phase === 'signed-in' ? MainShell : LoginPage;
  const pageLoaded = useLoaded(phase === 'starting' ? null : page);
  const starting = phase === 'starting' || !pageLoaded;
  useStartSplash(starting);
  if (starting) return null;
  return phase === 'signed-out' ? <LoginPage state={state} /> : <MainShell state={state} backHistory={backHistory} />;
}

type StartPhase = 'starting' | 'signed-out' | 'signed-in';

function startPhase(state: AppState): StartPhase {
  if (!state.initialized) return 'starting';
  return state.api.token === null ? 'signed-out' : 'signed-in';
}

/** A start page whose code could not be fetched (the network dropped on a first visit) is asked for again this much later. */
const askAgainAfterMs = 2000;

/**
 * Whether the code of `component` is there; asks for it and draws again once it has arrived.
 * While it cannot be fetched, the start picture stays and the code is asked for again.
 */
function useLoaded(component: LazyComponent<never> | null): boolean {
  const [, setArrived] = useState<LazyComponent<never> | null>(null);
  const loaded = component?.loaded() ?? false;
  useEffect(() => {
    if (component === null || loaded) return;
    let wanted = true;
    let again: ReturnType<typeof setTimeout> | undefined;
    const ask = () => {
      component.preload().then(
        () => {
          if (wanted) setArrived(component);
        },
        () => {
          if (wanted) again = setTimeout(ask, askAgainAfterMs);
        },
      );
    };
    ask();
    return () => {
      wanted = false;
      clearTimeout(again);
    };
  }, [component, loaded]);
  return loaded;
}
