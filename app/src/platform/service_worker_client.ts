// The page's side of the media-header worker: registers it, hands it the table of
// addresses that need headers, and answers when a restarted worker asks again.

import type { MediaHeaderEntries, PageToWorkerMessage, WorkerToPageMessage } from '../sw/media_header_protocol';
import { PlaybackError, playbackErrorTexts } from './playback_error';

export type MediaHeaderTable = ReadonlyMap<string, Readonly<Record<string, string>>>;

/** Where the audio player sends its address → headers table before it loads a source. */
export interface MediaHeaderRoute {
  /** Resolves once requests for every address in the table carry its headers. */
  publish(table: MediaHeaderTable): Promise<void>;
}

const readyTimeoutMs = 10_000;
const claimTimeoutMs = 5_000;
const acknowledgementTimeoutMs = 5_000;

let registration: Promise<ServiceWorkerRegistration> | null = null;
let currentEntries: MediaHeaderEntries = [];

function unavailable(cause?: unknown): PlaybackError {
  return new PlaybackError('no-header-route', playbackErrorTexts.noHeaderRoute, undefined, { cause });
}

function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function tableMessage(): PageToWorkerMessage {
  return { type: 'sorvana-media-headers', entries: currentEntries };
}

function answerWorker(event: MessageEvent<unknown>): void {
  const wanted: WorkerToPageMessage['type'] = 'sorvana-media-headers-wanted';
  const data = event.data as { type?: unknown } | null;
  if (data?.type === wanted) event.ports[0]?.postMessage(tableMessage());
}

function resendTable(): void {
  navigator.serviceWorker.controller?.postMessage(tableMessage());
}

function ensureRegistered(): Promise<ServiceWorkerRegistration> {
  registration ??= (async () => {
    if (!('serviceWorker' in navigator)) throw unavailable();
    const container = navigator.serviceWorker;
    container.addEventListener('message', answerWorker);
    // A new worker taking over starts with empty tables.
    container.addEventListener('controllerchange', resendTable);
    container.startMessages();
    const base = import.meta.env.BASE_URL;
    // The dev server has no bundle: it serves the worker from its source, as a module.
    const script = import.meta.env.DEV ? `${base}src/sw/service_worker.ts` : `${base}sw.js`;
    try {
      return await container.register(script, { scope: base, type: import.meta.env.DEV ? 'module' : 'classic' });
    } catch (error) {
      throw unavailable(error);
    }
  })();
  return registration;
}

/**
 * Starts the worker early so that it controls the page before the first
 * authorised stream. Never rejects: a missing worker is reported, in German, by
 * the first source that needs headers.
 */
export async function registerServiceWorker(): Promise<void> {
  await ensureRegistered().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Calls `ready` once a new build of the app waits to take over: it was found at this start,
 * or later when the page comes back into view (the browser looks for it then). Nothing waits
 * on the first visit, whose worker takes over at once.
 */
export function watchForUpdate(ready: () => void): () => void {
  if (!('serviceWorker' in navigator)) return () => undefined;
  const stopped = new AbortController();
  const waits = (worker: ServiceWorker | null) => worker?.state === 'installed' && navigator.serviceWorker.controller !== null;
  void ensureRegistered().then(
    (registration) => {
      if (stopped.signal.aborted) return;
      if (waits(registration.waiting)) ready();
      registration.addEventListener(
        'updatefound',
        () => {
          const worker = registration.installing;
          worker?.addEventListener('statechange', () => {
            if (!stopped.signal.aborted && waits(worker)) ready();
          });
        },
        { signal: stopped.signal },
      );
      document.addEventListener(
        'visibilitychange',
        () => {
          if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
        },
        { signal: stopped.signal },
      );
    },
    () => undefined,
  );
  return () => stopped.abort();
}

/** Lets the waiting build take over and reloads the page once it has. */
export async function applyUpdate(): Promise<void> {
  const waiting = (await ensureRegistered()).waiting;
  if (waiting === null) {
    location.reload();
    return;
  }
  navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
  const update: PageToWorkerMessage = { type: 'sorvana-update' };
  waiting.postMessage(update);
}

function nextControllerChange(container: ServiceWorkerContainer): Promise<void> {
  return new Promise((resolve) => container.addEventListener('controllerchange', () => resolve(), { once: true }));
}

async function controllingWorker(): Promise<ServiceWorker> {
  await ensureRegistered();
  const container = navigator.serviceWorker;
  if (container.controller) return container.controller;
  const ready = await within(container.ready, readyTimeoutMs);
  if (!ready) throw unavailable();
  if (!container.controller) {
    // A page opened with a forced reload starts uncontrolled even with an active worker.
    const changed = nextControllerChange(container);
    const claim: PageToWorkerMessage = { type: 'sorvana-claim' };
    ready.active?.postMessage(claim);
    await within(changed, claimTimeoutMs);
  }
  if (!container.controller) throw unavailable();
  return container.controller;
}

function sendAcknowledged(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve, reject) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => {
      channel.port1.close();
      reject(unavailable());
    }, acknowledgementTimeoutMs);
    channel.port1.onmessage = () => {
      clearTimeout(timer);
      channel.port1.close();
      resolve();
    };
    worker.postMessage(tableMessage(), [channel.port2]);
  });
}

/** Sends the current table and resolves once the worker holds it. */
async function deliverTable(): Promise<void> {
  // With a worker in control (every start after the first) the table leaves at once,
  // before anything else the page has queued meanwhile, such as redrawing the screens.
  const controller = 'serviceWorker' in navigator ? navigator.serviceWorker.controller : null;
  if (controller === null) {
    await sendAcknowledged(await controllingWorker());
    return;
  }
  // Registering also listens for a restarted worker asking for the table again.
  ensureRegistered().catch(() => undefined);
  await sendAcknowledged(controller);
}

/** The last table sent, and the answer that tells the worker holds it (or a larger one before it). */
let delivered: { table: MediaHeaderTable; stored: Promise<void> } | null = null;

function sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>> | undefined): boolean {
  if (b === undefined) return false;
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => a[name] === b[name]);
}

function covers(held: MediaHeaderTable, table: MediaHeaderTable): boolean {
  for (const [address, headers] of table) if (!sameHeaders(headers, held.get(address))) return false;
  return true;
}

export const serviceWorkerHeaderRoute: MediaHeaderRoute = {
  publish(table) {
    currentEntries = [...table].map(([address, headers]) => [address, { ...headers }]);
    if (currentEntries.length === 0) {
      delivered = null;
      // Dropping headers needs no worker; tell one only if it is there.
      if ('serviceWorker' in navigator) resendTable();
      return Promise.resolve();
    }
    const held = delivered;
    if (held !== null && covers(held.table, table)) {
      // A table that the worker holds already, or part of one on its way there: every request
      // for these addresses carries its headers either way, so the narrower table follows
      // without a wait of its own. Prepared playlists make this the usual start.
      resendTable();
      return remember(table, held.stored);
    }
    return remember(table, deliverTable());
  },
};

function remember(table: MediaHeaderTable, stored: Promise<void>): Promise<void> {
  const sent = { table: new Map(table), stored };
  delivered = sent;
  // A table the worker never acknowledged covers nothing: the next one is sent in full.
  stored.catch(() => {
    if (delivered === sent) delivered = null;
  });
  return stored;
}
