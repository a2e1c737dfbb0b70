// Test entry page for the long-list and tap-to-audio benchmarks: the shared TrackList
// inside a page's scroll area as on the app's own pages. By default 1,000 generated
// tracks; "?covers=missing" gives them covers that do not exist, "?tracks=service"
// lists the signed-in listener's first 20 tracks from the service instead.

import { IonApp } from '../widgets/ionic/ion_app';
import { IonContent } from '../widgets/ionic/ion_content';
import { IonPage } from '../widgets/ionic/ion_page';
import { createRoot } from 'react-dom/client';
import { VantiroApi } from '../api/vantiro_api';
import { itemsFrom, type JsonRecord } from '../api/records';
import { AppState } from '../app/app_state';
import { AudioPlayer } from '../platform/audio_player';
import { loadServiceSettings } from '../platform/config';
import { preferencesStore } from '../platform/preferences_store';
import { openSecureStore } from '../platform/secure_store';
import { setUpIonic } from '../theme/ionic_setup';
import { TrackList } from '../widgets/rows/track_list';
import '../theme/sorvana_theme.css';

const trackCount = 1000;
// Covers come from the service's catalogue, so rows load and decode real pictures.
const coverCount = 24;
const artistCount = 24;

const options = new URLSearchParams(location.search);
const coversMissing = options.get('covers') === 'missing';
const serviceTrackCount = 20;

function generatedTrack(index: number): JsonRecord {
  const artistId = 1 + (index % artistCount);
  const cover = coversMissing ? `/media/art/missing-${index}.png` : `/media/art/album-${1 + (index % coverCount)}.png`;
  return {
    id: index + 1,
    name: `Titel ${index + 1} der langen Liste`,
    duration: 120_000 + ((index * 7_919) % 180_000),
    image: cover,
    artists: [{ id: artistId, name: `Künstlerin ${artistId}` }],
    album: { id: 1 + (index % coverCount), name: `Album ${1 + (index % coverCount)}`, image: cover },
  };
}

setUpIonic();
const [settings, secureStore] = await Promise.all([loadServiceSettings(), openSecureStore()]);
const api = new VantiroApi({ settings, secureStore, preferences: preferencesStore });
const state = new AppState({ api, player: new AudioPlayer(), preferences: preferencesStore });
async function serviceTracks(): Promise<JsonRecord[]> {
  await api.restoreSession();
  return itemsFrom(await api.get('tracks', { page: 1, per_page: serviceTrackCount }));
}

const tracks =
  options.get('tracks') === 'service' ? await serviceTracks() : Array.from({ length: trackCount }, (_, index) => generatedTrack(index));

const container = document.getElementById('root');
if (container === null) throw new Error('The page has no #root element.');
createRoot(container).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <TrackList state={state} tracks={tracks} />
      </IonContent>
    </IonPage>
  </IonApp>,
);
document.body.dataset.ready = 'true';
