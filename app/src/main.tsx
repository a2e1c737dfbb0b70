import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { loadServiceSettings } from './platform/config';
import { openSecureStore } from './platform/secure_store';
import { registerServiceWorker } from './platform/service_worker_client';
import { SorvanaTheme } from './theme/sorvana_theme';
import { SorvanaApp } from './sorvana_app';
import './theme/sorvana_theme.css';

async function main(): Promise<void> {
  setupIonicReact(SorvanaTheme.dark.ionic);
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
