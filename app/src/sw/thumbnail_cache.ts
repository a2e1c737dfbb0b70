// Thumbnails from the service's resize route are kept on disk by the worker, so
// covers seen once show at once on the next start and while the network is slow.

const cacheName = 'sorvana-thumbnails-v1';
/** Enough for several screens of every list; the oldest entries go first. */
const thumbnailCacheLimit = 800;

/** A picture request to the service's own resize route (r=img), the only images kept here. */
export function isThumbnailRequest(method: string, address: string, serviceOrigin: string): boolean {
  if (method !== 'GET' || !URL.canParse(address)) return false;
  const url = new URL(address);
  return url.origin === serviceOrigin && url.pathname === '/mobile-api/index.php' && url.searchParams.get('r') === 'img';
}

async function trim(cache: Cache): Promise<void> {
  const keys = await cache.keys();
  for (const key of keys.slice(0, Math.max(0, keys.length - thumbnailCacheLimit))) await cache.delete(key);
}

/** Cache first; a failed or refused answer is passed on and never stored. */
export async function cachedThumbnail(request: Request, keepWorking: (work: Promise<unknown>) => void): Promise<Response> {
  const cache = await caches.open(cacheName);
  const stored = await cache.match(request);
  if (stored) return stored;
  const response = await fetch(request);
  if (response.status === 200) keepWorking(cache.put(request, response.clone()).then(() => trim(cache)));
  return response;
}
