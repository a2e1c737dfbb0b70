import { hasStoredUser } from './api/vantiro_api';
import type { KeyValueStore } from './platform/key_value_store';
import { lazyComponent } from './widgets/loading/lazy_component';

// The login page and the signed-in shell each come in a chunk of their own: a start
// loads the code of the one it shows.
export const LoginPage = lazyComponent(() => import('./screens/login/login_page'), 'LoginPage');
export const MainShell = lazyComponent(() => import('./screens/shell/main_shell'), 'MainShell');

/** Starts loading the page the start will most likely show while the stores and the settings are read. */
export function preloadStartPage(preferences: KeyValueStore): void {
  void hasStoredUser(preferences).then(async (signedIn) => {
    await (signedIn ? MainShell : LoginPage).preload();
  });
}
