// The app itself (its page, scripts, styles, pictures and runtime configuration) is
// kept by the worker, so the app starts without a network and shows what it cached.

const cacheName = 'sorvana-app-shell-v1';
/** Room for a few builds' worth of hashed files; the oldest entries go first. */
const appShellCacheLimit = 300;

export type AppShellStrategy = 'cache-then-refresh' | 'cache-first';

/**
 * How a request for the app itself is answered: the page and the configuration from
 * the cache at once, refreshed from the network behind it (a new build takes effect
 * on the next start, as with an installed app, and a slow network never holds up the
 * start); the hashed build files and the shipped pictures from the cache. Null for
 * everything else.
 */
export function appShellStrategy(method: string, mode: string, address: string, origin: string): AppShellStrategy | null {
  if (method !== 'GET' || !URL.canParse(address)) return null;
  const url = new URL(address);
  if (url.origin !== origin) return null;
  // Every address of the app is its one page; a navigation to a file of its own (a test page) is not.
  const appPage = mode === 'navigate' && !/\.\w+$/.test(url.pathname);
  if (appPage || url.pathname === '/config.json' || url.pathname === '/manifest.webmanifest') return 'cache-then-refresh';
  if (mode === 'navigate') return null;
  if (url.pathname.startsWith('/assets/')) return 'cache-first';
  return null;
}

async function keepWithinLimit(cache: Cache): Promise<void> {
  const keys = await cache.keys();
  for (const old of keys.slice(0, Math.max(0, keys.length - appShellCacheLimit))) await cache.delete(old);
}

async function remember(cache: Cache, key: Request | string, response: Response): Promise<void> {
  await cache.put(key, response);
  await keepWithinLimit(cache);
}

/**
 * Keeps the listed files of the app (the page as "/") at install. The first visit ran
 * before the worker controlled the page, so nothing of it was kept on the way. A file
 * that cannot be fetched now is left out: the worker must still install, since the
 * service's own audio needs it.
 */
export async function precacheAppShell(files: readonly string[]): Promise<void> {
  const cache = await caches.open(cacheName);
  await Promise.allSettled(
    files.map(async (file) => {
      const response = await fetch(file);
      if (response.status === 200) await cache.put(file, response);
    }),
  );
  await keepWithinLimit(cache);
}

/** Every page address of the app is the same single page, so one entry serves them all. */
function cacheKey(request: Request): Request | string {
  return request.mode === 'navigate' ? '/' : request;
}

/** The build files a page names itself (its entry script, styles and preloads), as paths. */
export function assetsNamedBy(html: string): string[] {
  return [...new Set(Array.from(html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g), (match) => match[1] ?? ''))].filter(
    (path) => path !== '',
  );
}

/**
 * A newer page is kept only together with the files it names, so that the next start,
 * which takes it from the cache, finds its scripts there even without a network.
 */
async function rememberPage(cache: Cache, response: Response): Promise<void> {
  const html = await response.clone().text();
  for (const asset of assetsNamedBy(html)) {
    if (await cache.match(asset)) continue;
    const file = await fetch(asset);
    if (file.status !== 200) return;
    await cache.put(asset, file);
  }
  await remember(cache, '/', response);
}

async function refresh(cache: Cache, key: Request | string, request: Request): Promise<void> {
  try {
    const response = await fetch(request);
    if (response.status !== 200) return;
    await (key === '/' ? rememberPage(cache, response) : remember(cache, key, response));
  } catch {
    // Offline or unreachable: the kept copy stays until the next start tries again.
  }
}

export async function answerFromAppShell(
  request: Request,
  strategy: AppShellStrategy,
  keepWorking: (work: Promise<unknown>) => void,
): Promise<Response> {
  const cache = await caches.open(cacheName);
  const key = cacheKey(request);
  const stored = await cache.match(key);
  if (stored) {
    if (strategy === 'cache-then-refresh') keepWorking(refresh(cache, key, request));
    return stored;
  }
  // Nothing kept yet (the worker is new, or the cache was emptied): the network, kept for next time.
  const response = await fetch(request);
  if (response.status === 200) keepWorking(remember(cache, key, response.clone()));
  return response;
}
