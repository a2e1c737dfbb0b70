// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { closedPortOrigin } from '../test_support/fixture_server';
import { createTestApi, failureOf, holdToken, serveApiPerTest } from '../test_support/test_api';
import { errorMessage } from './error_message';
import { MobileApiException } from './mobile_api_exception';
import { TransportError } from './transport_error';

const serve = serveApiPerTest();

describe('requests', () => {
  // One api object sends all three requests while its token goes from none to "secret-token" and
  // back to none. A header fixed when the client is built would fail here.
  it('sends the route, the mapped query, JSON bodies and the bearer token read when each request leaves', async () => {
    const served = await serve((_, reply) => reply.json(200, { ok: true, data: null }));
    const { server, api } = served;

    // The page values leave as numbers and are compared as text below, since a URL carries only
    // text: perPage 30 arrives as per_page "30".
    await api.get('/search/model/album', { query: 'Nacht', perPage: 30, page: 2 });
    await holdToken(served, 'secret-token');
    await api.post('playlists', { name: 'Sommer' });
    await holdToken(served, null);
    await api.delete('/notifications/7');

    // Each call above is awaited before the next, so the recorded requests can be taken apart in
    // call order.
    const [search, created, deleted] = server.requests;
    expect(Object.fromEntries(search!.url.searchParams)).toEqual({ r: 'search', q: 'Nacht', per_page: '30', page: '2', type: 'album' });
    expect(search!.url.pathname).toBe('/mobile-api/index.php');
    expect(search!.headers.accept).toBe('application/json');
    expect(search!.headers.authorization).toBeUndefined();
    expect(created).toMatchObject({ method: 'POST', route: 'playlists', body: { name: 'Sommer' } });
    expect(created!.headers.authorization).toBe('Bearer secret-token');
    // The token belongs in the header alone; an address is more easily copied or logged.
    expect(created!.url.search).not.toContain('secret-token');
    expect(deleted).toMatchObject({ method: 'DELETE', route: 'notifications/7', body: null });
    expect(deleted!.headers.authorization).toBeUndefined();
  });

  // A "data" key wins even when its value is null, and a body without one is the payload itself.
  // Only the JSON value false in "ok" refuses, so "no" still yields 3.
  it.each([
    ['a null payload', { ok: true, data: null }, null],
    ['a body without "data" as it is', { items: [{ id: 1 }] }, { items: [{ id: 1 }] }],
    ['"ok" other than false as success', { ok: 'no', data: 3 }, 3],
    ['a list body', [1, 2], [1, 2]],
  ])('returns %s', async (_, body, payload) => {
    const { api } = await serve((_, reply) => reply.json(200, body));
    expect(await api.get('home')).toEqual(payload);
  });

  // A successful answer need not be JSON: text that cannot be decoded reaches the caller
  // unchanged, and nothing at all becomes null.
  it.each([
    ['an HTML page as its text', '<html>Wartung</html>', '<html>Wartung</html>'],
    ['an empty body as null', '', null],
  ])('returns %s', async (_, body, payload) => {
    const { api } = await serve((_, reply) => reply.text(200, body, 'text/html'));
    expect(await api.get('home')).toEqual(payload);
  });
});

describe('refusals', () => {
  // Here the HTTP status is a success and only the body refuses. The error is no TransportError,
  // so the retry loop of get rethrows it at once and the server sees one request. Status 201 shows
  // that the real status is carried along.
  it.each([
    [{ ok: false }, 'Mobile API request failed.', null],
    [{ ok: false, error: null }, 'Mobile API request failed.', null],
    [{ ok: false, error: 'Playlist nicht gefunden.', reason: 'missing' }, 'Playlist nicht gefunden.', 'missing'],
  ])('%j raises MobileApiException with the 2xx status', async (body, message, reason) => {
    const { server, api } = await serve((_, reply) => reply.json(201, body));
    const error = await failureOf(api.get('me'));
    expect(error).toBeInstanceOf(MobileApiException);
    expect(error).toMatchObject({ message, reason, statusCode: 201 });
    expect(server.requests).toHaveLength(1);
  });

  // A text sent by the service wins over the app's own sentences, and a field error such as
  // "E-Mail fehlt." wins over the general "invalid". With an empty body the route matters: 401
  // means a wrong password for auth/login but an expired session for me.
  it.each([
    ['post', 'auth/login', 401, '', 'E-Mail oder Passwort ist nicht korrekt.'],
    ['get', 'me', 401, '', 'Deine Anmeldung ist abgelaufen. Bitte melde dich erneut an.'],
    ['post', 'auth/login', 401, '{"error": "Konto gesperrt."}', 'Konto gesperrt.'],
    ['get', 'library', 403, '', 'Diese Aktion ist mit deinem Konto nicht erlaubt.'],
    ['get', 'home', 500, '{"message": "X"}', 'X'],
    ['get', 'home', 500, '', 'Serverfehler (500).'],
    ['post', 'auth/register', 422, '{"errors": {"email": ["E-Mail fehlt."]}, "message": "invalid"}', 'E-Mail fehlt.'],
    ['get', 'home', 502, '<html><body>Bad Gateway</body></html>', 'Serverfehler (502).'],
  ] as const)('%s %s answered %i %s: "%s", never retried', async (method, route, status, body, message) => {
    // Every row is declared as JSON, even the empty and the HTML body, so a body that does not
    // parse must still end as a badResponse with its status.
    const { server, api } = await serve((_, reply) => reply.text(status, body, 'application/json'));
    const error = await failureOf(method === 'get' ? api.get(route) : api.post(route, {}));
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ kind: 'badResponse', status, request: { query: { r: route } } });
    expect(errorMessage(error)).toBe(message);
    expect(server.requests).toHaveLength(1);
  });
});

describe('connection failures', () => {
  // The last column names the reply method that misbehaves. After the first failure get waits for
  // the retry delay and sends again; the second failure reaches the caller, hence two requests.
  it.each([
    ['headers never come', 'connectionTimeout', 'neverAnswer'],
    ['the body stalls', 'receiveTimeout', 'stallBody'],
    ['the connection drops', 'connectionError', 'drop'],
  ] as const)('a GET where %s fails with %s after exactly two attempts', async (_, kind, behaviour) => {
    const { server, api } = await serve((_, reply) => reply[behaviour]());
    const error = await failureOf(api.get('home', { page: 1 }));
    expect(error).toMatchObject({ kind, request: { path: '/mobile-api/index.php', query: { r: 'home', page: '1' } } });
    expect(server.requests).toHaveLength(2);
  });

  // The request is already recorded when its handler runs, so a length of 1 means the first
  // attempt, which is dropped, and the second attempt gets the answer.
  it('a GET that fails once at connection level returns the second answer', async () => {
    const { server, api } = await serve((_, reply) =>
      server.requests.length === 1 ? reply.drop() : reply.json(200, { ok: true, data: { attempt: 2 } }),
    );
    expect(await api.get('home')).toEqual({ attempt: 2 });
    expect(server.requests).toHaveLength(2);
  });

  // The same connectionError that makes a GET try again must pass straight through here, because
  // post and delete send without the retry loop.
  it.each(['post', 'delete'] as const)('a %s is sent once only', async (method) => {
    const { server, api } = await serve((_, reply) => reply.drop());
    const error = await failureOf(method === 'post' ? api.post('plays', { ids: [1] }) : api.delete('playlists/1'));
    expect(error).toMatchObject({ kind: 'connectionError' });
    expect(server.requests).toHaveLength(1);
  });

  // No fixture server is involved: the api is pointed at a port where nothing listens, so the
  // connection itself fails.
  it('a closed port is a connection error with its German sentence', async () => {
    const { api } = createTestApi(await closedPortOrigin());
    const error = await failureOf(api.get('home'));
    expect(error).toMatchObject({ kind: 'connectionError' });
    expect(errorMessage(error)).toBe('Keine Verbindung zum Server. Bitte Server-Adresse prüfen.');
  });

  // The kind "unknown" is not among the connection-level kinds, so get does not retry it. The
  // sentence has "unbekannt" where a bad response shows its number, such as 500.
  it('a service address that is no address fails as an unknown transport error', async () => {
    const { api } = createTestApi('not an origin');
    const error = await failureOf(api.get('home'));
    expect(error).toMatchObject({ kind: 'unknown' });
    expect(errorMessage(error)).toBe('Serverfehler (unbekannt).');
  });
});
