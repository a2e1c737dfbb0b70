// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../test_support/fixture_server';
import { createTestApi, holdToken } from '../test_support/test_api';

/**
 * Checks which audio addresses are given the bearer header and which are opened bare, and that
 * working this out sends no request. Each table case starts its own fixture server that would
 * redirect whatever is asked, hands the client a token or none, and compares the returned address
 * and headers. Started servers are collected in this list so that the hook below can close them
 * after each test.
 */
const servers: FixtureServer[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands out its servers, so none is closed again after the
  // next test.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function serve(): Promise<FixtureServer> {
  const server = await startFixtureServer((_, reply) => reply.redirect(302, 'http://f001.storage.localhost:1/file/a.wav'));
  servers.push(server);
  return server;
}

describe('resolvePlaybackSource', () => {
  const signed = '/api/v1/file-entries/7?expires=1&signature=abc';
  const stream = '/mobile-api/index.php?r=tracks%2F4%2Fstream';
  // `{service}` stands for the origin, whose port is known only once the server runs. The header
  // needs a token, the service's exact origin and a protected path. A signed file address goes
  // without it although its path starts with `/api/v1/`, and another port makes another origin.
  it.each([
    ['a signed file address', signed, 'secret-token', `{service}${signed}`, null],
    ['an absolute signed file address', `{service}${signed}`, 'secret-token', `{service}${signed}`, null],
    ['a signed file address while signed out', signed.slice(1), null, `{service}${signed}`, null],
    ['the stream route', `{service}${stream}`, 'secret-token', `{service}${stream}`, 'Bearer secret-token'],
    ['a relative stream route', `//${stream}`, 'secret-token', `{service}${stream}`, 'Bearer secret-token'],
    ['the stream route while signed out', stream, null, `{service}${stream}`, null],
    ['a service media path', '/api/v1/tracks/4/audio', 'secret-token', '{service}/api/v1/tracks/4/audio', 'Bearer secret-token'],
    ['a public file on the service', '/storage/a.mp3', 'secret-token', '{service}/storage/a.mp3', null],
    [
      'the service host on another port',
      'http://127.0.0.1:1/api/v1/tracks/4/audio',
      'secret-token',
      'http://127.0.0.1:1/api/v1/tracks/4/audio',
      null,
    ],
    ['a foreign host', 'https://cdn.other.test/mobile-api/a.mp3', 'secret-token', 'https://cdn.other.test/mobile-api/a.mp3', null],
  ])('%s (%s) plays from %s with the bearer header %s', async (_, src, token, expected, authorization) => {
    const service = await serve();
    const client = createTestApi(service.origin);
    const { api } = client;
    await holdToken(client, token);

    const source = await api.resolvePlaybackSource(src.replace('{service}', service.origin));

    expect(source).toEqual({
      address: new URL(expected.replace('{service}', service.origin)),
      headers: authorization === null ? null : { Authorization: authorization },
    });
    // The audio element follows a redirect itself: nothing is asked ahead of it.
    expect(service.requests).toHaveLength(0);
  });

  it('rejects a "src" that is no address', async () => {
    const { api } = createTestApi('http://127.0.0.1:1');
    // The text has a scheme, so it is parsed as it stands, and its unclosed bracket makes it fail.
    await expect(api.resolvePlaybackSource('http://[nicht')).rejects.toThrow();
  });
});
