// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureHandler, type FixtureServer, type Reply } from '../test_support/fixture_server';
import { createTestApi, holdToken } from '../test_support/test_api';

const servers: FixtureServer[] = [];

afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function serve(handler: FixtureHandler): Promise<FixtureServer> {
  const server = await startFixtureServer(handler);
  servers.push(server);
  return server;
}

describe('resolvePlaybackSource', () => {
  it('follows a signed file address to the storage, which never sees the token', async () => {
    const storage = await serve((_, reply) => reply.text(200, ''));
    const service = await serve((_, reply) => reply.redirect(302, `${storage.origin}/file/a.mp3?sig=abc`));
    const client = createTestApi(service.origin);
    const { api } = client;
    await holdToken(client, 'secret-token');

    const source = await api.resolvePlaybackSource('/api/v1/file-entries/7/stream');

    expect(source).toEqual({ address: new URL(`${storage.origin}/file/a.mp3?sig=abc`), headers: null });
    expect(service.requests).toMatchObject([{ method: 'HEAD', url: { pathname: '/api/v1/file-entries/7/stream' } }]);
    expect(service.requests[0]!.headers.authorization).toBe('Bearer secret-token');
    expect(storage.requests).toHaveLength(1);
    expect(storage.requests[0]!.headers.authorization).toBeUndefined();
  });

  it('resolves a relative redirect against the requested address', async () => {
    const service = await serve((request, reply) =>
      request.url.pathname === '/api/v1/file-entries/7' ? reply.redirect(302, '../../cache/a.mp3') : reply.text(200, ''),
    );
    const client = createTestApi(service.origin);
    const { api } = client;
    await holdToken(client, 'secret-token');
    const source = await api.resolvePlaybackSource(`${service.origin}/api/v1/file-entries/7`);
    expect(source.address.href).toBe(`${service.origin}/api/cache/a.mp3`);
  });

  it.each([
    ['does not redirect', (reply: Reply) => reply.text(200, '')],
    ['refuses', (reply: Reply) => reply.json(500, { error: 'x' })],
    ['drops the connection', (reply: Reply) => reply.drop()],
  ])('plays the file address itself with the token when the service %s', async (_, answer) => {
    const service = await serve((_, reply) => answer(reply));
    const client = createTestApi(service.origin);
    const { api } = client;
    await holdToken(client, 'secret-token');
    const source = await api.resolvePlaybackSource('api/v1/file-entries/7');
    expect(source).toEqual({
      address: new URL(`${service.origin}/api/v1/file-entries/7`),
      headers: { Authorization: 'Bearer secret-token' },
    });
  });

  it('sends no HEAD and no header while signed out', async () => {
    const service = await serve((_, reply) => reply.redirect(302, 'https://elsewhere.test/a.mp3'));
    const { api } = createTestApi(service.origin);
    const source = await api.resolvePlaybackSource('/api/v1/file-entries/7');
    expect(source).toEqual({ address: new URL(`${service.origin}/api/v1/file-entries/7`), headers: null });
    expect(service.requests).toHaveLength(0);
  });

  it.each([
    ['the stream route', '{service}/mobile-api/index.php?r=tracks%2F4%2Fstream', true],
    ['a service media path', '/api/v1/tracks/4/audio', true],
    ['a public file on the service', '/storage/a.mp3', false],
    ['the service host on another port', 'http://127.0.0.1:1/api/v1/tracks/4/audio', false],
    ['a foreign host', 'https://cdn.other.test/mobile-api/a.mp3', false],
  ])('%s (%s) gets the bearer header: %s', async (_, address, withToken) => {
    const service = await serve((_, reply) => reply.text(200, ''));
    const client = createTestApi(service.origin);
    const { api } = client;
    await holdToken(client, 'secret-token');
    const source = await api.resolvePlaybackSource(address.replace('{service}', service.origin));
    expect(source.headers).toEqual(withToken ? { Authorization: 'Bearer secret-token' } : null);
    expect(service.requests).toHaveLength(0);
  });
});
