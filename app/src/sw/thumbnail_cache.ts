// Thumbnails from the service's resize route are kept on disk by the worker, so
// covers seen once show at once on the next start and while the network is slow.

import { ExpirationPlugin } from 'workbox-expiration';
import { CacheFirst } from 'workbox-strategies';

/** Enough for several screens of every list; the thumbnails used longest ago go first. */
const thumbnailCacheLimit = 800;

/** A picture request to the service's own resize route (r=img), the only images kept here. */
export function isThumbnailRequest(method: string, address: string, serviceOrigin: string): boolean {
  if (method !== 'GET' || !URL.canParse(address)) return false;
  const url = new URL(address);
  return url.origin === serviceOrigin && url.pathname === '/mobile-api/index.php' && url.searchParams.get('r') === 'img';
}

/** Cache first; a failed or refused answer is passed on and never stored. */
export const thumbnailCache = new CacheFirst({
  cacheName: 'sorvana-thumbnails-v2',
  plugins: [new ExpirationPlugin({ maxEntries: thumbnailCacheLimit })],
});
