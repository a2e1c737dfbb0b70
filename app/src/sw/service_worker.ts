/// <reference lib="webworker" />
// Adds the request headers a page registered for a media address (the bearer
// header for the service's own audio) to that page's requests for exactly that
// address. An <audio> element cannot send headers itself, and the token must not
// travel in the address.

import type { PageToWorkerMessage, WorkerAcknowledgement, WorkerToPageMessage } from './media_header_protocol';
import { MediaHeaderTables, readHeaderEntries } from './media_header_tables';
import { AppShellCache, appShellStrategy } from './app_shell_cache';
import { appShellFiles } from './app_shell_files';
import { isThumbnailRequest, thumbnailCache } from './thumbnail_cache';
import { answerOfflineAudio, downloadedCover, isOfflineAudioRequest } from './offline_audio';

declare const self: ServiceWorkerGlobalScope;

const tables = new MediaHeaderTables();
const appShell = new AppShellCache(appShellFiles(self));
const pageAnswerTimeoutMs = 3000;

async function install(): Promise<void> {
  await appShell.install();
  // The first worker takes over at once: the page waits for a controller before it starts
  // an authorised stream. A new build's worker waits until the listener asks for it (or
  // every page of the app has closed), so a running app never changes under the listener.
  if (self.registration.active === null) await self.skipWaiting();
}

self.addEventListener('install', (event) => {
  event.waitUntil(install());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(appShell.activate().finally(() => self.clients.claim()));
});

function readPageMessage(data: unknown): PageToWorkerMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, entries } = data as { type?: unknown; entries?: unknown };
  if (type === 'sorvana-claim' || type === 'sorvana-update') return { type };
  if (type !== 'sorvana-media-headers') return null;
  const checked = readHeaderEntries(entries);
  return checked === null ? null : { type, entries: checked };
}

async function forgetClosedPages(): Promise<void> {
  const live = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  tables.keepOnly(new Set(live.map((client) => client.id)));
}

self.addEventListener('message', (event) => {
  const message = readPageMessage(event.data);
  const page = event.source;
  if (message === null || !(page instanceof Client)) return;
  if (message.type === 'sorvana-claim') {
    event.waitUntil(self.clients.claim());
    return;
  }
  if (message.type === 'sorvana-update') {
    event.waitUntil(self.skipWaiting());
    return;
  }
  tables.store(page.id, message.entries);
  const stored: WorkerAcknowledgement = { type: 'sorvana-media-headers-stored' };
  event.ports[0]?.postMessage(stored);
  event.waitUntil(forgetClosedPages());
});

// A worker that was stopped and restarted has lost its tables; the page still has its own.
async function askPageForTable(clientId: string): Promise<void> {
  const page = await self.clients.get(clientId);
  if (!page) return;
  const channel = new MessageChannel();
  const answered = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, pageAnswerTimeoutMs);
    channel.port1.onmessage = (answer: MessageEvent<unknown>) => {
      clearTimeout(timer);
      const message = readPageMessage(answer.data);
      if (message?.type === 'sorvana-media-headers') tables.store(clientId, message.entries);
      resolve();
    };
  });
  const wanted: WorkerToPageMessage = { type: 'sorvana-media-headers-wanted' };
  page.postMessage(wanted, [channel.port2]);
  await answered;
  channel.port1.close();
}

function fetchWithHeaders(request: Request, extra: Readonly<Record<string, string>>): Promise<Response> {
  // The element's own headers stay, Range above all: seeking and streaming depend on it.
  const headers = new Headers(request.headers);
  for (const [name, value] of Object.entries(extra)) headers.set(name, value);
  // 'same-origin' keeps the header from ever following a redirect to another host.
  return fetch(request.url, {
    method: request.method,
    headers,
    mode: 'same-origin',
    credentials: 'same-origin',
    signal: request.signal,
  });
}

async function fetchAfterAsking(request: Request, clientId: string): Promise<Response> {
  await askPageForTable(clientId);
  const headers = tables.headersFor(clientId, request.url);
  return headers ? fetchWithHeaders(request, headers) : fetch(request);
}

function isMediaRequest(request: Request): boolean {
  return request.destination === 'audio' || request.destination === 'video';
}

self.addEventListener('fetch', (event) => {
  const { request, clientId } = event;
  if (isOfflineAudioRequest(request.method, request.url, self.location.origin)) {
    event.respondWith(answerOfflineAudio(request));
    return;
  }
  if (isThumbnailRequest(request.method, request.url, self.location.origin)) {
    // A downloaded list's covers stay as long as the download, apart from the thumbnails' own limit.
    event.respondWith(downloadedCover(request).then((kept) => kept ?? thumbnailCache.handle({ event, request })));
    return;
  }
  const shell = appShellStrategy(request.method, request.mode, request.url, self.location.origin);
  if (shell !== null) {
    event.respondWith(appShell.answer(event, shell));
    return;
  }
  if (!clientId) return;
  if (tables.knows(clientId)) {
    const headers = tables.headersFor(clientId, request.url);
    if (headers) event.respondWith(fetchWithHeaders(request, headers));
    return;
  }
  if (isMediaRequest(request)) event.respondWith(fetchAfterAsking(request, clientId));
});
