import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { createRoot } from 'react-dom/client';
import { loadServiceSettings } from './platform/config';
import { preferencesStore } from './platform/preferences_store';
import { openSecureStore } from './platform/secure_store';
import { registerServiceWorker } from './platform/service_worker_client';
import { setUpIonic } from './theme/ionic_setup';
import { preloadStartPage, SorvanaApp } from './sorvana_app';
import './theme/sorvana_theme.css';

async function main(): Promise<void> {
  preloadStartPage(preferencesStore);
  setUpIonic();
  // The worker adds the bearer header to the service's audio; it must be in control before the first stream.
  void registerServiceWorker();
  if (Capacitor.isNativePlatform()) {
    await ScreenOrientation.lock({ orientation: 'portrait' });
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setOverlaysWebView({ overlay: true });
  }
  const [settings, secureStore] = await Promise.all([loadServiceSettings(), openSecureStore()]);
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element.');
  createRoot(container).render(<SorvanaApp settings={settings} secureStore={secureStore} />);
}

void main();
