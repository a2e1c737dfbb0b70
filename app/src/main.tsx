import { startRequests } from './start_requests';
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { registerServiceWorker } from './platform/service_worker_client';
import { setUpIonic } from './theme/ionic_setup';
import { showAppFailure } from './widgets/loading/start_splash';
import { SorvanaApp, startAppState } from './sorvana_app';

async function main(): Promise<void> {
  setUpIonic();
  // The worker adds the bearer header to the service's audio; it must be in control before the first stream.
  void registerServiceWorker();
  if (Capacitor.isNativePlatform()) {
    // Only the phone shells have these plugins; the web build does not load them.
    const [{ ScreenOrientation }, { StatusBar, Style }] = await Promise.all([
      import('@capacitor/screen-orientation'),
      import('@capacitor/status-bar'),
    ]);
    await ScreenOrientation.lock({ orientation: 'portrait' });
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setOverlaysWebView({ overlay: true });
  }
  const [settings, secureStore] = await Promise.all([startRequests.settings, startRequests.secureStore]);
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element.');
  // A failure no page's error state caught unmounts the whole tree: say so rather than leave the page blank.
  const root = createRoot(container, {
    onUncaughtError: (failure) => {
      console.error(failure);
      showAppFailure('Sorvana ist auf einen Fehler gestoßen.');
    },
  });
  root.render(<SorvanaApp state={startAppState({ settings, secureStore })} />);
}

main().catch((failure: unknown) => {
  console.error(failure);
  showAppFailure('Sorvana konnte nicht gestartet werden.');
});
