/*
 * Follows audio and pictures from the addresses the API hands out to the bytes behind them. A
 * track leads either to the stream route, which needs the bearer token, or to a signed file entry,
 * which redirects to a signed link on a separate storage origin that needs none. Further tests
 * check which origins the answers name, how the image route resizes and what it refuses, and
 * whether a real Chromium can play the result. Node requests to the storage go through onLoopback,
 * while the browser uses the links unchanged.
 */
import { existsSync } from 'node:fs';
import { get } from 'node:http';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSignedInService, startTestService, type Api, type Rec, type TestService } from './support.ts';

let service: TestService;
let api: Api;
let storagePort: string;
beforeAll(async () => {
  ({ service, api } = await startSignedInService());
  storagePort = new URL(service.storageOrigin).port;
});
afterAll(() => service.close());

const endpoint = (query: string): string => `${service.origin}/mobile-api/index.php?${query}`;
/**
 * A function, not a constant, because the token exists only after beforeAll has run.
 */
const bearer = (): Record<string, string> => ({ Authorization: `Bearer ${api.token}` });
/** Node cannot resolve *.localhost names the way Chromium does, so it reaches the storage on loopback. */
const onLoopback = (address: string): string => {
  // Path and query are kept exactly as they are, since the signature and expiry travel in the
  // query. Only the scheme and host name are replaced.
  const url = new URL(address);
  return `http://127.0.0.1:${url.port}${url.pathname}${url.search}`;
};

async function track(id: number): Promise<Rec> {
  return (await api.get<{ track: Rec }>(`tracks/${id}`)).body.data.track;
}

/** The same text with another first character (a fixed replacement could equal the one it replaces). */
const changedFirstCharacter = (value: string): string => (value.startsWith('x') ? 'y' : 'x') + value.slice(1);

describe('stream route', () => {
  const TRACK = 5;
  // Filled in by the beforeAll below; the range tests compute their expected offsets from it.
  let size = 0;
  beforeAll(async () => {
    const response = await fetch(endpoint(`r=tracks/${TRACK}/stream`), { headers: bearer() });
    size = (await response.arrayBuffer()).byteLength;
    expect(response.headers.get('content-type')).toBe('audio/wav');
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(response.headers.get('cache-control')).toContain('max-age');
    // A 44-byte WAV header is followed by 8 bytes per millisecond of sound, so a track of 1000 ms
    // would be 8044 bytes long.
    expect(size).toBe(44 + ((await track(TRACK)).duration as number) * 8);
  });

  // In this table a negative start counts back from the end of the file, and an end of -1 stands
  // for the last byte. An end beyond the file is cut to the last byte instead of being refused.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-', 1000, -1],
    ['bytes=-500', -500, -1],
    ['bytes=10-999999999', 10, -1],
  ])('answers %s with 206 and the right bytes', async (range, start, end) => {
    const response = await fetch(endpoint(`r=tracks/${TRACK}/stream`), { headers: { ...bearer(), Range: range } });
    // With a size of 8044, 'bytes=-500' gives first 7544 and last 8043. Both ends are inclusive,
    // hence the + 1 in the length: 500 bytes.
    const first = start < 0 ? size + start : start;
    const last = end < 0 ? size - 1 : end;
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${first}-${last}/${size}`);
    expect(Number(response.headers.get('content-length'))).toBe(last - first + 1);
    expect((await response.arrayBuffer()).byteLength).toBe(last - first + 1);
  });

  it('starts with a WAV header and refuses a range past the end with 416', async () => {
    const head = await fetch(endpoint(`r=tracks/${TRACK}/stream`), { headers: { ...bearer(), Range: 'bytes=0-11' } });
    const bytes = Buffer.from(await head.arrayBuffer());
    // A WAV file begins with 'RIFF', then a four-byte length, then 'WAVE' at offset 8, so twelve
    // bytes are enough to recognise it.
    expect([bytes.toString('latin1', 0, 4), bytes.toString('latin1', 8, 12)]).toEqual(['RIFF', 'WAVE']);
    const past = await fetch(endpoint(`r=tracks/${TRACK}/stream`), { headers: { ...bearer(), Range: `bytes=${size}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it('needs the bearer token', async () => {
    expect((await fetch(endpoint(`r=tracks/${TRACK}/stream`))).status).toBe(401);
    expect((await fetch(endpoint('r=tracks/99999/stream'), { headers: bearer() })).status).toBe(404);
  });
});

describe('signed file entries and the storage', () => {
  // Works only for a track whose src is a relative file entry, such as track 4; the catalogue
  // mixes several forms, and the pattern fails early for the others.
  async function fileEntryOf(id: number): Promise<string> {
    const src = (await track(id)).src as string;
    expect(src).toMatch(/^\/api\/v1\/file-entries\//);
    return new URL(src, service.origin).toString();
  }

  it('redirects a file entry to a signed storage link that plays without any token', async () => {
    const entry = await fileEntryOf(4);
    // The redirect is not followed, so the 302 and its location can be examined; Node could not
    // resolve the storage host name anyway.
    const redirect = await fetch(entry, { method: 'HEAD', redirect: 'manual', headers: bearer() });
    expect(redirect.status).toBe(302);
    const location = new URL(redirect.headers.get('location') ?? '');
    expect(location.hostname).toBe('f001.storage.localhost');
    expect(location.hostname.endsWith('.storage.localhost')).toBe(true);
    expect(location.port).toBe(storagePort);

    // No Authorization header is sent here: the signature within the link is all the storage gets.
    const audio = await fetch(onLoopback(location.toString()), { headers: { Range: 'bytes=0-1023', Host: 'anything.example' } });
    expect(audio.status).toBe(206);
    expect(audio.headers.get('content-type')).toBe('audio/wav');
    expect(audio.headers.get('access-control-allow-origin')).toBe('*');
    expect((await audio.arrayBuffer()).byteLength).toBe(1024);

    const head = await fetch(onLoopback(location.toString()), { method: 'HEAD' });
    // A HEAD answer carries the length of the whole file, by the same formula as for the stream
    // route.
    expect([head.status, head.headers.get('content-length')]).toEqual([200, String(44 + ((await track(4)).duration as number) * 8)]);
  });

  it.each([
    [
      'a changed signature',
      (url: URL) => url.searchParams.set('signature', changedFirstCharacter(url.searchParams.get('signature') ?? '')),
    ],
    ['a later expiry', (url: URL) => url.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 60))],
    ['another track', (url: URL) => (url.pathname = url.pathname.replace(/\d+(?=(\.wav)?$)/, '99'))],
  ])('refuses a file entry with %s, and a storage link likewise', async (_case, tamper) => {
    // Each tamper function edits the URL it is given, and the same edit is tried on the file entry
    // and on the storage link. For 'another track' the digits at the end of the path are replaced,
    // with or without a .wav ending, so '12.wav' becomes '99.wav'.
    const entry = new URL(await fileEntryOf(4));
    tamper(entry);
    // Not following redirects ensures that the 403 comes from the file entry itself and not from
    // the storage behind it.
    expect((await fetch(entry, { redirect: 'manual' })).status).toBe(403);

    // An unchanged entry is requested again, because a tampered one yields no link. The storage
    // link is then altered on its own, which shows that the storage verifies the signature too.
    const location = (await fetch(await fileEntryOf(4), { redirect: 'manual' })).headers.get('location') ?? '';
    const link = new URL(onLoopback(location));
    tamper(link);
    expect((await fetch(link)).status).toBe(403);
  });

  it('mixes every form of audio address across the catalogue, and each one leads to audio', async () => {
    const page = await api.get<{ pagination: { data: Rec[] } }>('tracks', { per_page: 100, page: 1, sort: 'plays|desc' });
    // Keeps one record for each form of address; a later record replaces an earlier one of the
    // same form.
    const byForm = new Map<string, Rec>();
    for (const record of page.body.data.pagination.data) {
      const src = record.src;
      // File entries are tested first because they also start with 'http' or a slash and would
      // otherwise be sorted into the plain absolute or relative forms.
      const form =
        typeof src !== 'string'
          ? 'none'
          : src.includes('/api/v1/file-entries/')
            ? src.startsWith('http')
              ? 'absolute file entry'
              : 'relative file entry'
            : src.startsWith('http')
              ? 'absolute'
              : src.startsWith('/')
                ? 'relative'
                : 'relative without slash';
      byForm.set(form, record);
    }
    // All six forms must occur among the 100 most played tracks, so changes to the demo data or
    // its play counts can break this list.
    expect([...byForm.keys()].sort()).toEqual([
      'absolute',
      'absolute file entry',
      'none',
      'relative',
      'relative file entry',
      'relative without slash',
    ]);

    for (const [form, record] of byForm) {
      // A track without src gets its address from the playback route, so this form is followed to
      // its audio as well.
      const src =
        form === 'none' ? (await api.get<{ src: string }>(`tracks/${String(record.id)}/playback`)).body.data.src : (record.src as string);
      // Several leading slashes are reduced to one, since '//media/a.wav' would be read as a host
      // named 'media'. An address without a slash resolves from the root of the service.
      const address = new URL(src.replace(/^\/+/, '/'), `${service.origin}/`);
      // The token goes only to this first address. If it answers with a redirect, the storage link
      // is fetched without it.
      const first = await fetch(address, { headers: { ...bearer(), Range: 'bytes=0-3' }, redirect: 'manual' });
      const audio =
        first.status === 302 ? await fetch(onLoopback(first.headers.get('location') ?? ''), { headers: { Range: 'bytes=0-3' } }) : first;
      // The second argument names the form of address in the failure message, as the loop runs all
      // forms in one test.
      expect(audio.status, form).toBe(206);
      expect(Buffer.from(await audio.arrayBuffer()).toString('latin1'), form).toBe('RIFF');
    }
  });

  it('answers the playback route for tracks without "src" with both kinds of address', async () => {
    const sources = await Promise.all([6, 12].map(async (id) => (await api.get<{ src: string }>(`tracks/${id}/playback`)).body.data.src));
    // Between them the two tracks must cover both kinds: track 6 is served by the stream route, so
    // the file entry has to come from track 12 unless 6 changes.
    expect(sources.some((src) => src.includes('/api/v1/file-entries/'))).toBe(true);
    expect(sources.some((src) => src.includes('r=tracks/6/stream'))).toBe(true);
  });
});

describe('absolute addresses', () => {
  /** Sent through node:http, since fetch does not let a caller choose the Host header. */
  const catalogueAs = (origin: string, token: string, host: string): Promise<string> =>
    new Promise((resolve, reject) => {
      // The connection still goes to the real origin; only the name the request claims to be
      // addressed to is different.
      const headers = { Host: host, Authorization: `Bearer ${token}` };
      get(`${origin}/mobile-api/index.php?r=tracks&per_page=100&page=1`, { headers }, (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve(text));
      }).on('error', reject);
    });
  const originsIn = (text: string): string[] => [...new Set(text.match(/https?:\/\/[^/"]+/g))].sort();

  it.each([
    ['the listening address', undefined],
    ['the configured public origin', 'https://musik.example.org/'],
  ])('come from %s, whatever Host header the request names', async (_case, publicOrigin) => {
    // Only the case with a public origin needs a service of its own; the other uses the shared
    // one, whose client is already signed in.
    const configured = publicOrigin === undefined ? service : await startTestService({ publicOrigin });
    try {
      const client = publicOrigin === undefined ? api : configured.api();
      if (publicOrigin !== undefined) await client.login();
      // The forged host keeps the real port, so the name is the only thing wrong with it.
      const forgedHost = `boese.example:${new URL(configured.origin).port}`;
      const answer = await catalogueAs(configured.origin, client.token ?? '', forgedHost);
      expect(answer).not.toContain('boese.example');
      const expected = publicOrigin === undefined ? configured.origin : new URL(publicOrigin).origin;
      // The full set is compared, so a third origin anywhere in the answer fails, not just the
      // forged one.
      expect(originsIn(answer)).toEqual([expected, configured.storageOrigin].sort());
    } finally {
      // The shared service has to stay up for the tests that follow; afterAll closes it.
      if (configured !== service) await configured.close();
    }
  });

  it("keep the service's own other host name, so an app opened as localhost stays on its origin", async () => {
    // In contrast to the forged host, this name belongs to the service itself and is taken over
    // into the addresses. The storage origin stays the same.
    const localhost = `localhost:${new URL(service.origin).port}`;
    const answer = await catalogueAs(service.origin, api.token ?? '', localhost);
    expect(originsIn(answer)).toEqual([`http://${localhost}`, service.storageOrigin].sort());
  });
});

describe('image route', () => {
  const image = (width: number | string, address: string): Promise<Response> =>
    fetch(endpoint(`r=img&w=${width}&u=${encodeURIComponent(address)}`));

  // The addresses are functions because the table is built while the tests are being collected,
  // before beforeAll has set the service. Reading its origin here directly would fail.
  it.each([
    ['a relative cover made absolute', () => `${service.origin}/media/art/album-2.png`, 160],
    ['a cover on the storage', () => `${service.storageOrigin}/file/sorvana-art/album-3.png`, 300],
    ['the same host spelled localhost', () => `${service.origin.replace('127.0.0.1', 'localhost')}/media/art/artist-1.png`, 48],
  ])('resizes %s to the requested width, without a token', async (_case, address, width) => {
    const response = await image(width, address());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/webp');
    expect(response.headers.get('cache-control')).toMatch(/public, max-age=\d+/);
    // The returned picture is decoded to measure it, since the content type alone says nothing
    // about the real width or format.
    const { width: actual, format } = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    expect([actual, format]).toEqual([width, 'webp']);
  });

  // The port counts as much as the host name: loopback and the storage host are both refused on a
  // port that is not the service's own.
  it.each([
    ['another host', 'http://example.com/media/art/album-2.png'],
    ['another port on loopback', 'http://127.0.0.1:1/media/art/album-2.png'],
    ['a storage-looking host on another port', 'http://f001.storage.localhost:1/file/sorvana-art/album-2.png'],
    ['no address at all', 'not a url'],
  ])('refuses %s with 422 instead of fetching it', async (_case, address) => {
    const response = await image(100, address);
    expect(response.status).toBe(422);
    expect(((await response.json()) as { errors: Record<string, unknown> }).errors).toHaveProperty('u');
  });

  // A bad width is an input error and gives 422. An address on the service's own host is accepted
  // as such, but gives 404 if no picture is found there, even when the path is a working route.
  it.each([
    ['a picture that does not exist', 120, () => `${service.origin}/media/art/album-9999.png`, 404],
    ['a path outside the pictures', 120, () => `${service.origin}/mobile-api/index.php`, 404],
    ['a width of zero', 0, () => `${service.origin}/media/art/album-2.png`, 422],
    ['a width that is not a number', 'gross', () => `${service.origin}/media/art/album-2.png`, 422],
  ])('answers %s with its status', async (_case, width, address, status) => {
    expect((await image(width, address())).status).toBe(status);
  });
});

/** The machine's own Chromium; a missing browser fails the test with the line that installs it. */
function chromiumPath(): string {
  // The environment variable takes precedence, for machines that keep the browser somewhere else.
  const path = process.env.SORVANA_CHROMIUM ?? '/usr/bin/chromium';
  if (!existsSync(path))
    throw new Error(`Chromium not found at ${path}. Install it with: apt-get install -y chromium (or set SORVANA_CHROMIUM).`);
  return path;
}

/** The part of Chromium's audio element the test touches; the service's own types know no DOM. */
interface MediaElement {
  muted: boolean;
  /**
   * In seconds, whereas the API gives a track's duration in milliseconds; the test converts before
   * comparing.
   */
  duration: number;
  /**
   * Null as long as nothing has failed, which is why the code is read with a fallback in the error
   * message.
   */
  error: { code: number } | null;
  play(): Promise<void>;
  addEventListener(type: string, listener: () => void, options?: { once: boolean }): void;
}

describe('in Chromium', () => {
  it('plays a track from its storage link and reads a 206 range of the stream route', async () => {
    const entry = new URL((await track(4)).src as string, service.origin);
    // The link is passed on without onLoopback, because Chromium resolves *.localhost names
    // itself.
    const location = (await fetch(entry, { redirect: 'manual' })).headers.get('location') ?? '';
    const durationSeconds = ((await track(4)).duration as number) / 1000;
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'],
    });
    try {
      const page = await browser.newPage();
      // Opening a page of the service gives the scripts its origin, so the stream request below is
      // a same-origin one. Which page it is does not matter.
      await page.goto(`${service.origin}/config.json`);
      // The function runs inside the browser and cannot see the variables of this test. What it
      // needs is passed as an argument, and only plain data comes back.
      const played = await page.evaluate(async (src) => {
        const Player = (globalThis as unknown as { Audio: new (src: string) => MediaElement }).Audio;
        const audio = new Player(src);
        audio.muted = true;
        // Both listeners are attached before play is called, so neither event can be missed.
        // Waiting for 'playing' proves that sound was decoded, and by then the duration is known.
        await new Promise<void>((resolve, reject) => {
          audio.addEventListener('playing', () => resolve(), { once: true });
          audio.addEventListener('error', () => reject(new Error(`media error ${audio.error?.code ?? '?'}`)), { once: true });
          void audio.play().catch(reject);
        });
        return { duration: audio.duration };
      }, location);
      // One decimal digit of precision allows a difference of less than 0.05 seconds.
      expect(played.duration).toBeCloseTo(durationSeconds, 1);

      const ranged = await page.evaluate(
        async ({ url, token }) => {
          const response = await fetch(url, { headers: { Authorization: `Bearer ${token}`, Range: 'bytes=0-2047' } });
          return { status: response.status, length: (await response.arrayBuffer()).byteLength };
        },
        { url: endpoint('r=tracks/4/stream'), token: api.token ?? '' },
      );
      // The range 0 to 2047 includes both ends, which makes 2048 bytes.
      expect(ranged).toEqual({ status: 206, length: 2048 });

      // With CORS on, script may follow the redirect too; the token stays behind on the service.
      const followed = await page.evaluate(
        async ({ url, token }) => {
          // The browser follows the redirect here by default, and HEAD avoids downloading the
          // whole file.
          const response = await fetch(url, { method: 'HEAD', headers: { Authorization: `Bearer ${token}` } });
          return { status: response.status, url: response.url };
        },
        { url: entry.toString(), token: api.token ?? '' },
      );
      expect(followed.status).toBe(200);
      // The address of a response is the one reached after redirects, so this proves that the
      // request ended at the storage and was not answered by the service.
      expect(new URL(followed.url).origin).toBe(service.storageOrigin);
    } finally {
      // Runs after a failed expectation too; otherwise the browser process would be left running.
      await browser.close();
    }
  });
});
