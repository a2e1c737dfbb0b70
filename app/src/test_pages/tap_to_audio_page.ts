// Test entry page for the tap-to-audio benchmark: the app's AppState with its real
// service client and audio player, driven through `window.tapToAudio`.

import { VantiroApi } from '../api/vantiro_api';
import { AppState } from '../app/app_state';
import { AudioPlayer } from '../platform/audio_player';
import { loadServiceSettings } from '../platform/config';
import { attachMediaSession } from '../platform/media_session';
import { preferencesStore } from '../platform/preferences_store';
import { openSecureStore } from '../platform/secure_store';
import { registerServiceWorker } from '../platform/service_worker_client';
import type { TapToAudioPage } from './bench_pages_api';
import { withinTime } from './within_time';

const audibleTimeoutMs = 15_000;

let heardPlaying: ((at: number) => void) | null = null;

// The player's elements are never attached to the document, so their `playing` event
// can be heard only on the element itself: every element is listened to from birth.
class ListenedAudio extends Audio {
  constructor(src?: string) {
    super(src);
    this.addEventListener('playing', () => heardPlaying?.(performance.now()));
  }
}
globalThis.Audio = ListenedAudio;

void registerServiceWorker();
const [settings, secureStore] = await Promise.all([loadServiceSettings(), openSecureStore()]);
const api = new VantiroApi({ settings, secureStore, preferences: preferencesStore });
const state = new AppState({ api, player: new AudioPlayer(), preferences: preferencesStore });
attachMediaSession(state.player, { previous: () => state.skipPrevious(), next: () => state.skipNext() });

const page: TapToAudioPage = {
  async signIn(email, password) {
    await api.login(email, password);
    await state.initialize();
  },
  async playUntilAudible(tracks, start) {
    const audible = new Promise<number>((resolve) => {
      heardPlaying = resolve;
    });
    const started = performance.now();
    try {
      await state.playQueue(tracks, start);
      if (state.playbackError !== null) throw new Error(state.playbackError);
      const at = await withinTime(audible, audibleTimeoutMs, () => new Error(state.playbackError ?? 'No audio within the time limit.'));
      return at - started;
    } finally {
      heardPlaying = null;
      await state.player.stop();
    }
  },
};
window.tapToAudio = page;
document.body.dataset.ready = 'true';
