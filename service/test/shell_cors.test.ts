/*
 * Checks which page origins are allowed to use the audio stream across origins. Two services run
 * side by side, one given the shell origins and one left without them, and the tests send
 * preflights and streaming requests with a chosen Origin, then compare the CORS headers. Both
 * services must be up, and the login done, before the first test.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './support.ts';

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
}

/** Node's fetch decides the Origin header itself; a page in a shell sends its own. */
function send(url: string, method: string, headers: Record<string, string>): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    request(url, { method, headers }, (response) => {
      // The body is not needed but has to be drained: without a reader the end event would not
      // come and the promise would stay open.
      response.resume();
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers }));
    })
      .on('error', reject)
      .end();
  });
}

const SHELLS = ['capacitor://localhost', 'https://localhost'];
/**
 * Builds what a browser asks before a cross-origin GET that carries these two headers.
 */
const preflight = (origin: string) => ({
  Origin: origin,
  'Access-Control-Request-Method': 'GET',
  'Access-Control-Request-Headers': 'authorization, range',
});

let withShells: TestService;
let without: TestService;
let token: string;
beforeAll(async () => {
  [withShells, without] = await Promise.all([startTestService({ shellOrigins: SHELLS }), startTestService()]);
  // Logs in at the service with the shells only, so this has to wait until both assignments above
  // are done.
  token = await withShells.api().login();
});
afterAll(async () => {
  await Promise.all([withShells.close(), without.close()]);
});

const stream = (service: TestService) => `${service.origin}/mobile-api/index.php?r=tracks/1/stream`;

describe('CORS for the phone shells', () => {
  it.each(SHELLS)('lets the page of %s ask before a stream with the bearer header and Range', async (origin) => {
    const answer = await send(stream(withShells), 'OPTIONS', preflight(origin));
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    // The pattern fixes the order too: Authorization has to be listed before Range.
    expect(answer.headers['access-control-allow-headers']).toMatch(/Authorization.*Range/);
    // The token travels in a header set by the page and not in a cookie, so no credentials
    // permission is needed.
    expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
  });

  it('names the shell on the stream itself and shows it the range it got', async () => {
    const answer = await send(stream(withShells), 'GET', {
      Origin: 'capacitor://localhost',
      Authorization: `Bearer ${token}`,
      Range: 'bytes=0-11',
    });
    expect(answer.status).toBe(206);
    expect(answer.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    // A page on another origin can read Content-Range only when the answer exposes it by name.
    expect(answer.headers['access-control-expose-headers']).toContain('Content-Range');
  });

  // The services are wrapped in functions because the table is built before beforeAll assigns
  // them.
  it.each([
    ['another origin', () => withShells, 'https://sorvana.example'],
    ['a service without the setting', () => without, 'capacitor://localhost'],
  ])('answers %s no CORS at all', async (_, service, origin) => {
    const asked = await send(stream(service()), 'OPTIONS', preflight(origin));
    const streamed = await send(stream(service()), 'GET', { Origin: origin, Authorization: `Bearer ${token}` });
    expect(asked.status).not.toBe(204);
    expect(asked.headers['access-control-allow-origin']).toBeUndefined();
    // Checked on the GET as well, since a browser withholds the answer from the page when this
    // header is missing.
    expect(streamed.headers['access-control-allow-origin']).toBeUndefined();
  });
});
