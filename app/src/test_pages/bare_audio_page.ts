// Test entry page for the tap-to-audio benchmark's baseline: the requests the app
// makes for a track without "src", in the app's order, then one plain audio element,
// none of the app's layers in between. Started by a tap of its one button (armed
// through `window.bareAudio`) or from script.

import type { PageToWorkerMessage } from '../sw/media_header_protocol';
import type { BareAudioPage } from './bench_pages_api';
import { withinTime } from './within_time';

const fileEntryPrefix = '/api/v1/file-entries/';
const audibleTimeoutMs = 15_000;

// A plain audio element cannot send the bearer header that the service's stream
// needs; the app's worker is the one way to add it, for any page.
async function controllingWorker(): Promise<ServiceWorker> {
  const container = navigator.serviceWorker;
  await container.register('/sw.js', { scope: '/' });
  await container.ready;
  if (container.controller === null) {
    await new Promise((resolve) => container.addEventListener('controllerchange', resolve, { once: true }));
  }
  if (container.controller === null) throw new Error('The service worker does not control this page.');
  return container.controller;
}

function handHeadersToWorker(worker: ServiceWorker, address: string, headers: Record<string, string>): Promise<void> {
  const channel = new MessageChannel();
  const stored = new Promise<void>((resolve) => {
    channel.port1.onmessage = () => resolve();
  });
  const message: PageToWorkerMessage = { type: 'sorvana-media-headers', entries: [[address, headers]] };
  worker.postMessage(message, [channel.port2]);
  return stored;
}

function srcOf(payload: unknown): string {
  const data = typeof payload === 'object' && payload !== null ? (payload as { data?: unknown }).data : undefined;
  const src = typeof data === 'object' && data !== null ? (data as { src?: unknown }).src : undefined;
  if (typeof src !== 'string' || src === '') throw new Error('The playback answer holds no "src".');
  return src;
}

function nextPlaying(audio: HTMLAudioElement, signal: AbortSignal): Promise<number> {
  return new Promise((resolve, reject) => {
    audio.addEventListener('playing', () => resolve(performance.now()), { once: true, signal });
    audio.addEventListener('error', () => reject(new Error(`The audio element failed (${audio.error?.code ?? '?'}).`)), {
      once: true,
      signal,
    });
  });
}

const worker = await controllingWorker();
const audio = new Audio();

/** The start track's requests, then its address on the element; resolves when the element has begun playing. */
async function startPlaying(trackId: string, token: string): Promise<void> {
  const authorization = { Authorization: `Bearer ${token}` };
  const query = new URLSearchParams({ r: `tracks/${trackId}/playback` });
  const answering = fetch(`/mobile-api/index.php?${query.toString()}`, { headers: authorization });
  // As the app does: the headers for the stream route, the likely answer, go to the worker meanwhile.
  const likely = new URL(`/mobile-api/index.php?r=tracks/${encodeURIComponent(trackId)}/stream`, location.origin);
  const likelyStored = handHeadersToWorker(worker, likely.href, authorization);
  let address = new URL(srcOf(await (await answering).json()), location.origin);
  await likelyStored;
  if (address.pathname.startsWith(fileEntryPrefix)) {
    address = new URL((await fetch(address, { method: 'HEAD', headers: authorization })).url);
  } else if (address.href !== likely.href) {
    await handHeadersToWorker(worker, address.href, authorization);
  }
  audio.src = address.href;
  await audio.play();
}

/** Each start finds the element empty, as a plain element playing its first track would be. */
function emptyElement(): void {
  audio.pause();
  audio.removeAttribute('src');
  audio.load();
}

let armed: { trackId: string; token: string } | null = null;
const button = document.createElement('button');
button.type = 'button';
button.textContent = 'Abspielen';
button.addEventListener('click', () => {
  if (armed === null) return;
  const { trackId, token } = armed;
  armed = null;
  startPlaying(trackId, token).catch((error: unknown) => {
    document.body.dataset.failure = error instanceof Error ? error.message : String(error);
  });
});
document.body.append(button);

const page: BareAudioPage = {
  async playUntilAudible(trackId, token) {
    const listening = new AbortController();
    const started = performance.now();
    try {
      const playing = nextPlaying(audio, listening.signal);
      const [, at] = await withinTime(
        Promise.all([startPlaying(trackId, token), playing]),
        audibleTimeoutMs,
        () => new Error('No audio within the time limit.'),
      );
      return at - started;
    } finally {
      listening.abort();
      emptyElement();
    }
  },
  arm(trackId, token) {
    emptyElement();
    delete document.body.dataset.failure;
    armed = { trackId, token };
  },
};
window.bareAudio = page;
document.body.dataset.ready = 'true';
