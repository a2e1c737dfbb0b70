/// <reference lib="webworker" />
// The app itself (its page, scripts, styles, pictures and runtime configuration) is
// kept by the worker, so the app starts without a network and shows what it cached.
// Each build's worker keeps its build's files in a cache of their own, fetched at
// install; once it takes over, the caches of earlier builds go.
//
// Not Workbox's precache: it fetches one file at a time and fails the whole install
// on one failed file, while the first visit waits for its worker before an authorised
// stream, and a worker must install even when a file cannot be fetched.

import { StaleWhileRevalidate } from 'workbox-strategies';
import type { AppShellFile } from './app_shell_files';

/** Written by the deployment, not by the build: taken from the cache at once and refreshed behind it. */
const settingsFiles = ['/config.json', '/manifest.webmanifest'];
const settingsCacheName = 'sorvana-settings';
const buildCachePrefix = 'sorvana-build-';
/** What earlier versions of the worker kept; nothing reads them any more. */
const retiredCaches = ['sorvana-app-shell-v1', 'sorvana-thumbnails-v1'];

export type AppShellStrategy = 'page' | 'settings' | 'build-file';

/**
 * How a request for the app itself is answered: every address of the app with the one page
 * of the build the worker keeps, the settings from the cache with a refresh behind them, the
 * build's files from the cache. Null for everything else.
 */
export function appShellStrategy(method: string, mode: string, address: string, origin: string): AppShellStrategy | null {
  if (method !== 'GET' || !URL.canParse(address)) return null;
  const url = new URL(address);
  if (url.origin !== origin) return null;
  // Every address of the app is its one page; a navigation to a file of its own (a test page) is not.
  if (mode === 'navigate') return /\.\w+$/.test(url.pathname) ? null : 'page';
  if (settingsFiles.includes(url.pathname)) return 'settings';
  return url.pathname.startsWith('/assets/') ? 'build-file' : null;
}

/** A name for the build that the list describes: the same list, the same name. */
export function buildCacheName(files: readonly AppShellFile[]): string {
  // FNV-1a over the names and revisions: short, and enough to tell builds apart.
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(files)) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${buildCachePrefix}${hash.toString(16).padStart(8, '0')}`;
}

/** The caches that go once the build named `current` has taken over. */
export function outdatedCaches(names: readonly string[], current: string): string[] {
  return names.filter((name) => retiredCaches.includes(name) || (name.startsWith(buildCachePrefix) && name !== current));
}

export class AppShellCache {
  private readonly files: readonly AppShellFile[];
  private readonly cacheName: string;
  private readonly settings = new StaleWhileRevalidate({ cacheName: settingsCacheName });

  constructor(files: readonly AppShellFile[]) {
    this.files = files.filter((file) => !settingsFiles.includes(file.url));
    this.cacheName = buildCacheName(this.files);
  }

  /**
   * Keeps the build's files and the settings. A hashed file an earlier build kept already is
   * taken from there. A file that cannot be fetched now is left out (the network serves it
   * later): the worker must still install, since the service's own audio needs it.
   */
  async install(): Promise<void> {
    const [cache, settings] = await Promise.all([caches.open(this.cacheName), caches.open(settingsCacheName)]);
    await Promise.allSettled([
      ...this.files.map(async ({ url, revision }) => {
        // A hashed file never changes: whatever copy the browser holds will do. A file with a
        // revision is asked again of the network, which may answer that the copy is current.
        const kept = revision === null ? await caches.match(url) : undefined;
        const response = kept ?? (await fetch(url, { cache: revision === null ? 'default' : 'no-cache' }));
        if (response.status === 200) await cache.put(url, response);
      }),
      ...settingsFiles.map((file) => settings.add(file)),
    ]);
  }

  /** Once this build has taken over: what earlier builds kept goes. */
  async activate(): Promise<void> {
    await Promise.all(outdatedCaches(await caches.keys(), this.cacheName).map((name) => caches.delete(name)));
  }

  async answer(event: FetchEvent, strategy: AppShellStrategy): Promise<Response> {
    const { request } = event;
    if (strategy === 'settings') return this.settings.handle({ event, request });
    const cache = await caches.open(this.cacheName);
    const kept = await cache.match(strategy === 'page' ? '/' : request);
    return kept ?? fetch(request);
  }
}
