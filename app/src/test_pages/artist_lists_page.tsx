// Test entry page for the journeys: one page stack whose root leads to an artist's full track
// and album lists through the shell's navigator, as the artist page does. It uses the session
// the app stored when the journey signed in. The artist comes from the address:
// ?artist=<id>&name=<name>.

import { setupIonicReact } from '@ionic/react';
import { IonApp } from '../widgets/ionic/ion_app';
import { IonContent } from '../widgets/ionic/ion_content';
import { IonPage } from '../widgets/ionic/ion_page';
import { createRoot } from 'react-dom/client';
import { VantiroApi } from '../api/vantiro_api';
import { AppState } from '../app/app_state';
import { AudioPlayer } from '../platform/audio_player';
import { loadServiceSettings } from '../platform/config';
import { preferencesStore } from '../platform/preferences_store';
import { openSecureStore } from '../platform/secure_store';
import { shellNavigator } from '../screens/shell/shell_navigator';
import { SorvanaTheme } from '../theme/sorvana_theme';
import { NavigatorContext, useNavigator } from '../widgets/navigator';
import { PageStackView } from '../widgets/page_stack';
import { PageStackModel } from '../widgets/page_stack_model';
import '../theme/sorvana_theme.css';

const query = new URLSearchParams(window.location.search);
const artist = { id: query.get('artist'), name: query.get('name') };

function ArtistLinks() {
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonContent>
        <button type="button" onClick={() => void navigator.openArtistTracks(artist)}>
          Alle Tracks
        </button>
        <button type="button" onClick={() => void navigator.openArtistAlbums(artist)}>
          Alle ansehen
        </button>
      </IonContent>
    </IonPage>
  );
}

setupIonicReact(SorvanaTheme.dark.ionic);
const [settings, secureStore] = await Promise.all([loadServiceSettings(), openSecureStore()]);
const api = new VantiroApi({ settings, secureStore, preferences: preferencesStore });
const state = new AppState({ api, player: new AudioPlayer(), preferences: preferencesStore });
await state.initialize();
const stack = new PageStackModel(<ArtistLinks />);

const container = document.getElementById('root');
if (container === null) throw new Error('The page has no #root element.');
createRoot(container).render(
  <IonApp>
    <NavigatorContext.Provider value={shellNavigator(state, stack, () => {})}>
      <PageStackView model={stack} />
    </NavigatorContext.Provider>
  </IonApp>,
);
document.body.dataset.ready = 'true';
