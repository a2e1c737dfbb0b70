/// <reference lib="webworker" />
// Downloaded tracks play from the device: the page gives the player the track's own address
// under /offline-audio/, and the worker answers it from the account's downloads cache, in
// parts for the element's Range requests, so seeking works without a network.

/** Spelled as the page's download store spells them; the worker shares no code with the page. */
const downloadsCachePrefix = 'sorvana-downloads-';
const offlineAudioPath = '/offline-audio/';

export function isOfflineAudioRequest(method: string, address: string, origin: string): boolean {
  if (method !== 'GET' || !URL.canParse(address)) return false;
  const url = new URL(address);
  return url.origin === origin && url.pathname.startsWith(offlineAudioPath);
}

/** The cache that holds the address's audio: the account is the path's first part. */
export function downloadsCacheFor(address: string): string | null {
  const [account] = new URL(address).pathname.slice(offlineAudioPath.length).split('/');
  return account === undefined || account === '' ? null : downloadsCachePrefix + account;
}

export function isDownloadsCache(name: string): boolean {
  return name.startsWith(downloadsCachePrefix);
}

/** The inclusive byte range a Range header asks of `size` bytes; null for a whole answer, 'unsatisfiable' past the end. */
export function byteRange(header: string | null, size: number): { start: number; end: number } | null | 'unsatisfiable' {
  const match = header === null ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return null;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const length = Math.min(Number(last), size);
    return length === 0 ? 'unsatisfiable' : { start: size - length, end: size - 1 };
  }
  const start = Number(first);
  if (start >= size) return 'unsatisfiable';
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}

export async function answerOfflineAudio(request: Request): Promise<Response> {
  const cacheName = downloadsCacheFor(request.url);
  const stored = cacheName === null || !(await caches.has(cacheName)) ? undefined : await (await caches.open(cacheName)).match(request.url);
  if (stored === undefined) return new Response(null, { status: 404 });
  const blob = await stored.blob();
  const type = stored.headers.get('Content-Type') ?? 'audio/mpeg';
  const range = byteRange(request.headers.get('Range'), blob.size);
  if (range === 'unsatisfiable') {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${blob.size}` } });
  }
  if (range === null) {
    return new Response(blob, { headers: { 'Content-Type': type, 'Content-Length': String(blob.size), 'Accept-Ranges': 'bytes' } });
  }
  const part = blob.slice(range.start, range.end + 1, type);
  return new Response(part, {
    status: 206,
    headers: {
      'Content-Type': type,
      'Content-Length': String(part.size),
      'Content-Range': `bytes ${range.start}-${range.end}/${blob.size}`,
      'Accept-Ranges': 'bytes',
    },
  });
}

/** A cover of a downloaded list, from the downloads cache when the device has it. */
export async function downloadedCover(request: Request): Promise<Response | undefined> {
  for (const name of (await caches.keys()).filter(isDownloadsCache)) {
    const kept = await (await caches.open(name)).match(request);
    if (kept !== undefined) return kept;
  }
  return undefined;
}
