// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { closedPortOrigin, startFixtureServer, type FixtureServer } from '../test_support/fixture_server';
import { loadServiceSettings } from './config';

/**
 * Set by the test body or by a row's own function, so the hook below can close whichever server a
 * test started.
 */
let server: FixtureServer | undefined;

// The optional call covers the closed-port row, which assigns nothing here; resetting to undefined
// keeps a later test from closing the same server twice.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const page = 'https://app.sorvana.test';

describe('loadServiceSettings', () => {
  it.each([
    [
      'a configured service',
      { serviceOrigin: 'https://api.sorvana.test/', serviceHostName: 'sorvana.test', cloudStorageHostSuffix: '.b2storage.test' },
      { serviceOrigin: 'https://api.sorvana.test', serviceHostName: 'sorvana.test', cloudStorageHostSuffix: '.b2storage.test' },
    ],
    [
      "an empty origin as the page's own",
      { serviceOrigin: '', serviceHostName: '', cloudStorageHostSuffix: '.storage.localhost' },
      { serviceOrigin: page, serviceHostName: 'app.sorvana.test', cloudStorageHostSuffix: '.storage.localhost' },
    ],
    ['a file that is no object', ['x'], { serviceOrigin: page, serviceHostName: 'app.sorvana.test', cloudStorageHostSuffix: '' }],
  ])('reads %s', async (_, file, settings) => {
    // The array row passes the loader's object check, but its named keys are undefined, so each
    // setting falls back as if it were empty.
    server = await startFixtureServer((_, reply) => reply.json(200, file));
    expect(await loadServiceSettings(`${server.origin}/config.json`, page)).toEqual(settings);
    expect(server.requests[0]!.url.pathname).toBe('/config.json');
  });

  // Each row supplies a function, so its server starts inside the running test, not while the
  // table is built.
  it.each([
    [
      'is missing',
      async () => {
        server = await startFixtureServer((_, reply) => reply.text(404, 'Not Found'));
        return server.origin;
      },
    ],
    [
      'is no JSON',
      async () => {
        // Status 200 gets past the `response.ok` check, so the failure comes from parsing the body
        // and lands in the loader's catch.
        server = await startFixtureServer((_, reply) => reply.text(200, '<html>'));
        return server.origin;
      },
    ],
    ['cannot be reached', closedPortOrigin],
  ])("falls back to the page's origin when the file %s", async (_, origin) => {
    const settings = await loadServiceSettings(`${await origin()}/config.json`, page);
    expect(settings).toEqual({ serviceOrigin: page, serviceHostName: 'app.sorvana.test', cloudStorageHostSuffix: '' });
  });
});
