/*
 * Checks what the playback route answers when a signed address is asked for. A first pass over the
 * track list picks one track id for each form of "src", and the tests take their ids from that
 * map. The main test follows the chain from the route to an address on the service, from there by
 * redirect to the storage, and reads bytes at the end. The others cover the unsigned answer and
 * the refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSignedInService, type Api, type Rec, type TestService } from './support.ts';

let service: TestService;
let api: Api;
/** A track id for each way a track's own "src" is written. */
const trackBySrc = new Map<string, number>();
beforeAll(async () => {
  ({ service, api } = await startSignedInService());
  const page = await api.get<{ pagination: { data: Rec[] } }>('tracks', { per_page: 100, page: 1 });
  for (const record of page.body.data.pagination.data) {
    const src = record.src;
    const kind = typeof src !== 'string' ? 'none' : src.includes('/api/v1/file-entries/') ? 'file entry' : 'stream route';
    // The first track of a kind wins. A kind that is missing among these 100 tracks gets no entry,
    // and the lookups below would then yield undefined.
    if (!trackBySrc.has(kind)) trackBySrc.set(kind, record.id as number);
  }
});
afterAll(() => service.close());

/** Node cannot resolve *.localhost names the way Chromium does, so it reaches the storage on loopback. */
const onLoopback = (address: string): string => {
  const url = new URL(address);
  return `http://127.0.0.1:${url.port}${url.pathname}${url.search}`;
};

const playback = (id: number, query?: Record<string, string>) => api.get<{ src: string }>(`tracks/${id}/playback`, query);

describe('the playback route asked for a signed address', () => {
  it.each(['stream route', 'none', 'file entry'])(
    'answers a track whose "src" is a %s with a signed file address that plays without any header',
    async (kind) => {
      const id = trackBySrc.get(kind)!;
      const answer = await playback(id, { signed: '1' });
      expect(answer.status).toBe(200);
      const address = new URL(answer.body.data.src);
      expect(address.origin).toBe(service.origin);
      expect(address.pathname).toBe(`/api/v1/file-entries/${id}`);

      // Followed by hand, so that the 302 itself can be checked and its target rewritten by
      // onLoopback before it is fetched.
      const redirect = await fetch(address, { redirect: 'manual' });
      expect(redirect.status).toBe(302);
      const storage = redirect.headers.get('location') ?? '';
      expect(new URL(storage).origin).toBe(service.storageOrigin);
      // Both ends of a byte range are inclusive, so 0-3 asks for four bytes, just the length of
      // "RIFF".
      const audio = await fetch(onLoopback(storage), { headers: { Range: 'bytes=0-3' } });
      expect(audio.status).toBe(206);
      expect(Buffer.from(await audio.arrayBuffer()).toString('latin1')).toBe('RIFF');
      const whole = await fetch(onLoopback(storage));
      expect(whole.status).toBe(200);
      await whole.arrayBuffer();
    },
  );

  it('answers as before without it, and the stream route for a track that gets one', async () => {
    const id = trackBySrc.get('stream route')!;
    const [plain, unsigned] = await Promise.all([playback(id), playback(id, { signed: '0' })]);
    expect(plain.body.data.src).toMatch(new RegExp(`r=tracks/${id}/stream$`));
    expect(unsigned.body.data).toEqual(plain.body.data);
  });

  it('refuses a caller without a token, and a value it does not know', async () => {
    const id = trackBySrc.get('none')!;
    // A new client starts without a token, and the shared one stays signed in for the next two
    // checks.
    const anonymous = service.api();
    expect((await anonymous.get(`tracks/${id}/playback`, { signed: '1' })).status).toBe(401);
    expect((await playback(id, { signed: 'ja' })).status).toBe(422);
    expect((await playback(99_999, { signed: '1' })).status).toBe(404);
  });
});
