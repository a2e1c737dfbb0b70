// Where downloads live: one Cache Storage cache per account, holding the tracks' audio under
// their own stable addresses, the covers under the addresses the app shows them by, and the
// manifest. The worker answers the audio addresses from this cache; deleting it removes
// everything of the account at once.

import { readManifest, type DownloadManifest } from './download_rules';

/** Spelled here and in the worker (which shares no code with the page); a test keeps both alike. */
export const downloadsCachePrefix = 'sorvana-downloads-';
export const offlineAudioPath = '/offline-audio/';
const manifestPath = '/offline-manifest.json';

export function downloadsCacheName(userId: string): string {
  return downloadsCachePrefix + encodeURIComponent(userId);
}

/** The stored copy's own address; the user is part of it, so another listener's queue never finds it. */
export function offlineAudioAddress(origin: string, userId: string, trackId: string): string {
  return `${origin}${offlineAudioPath}${encodeURIComponent(userId)}/${encodeURIComponent(trackId)}`;
}

export interface DownloadStorage {
  readManifest(userId: string): Promise<DownloadManifest>;
  writeManifest(userId: string, manifest: DownloadManifest): Promise<void>;
  /** Rejects with a `QuotaExceededError` when the browser refuses the space. */
  put(userId: string, address: string, response: Response): Promise<void>;
  remove(userId: string, addresses: readonly string[]): Promise<void>;
  /** Every cache of downloads except the named account's (none: all of them). */
  forgetAllBut(userId: string | null): Promise<void>;
}

export const cacheDownloadStorage: DownloadStorage = {
  async readManifest(userId) {
    const stored = await (await caches.open(downloadsCacheName(userId))).match(manifestPath);
    if (stored === undefined) return readManifest(null);
    try {
      return readManifest(await stored.json());
    } catch {
      return readManifest(null);
    }
  },
  async writeManifest(userId, manifest) {
    const cache = await caches.open(downloadsCacheName(userId));
    await cache.put(manifestPath, new Response(JSON.stringify(manifest), { headers: { 'Content-Type': 'application/json' } }));
  },
  async put(userId, address, response) {
    await (await caches.open(downloadsCacheName(userId))).put(address, response);
  },
  async remove(userId, addresses) {
    const cache = await caches.open(downloadsCacheName(userId));
    await Promise.all(addresses.map((address) => cache.delete(address)));
  },
  async forgetAllBut(userId) {
    const own = userId === null ? null : downloadsCacheName(userId);
    const names = (await caches.keys()).filter((name) => name.startsWith(downloadsCachePrefix) && name !== own);
    await Promise.all(names.map((name) => caches.delete(name)));
  },
};
