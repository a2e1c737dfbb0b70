// What the first page waits for, asked for as soon as the entry script runs: main.tsx
// imports this module first, so these requests are under way while the rest of the
// app's code (React above all) is evaluated, a tenth of a second on a slow phone.
import { loadServiceSettings } from './platform/config';
import { preferencesStore } from './platform/preferences_store';
import { openSecureStore } from './platform/secure_store';
import { preloadStartPage } from './start_page';

preloadStartPage(preferencesStore);

export const startRequests = {
  settings: loadServiceSettings(),
  secureStore: openSecureStore(),
};
