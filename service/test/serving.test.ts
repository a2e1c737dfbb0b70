/*
 * Starts real test services and checks what their HTTP answers look like on the wire: the chosen
 * encoding, caching, security headers and media delivery. Requests made through rawRequest keep
 * the body undecoded, and decoded then undoes the coding named in the header so the content can be
 * compared with its source. The first suite serves an app folder that its beforeAll writes to
 * disk, the second logs in once and shares the token between its tables, and the last starts a
 * service for each case because the setting under test is fixed at the start.
 */
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_COMPRESSION_MIN_BYTES } from '../src/api_compression.ts';
import { startTestService, type TestService } from './support.ts';

/**
 * The body stays as the received bytes, so its length can be held against Content-Length. A header
 * that was not sent reads as undefined, which is how the tests below check for absence.
 */
interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** The bytes as they travel: fetch would decode them and hide what was sent. */
function rawRequest(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      // Chunks are joined as bytes only at the end, because a compressed stream or a multi-byte
      // character may be split between two of them.
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The status is optional in Node's types; the fallback 0 matches no expected status, so it
      // would fail the test.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Trusts the header and not the bytes, so a body that does not match its declared coding throws or
 * differs from the expected content. With no coding, or one not handled here, the bytes are read
 * as UTF-8 text.
 */
function decoded(answer: RawAnswer): string {
  const coding = answer.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(answer.body).toString();
  if (coding === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
}

const folder = mkdtempSync(join(tmpdir(), 'sorvana-serving-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Eight characters repeated 400 times give 3200, and the repetition makes the compressed copies
 * far smaller than the plain text.
 */
const script = `console.log(${JSON.stringify('Sorvana '.repeat(400))});`;
const page = `<!doctype html><title>Sorvana</title>${'<p>Seite</p>'.repeat(200)}`;

/** Writes a file with the brotli and gzip copies the build puts beside it. */
function writeWithCopies(path: string, content: string): void {
  // The plain file goes first, so that its copies are not older than it. The stale case below
  // turns exactly this order round.
  writeFileSync(path, content);
  writeFileSync(`${path}.br`, brotliCompressSync(content));
  writeFileSync(`${path}.gz`, gzipSync(content));
}

describe('the built app on the wire', () => {
  let service: TestService;
  beforeAll(async () => {
    const appDir = join(folder, 'app');
    mkdirSync(join(appDir, 'assets', 'brand'), { recursive: true });
    writeWithCopies(join(appDir, 'index.html'), page);
    writeWithCopies(join(appDir, 'assets', 'main-Bx3k9aZq.js'), script);
    writeWithCopies(join(appDir, 'sw.js'), script);
    // The manifest and the picture get no compressed copies; the caching table still asks for them
    // with brotli accepted and expects 200.
    writeFileSync(join(appDir, 'manifest.webmanifest'), '{"name":"Sorvana"}');
    writeFileSync(join(appDir, 'assets', 'brand', 'sorvana_s_white.png'), 'png');
    // A copy left from an earlier build must not stand in for the new file.
    writeWithCopies(join(appDir, 'assets', 'stale-Cq4l0bAr.js'), 'console.log("alt")');
    // Replaces only the plain file; the copies beside it still hold the old "alt" script, so
    // serving one of them would show up in the content comparison.
    writeFileSync(join(appDir, 'assets', 'stale-Cq4l0bAr.js'), script);
    // The last argument is the modification time. Setting it a minute ahead makes the file clearly
    // newer than its copies, which two writes in quick succession would not guarantee.
    utimesSync(join(appDir, 'assets', 'stale-Cq4l0bAr.js'), new Date(), new Date(Date.now() + 60_000));
    service = await startTestService({ appDir });
  });
  afterAll(() => service.close());

  // The weighted rows show the ranking: in "br;q=0.5, gzip" gzip has the implied weight 1 and
  // wins, and in "br;q=0, *" brotli is ruled out while the star still admits gzip. The path
  // /bibliothek/playlists has no file in the folder and must get the page.
  it.each([
    ['/assets/main-Bx3k9aZq.js', 'gzip, deflate, br, zstd', 'br', script],
    ['/assets/main-Bx3k9aZq.js', 'gzip, deflate', 'gzip', script],
    ['/assets/main-Bx3k9aZq.js', 'br;q=0.5, gzip', 'gzip', script],
    ['/assets/main-Bx3k9aZq.js', 'br;q=0, *', 'gzip', script],
    ['/assets/main-Bx3k9aZq.js', 'identity', undefined, script],
    ['/assets/main-Bx3k9aZq.js', '', undefined, script],
    ['/', 'br', 'br', page],
    ['/bibliothek/playlists', 'gzip', 'gzip', page],
    ['/assets/stale-Cq4l0bAr.js', 'br, gzip', undefined, script],
  ])('%s for Accept-Encoding "%s" is sent as %s', async (path, accept, coding, content) => {
    // The empty string stands for a request without the header, not for one with an empty value.
    const answer = await rawRequest(`${service.origin}${path}`, accept === '' ? {} : { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    // The length must count the bytes sent, so for a compressed answer it is the size of the copy
    // and not of the original.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(content);
    if (coding !== undefined) expect(String(answer.headers.vary).toLowerCase()).toBe('accept-encoding');
  });

  // no-cache lets a client store the answer but makes it ask again before each use; 31536000
  // seconds are 365 days without asking. The brand picture also lies under assets and is still
  // revalidated, so the folder alone does not earn the long lifetime.
  it.each([
    ['/', 'no-cache'],
    ['/suche', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/config.json', 'no-cache'],
    ['/assets/brand/sorvana_s_white.png', 'no-cache'],
    ['/assets/main-Bx3k9aZq.js', 'public, max-age=31536000, immutable'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    const answer = await rawRequest(`${service.origin}${path}`, { 'Accept-Encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('revalidates the page by its tag, one tag per encoding', async () => {
    const brotli = await rawRequest(`${service.origin}/`, { 'Accept-Encoding': 'br' });
    const plain = await rawRequest(`${service.origin}/`);
    const tag = String(brotli.headers.etag);
    // The two encodings are different bytes under one URL, so a shared tag could confirm a copy in
    // the wrong encoding.
    expect(tag).not.toBe(plain.headers.etag);

    const again = await rawRequest(`${service.origin}/`, { 'Accept-Encoding': 'br', 'If-None-Match': tag });
    // The 304 has no body but repeats Cache-Control, so the stored page keeps its rule.
    expect([again.status, again.body.length, again.headers['cache-control']]).toEqual([304, 0, 'no-cache']);
    // Here the brotli tag comes without Accept-Encoding. The plain page would be chosen, its tag
    // differs, and so the full answer is due instead of a 304.
    expect((await rawRequest(`${service.origin}/`, { 'If-None-Match': tag })).status).toBe(200);
  });

  it('answers HEAD with the length of what GET would send', async () => {
    const head = await rawRequest(`${service.origin}/assets/main-Bx3k9aZq.js`, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    const get = await rawRequest(`${service.origin}/assets/main-Bx3k9aZq.js`, { 'Accept-Encoding': 'gzip' });
    // HEAD must announce the gzip size while sending nothing; the GET body supplies the number to
    // compare with.
    expect([head.status, head.body.length, head.headers['content-length']]).toEqual([200, 0, String(get.body.length)]);
  });

  it.each(['/', '/assets/main-Bx3k9aZq.js', '/mobile-api/index.php?r=config'])(
    '%s carries the content policy and nosniff',
    async (path) => {
      const answer = await rawRequest(`${service.origin}${path}`);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      // Turns the header into a map from directive name to its sources: "img-src 'self' data:"
      // becomes the key img-src with the list 'self', data:. The empty default only satisfies the
      // type of a first word that might be absent.
      const policy = new Map(
        String(answer.headers['content-security-policy'])
          .split(';')
          .map((directive) => directive.trim().split(/\s+/))
          .map(([name = '', ...sources]) => [name, sources]),
      );
      // The port is read from the running storage, since the policy has to name the one in use.
      const storage = `http://*.storage.localhost:${new URL(service.storageOrigin).port}`;
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('script-src')).toEqual(["'self'", 'https://accounts.google.com/gsi/client']);
      expect(policy.get('media-src')).toEqual(["'self'", storage, 'https:']);
      expect(policy.get('img-src')).toEqual(["'self'", 'data:', storage]);
      // Only membership is checked, because this directive lists further sources; the next test
      // compares it in full.
      expect(policy.get('connect-src')).toContain(storage);
      expect(policy.get('object-src')).toEqual(["'none'"]);
    },
  );
  it('keeps the whole policy, in its order, and sends the headers chosen for this app', async () => {
    const answer = await rawRequest(`${service.origin}/bibliothek`);
    const storage = `http://*.storage.localhost:${new URL(service.storageOrigin).port}`;
    // Unlike the map above, this list also fails on an added, missing or moved directive. The
    // parts are not trimmed, so even a space after a semicolon would count as a difference.
    expect(String(answer.headers['content-security-policy']).split(';')).toEqual([
      "default-src 'self'",
      "script-src 'self' https://accounts.google.com/gsi/client",
      "style-src 'self' 'unsafe-inline' https://accounts.google.com/gsi/",
      `img-src 'self' data: ${storage}`,
      `media-src 'self' ${storage} https:`,
      `connect-src 'self' ${storage} https://accounts.google.com/gsi/ https://www.googleapis.com/oauth2/v3/userinfo`,
      'frame-src https://accounts.google.com/gsi/',
      "worker-src 'self'",
      "manifest-src 'self'",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      "frame-ancestors 'none'",
    ]);
    expect(answer.headers).toMatchObject({
      'cross-origin-opener-policy': 'same-origin-allow-popups',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
    // The partial match above lets additional headers pass, so the absence of these two needs its
    // own checks.
    expect(answer.headers['strict-transport-security']).toBeUndefined();
    expect(answer.headers['cross-origin-resource-policy']).toBeUndefined();
  });
});

describe('API answers on the wire', () => {
  let service: TestService;
  let token = '';
  beforeAll(async () => {
    service = await startTestService();
    // The login needs the running service, so it comes second; both tables below send this token.
    token = await service.api().login();
  });
  afterAll(() => service.close());

  // The query is inserted as it stands, so callers must encode values themselves, as the picture
  // row does.
  const endpoint = (query: string): string => `${service.origin}/mobile-api/index.php?${query}`;

  it.each([
    ['a long list', 'r=tracks&per_page=50', 'br, gzip', 'br'],
    ['a long list', 'r=tracks&per_page=50', 'gzip', 'gzip'],
    ['a long list', 'r=tracks&per_page=50', 'identity', undefined],
    ['a short answer', 'r=config', 'br, gzip', undefined],
    ['a refusal', 'r=tracks&per_page=500', 'br, gzip', undefined],
  ])('%s (%s) for Accept-Encoding "%s" is sent as %s', async (_, query, accept, coding) => {
    const answer = await rawRequest(endpoint(query), { 'Accept-Encoding': accept, Authorization: `Bearer ${token}` });
    expect(answer.headers['content-encoding']).toBe(coding);
    // Vary is expected even where nothing was compressed: the same URL may be compressed for
    // another client, and a cache has to know that before it reuses the plain answer.
    expect(String(answer.headers.vary).toLowerCase()).toBe('accept-encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    const body = decoded(answer);
    expect(JSON.parse(body)).toHaveProperty('ok');
    // Sent as it is only when small, or when the client takes nothing else.
    expect(Buffer.byteLength(body) >= API_COMPRESSION_MIN_BYTES).toBe(coding !== undefined || accept === 'identity');
  });

  // The queries are functions because the table is built while tests are collected, before
  // beforeAll has set the service whose origin the picture address needs.
  it.each([
    ['the audio stream', () => 'r=tracks/5/stream', {}, 'audio/wav'],
    ['a range of the audio stream', () => 'r=tracks/5/stream', { Range: 'bytes=0-4095' }, 'audio/wav'],
    ['a picture', () => `r=img&w=300&u=${encodeURIComponent(`${service.origin}/media/art/album-1.png`)}`, {}, 'image/webp'],
  ])('%s is never compressed', async (_, query, headers, type) => {
    const answer = await rawRequest(endpoint(query()), { 'Accept-Encoding': 'br, gzip', Authorization: `Bearer ${token}`, ...headers });
    // Admits both 200 for a whole file and 206 for the range.
    expect(answer.status).toBeLessThan(300);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // The requested range is 4096 bytes, as both ends count. The lower bound keeps an empty or
    // tiny body from passing as uncompressed media.
    expect(answer.body.length).toBeGreaterThan(1024);
  });
});

describe('the storage', () => {
  it.each([
    [true, '*'],
    [false, undefined],
  ])('with CORS %s answers Access-Control-Allow-Origin %s, and plays either way', async (cors, allowOrigin) => {
    const service = await startTestService({ storageCors: cors });
    try {
      const api = service.api();
      await api.login();
      const src = (await api.get<{ track: { src: string } }>('tracks/4')).body.data.track.src;
      // Following the redirect would hide the storage address, which the next steps call directly.
      // A missing Location becomes an empty string, which new URL rejects, so the test stops
      // there.
      const entry = await fetch(new URL(src, service.origin), { redirect: 'manual' });
      const location = new URL(entry.headers.get('location') ?? '');
      // Connects to the loopback address with only the port, path and query of the redirect, so
      // the storage's host name need not resolve on the test machine.
      const audio = await rawRequest(`http://127.0.0.1:${location.port}${location.pathname}${location.search}`, {
        Origin: service.origin,
        Range: 'bytes=0-3',
      });
      // Bytes 0 to 3 are four bytes, and a WAV file starts with the letters RIFF. Decoding as
      // latin1 maps each byte to one character.
      expect([audio.status, audio.body.toString('latin1')]).toEqual([206, 'RIFF']);
      expect(audio.headers['access-control-allow-origin']).toBe(allowOrigin);
      const [picture, missing] = await Promise.all(
        ['/file/sorvana-art/album-1.png', '/file/nichts'].map((path) => rawRequest(`http://127.0.0.1:${location.port}${path}`, {})),
      );
      expect([picture?.status, missing?.status]).toEqual([200, 404]);
      // The 404 is included: the header must be on refusals as well as on files.
      for (const answer of [audio, picture, missing]) expect(answer?.headers['x-content-type-options']).toBe('nosniff');
    } finally {
      await service.close();
    }
  });
});
