// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FixtureHandler } from '../test_support/fixture_server';
import { failureOf, serveApiPerTest } from '../test_support/test_api';
import { errorMessage } from './error_message';
import { MobileApiException } from './mobile_api_exception';

/**
 * Runs the account calls of the API client against a fixture server that each test sets up with
 * its own route handlers. `serve` hands back the server with its recorded requests, the client,
 * and the two stores the client writes to. A test drives the client, then compares what went over
 * the wire with what the client holds in memory and what the stores keep. The token is looked for
 * in the secure store, the user as JSON text in the preferences.
 */
const serve = serveApiPerTest();

const signedIn = { ok: true, data: { token: 'tok-1', user: { id: 5, name: 'Mia' } } };
/**
 * The status is 200 whatever the body, so a refusal tested through this helper has to be
 * recognised from the payload alone.
 */
const answer =
  (body: unknown): FixtureHandler =>
  (_, reply) =>
    reply.json(200, body);

describe('signing in', () => {
  it('sends the trimmed e-mail, the password as typed and a device name that outlives logout', async () => {
    const { server, api, secureStore, preferences } = await serve({
      'auth/login': answer(signedIn),
      'auth/logout': answer({ ok: true }),
    });

    // The outer spaces differ in meaning: around the e-mail they are dropped, in ' pass word '
    // they belong to the password and must arrive.
    await api.login('  mia@example.test ', ' pass word ');
    await api.logout();
    await api.login('mia@example.test', 'x');

    const [first, logout, second] = server.requests;
    // Read after the second login and compared with both login bodies, so an id made anew after
    // logout would no longer match the first one.
    const deviceId = await secureStore.read('vantiro_device_id');
    expect(deviceId).toMatch(/^[0-9a-f]{32}$/);
    expect(first!.body).toEqual({ email: 'mia@example.test', password: ' pass word ', token_name: `Sorvana Android ${deviceId}` });
    // Logout has to send its request while the token is still held; clearing the session first
    // would lose this header.
    expect(logout!.headers.authorization).toBe('Bearer tok-1');
    expect(second!.body).toMatchObject({ token_name: `Sorvana Android ${deviceId}` });
    expect(api.token).toBe('tok-1');
    expect(api.user).toEqual({ id: 5, name: 'Mia' });
    expect(await secureStore.read('vantiro_access_token')).toBe('tok-1');
    expect(JSON.parse((await preferences.read('vantiro_user'))!)).toEqual({ id: 5, name: 'Mia' });
  });

  // The second row carries a token and is still refused, so the status outweighs the token. It
  // also has no message, which brings in the built-in sentence.
  it.each([
    [{ status: 'needs_email_verification', message: 'Bitte bestätige dein Konto.' }, 'Bitte bestätige dein Konto.'],
    [{ status: 'needs_email_verification', token: 'tok-1' }, 'Bitte bestätige zuerst deine E-Mail-Adresse.'],
  ])('refuses a login that needs e-mail verification (%j) and stores nothing', async (payload, message) => {
    const { api, secureStore } = await serve({ 'auth/login': answer({ ok: true, data: payload }) });
    const error = await failureOf(api.login('mia@example.test', 'x'));
    expect(error).toBeInstanceOf(MobileApiException);
    // The envelope says ok and came with 200, so `unwrap` lets it through and the refusal is
    // raised from the payload; hence no status code.
    expect(error).toMatchObject({ message, reason: 'email_verification_required', statusCode: null });
    expect(api.token).toBeNull();
    expect(await secureStore.read('vantiro_access_token')).toBeNull();
  });

  // In the last row the token sits inside a list. The payload must itself be an object, so the
  // list is not searched for one.
  it.each([
    ['no token', { user: { id: 5 } }],
    ['an empty token', { token: '', user: { id: 5 } }],
    ['a list instead of an object', [{ token: 'tok-1' }]],
  ])('an auth response with %s fails with the fixed sentence and stores nothing', async (_, payload) => {
    const { api, secureStore, preferences } = await serve({ 'auth/google': answer({ ok: true, data: payload }) });
    const error = await failureOf(api.loginWithGoogle('google-token'));
    expect(errorMessage(error)).toBe(
      'Der Server hat die Anmeldung angenommen, aber kein API-Token in der Antwort geliefert. Bitte nicht mehrfach erneut versuchen.',
    );
    expect(api.token).toBeNull();
    // Only the token's key is checked here, whereas the preferences must be wholly empty.
    expect(secureStore.entries.has('vantiro_access_token')).toBe(false);
    expect(preferences.entries.size).toBe(0);
  });

  it('passes the linking password to the Google sign-in only when given', async () => {
    const { server, api } = await serve({ 'auth/google': answer(signedIn) });
    await api.loginWithGoogle('g-1');
    await api.loginWithGoogle('g-2', 'geheim');
    expect(server.requests.map((request) => request.body)).toMatchObject([
      { access_token: 'g-1' },
      { access_token: 'g-2', password: 'geheim' },
    ]);
    // `toMatchObject` ignores extra fields, so the comparison above would pass even if the first
    // request sent a password.
    expect(server.requests[0]!.body).not.toHaveProperty('password');
  });
});

describe('registration', () => {
  // The columns are the name typed, the payload, the name sent, the status returned and the token
  // held. A blank name is left out of the body, and a payload with a token but no status counts as
  // 'success'.
  it.each([
    ['   ', { status: 'success', token: 'tok-1' }, undefined, 'success', 'tok-1'],
    [' Mia ', { token: 'tok-1' }, 'Mia', 'success', 'tok-1'],
    ['Mia', { status: 'needs_email_verification' }, 'Mia', 'needs_email_verification', null],
  ])('name %j, answer %j', async (name, payload, sentName, status, token) => {
    const { server, api } = await serve({ 'auth/register': answer({ ok: true, data: payload }) });
    expect(await api.register(' mia@example.test ', name, 'pw', 'pw')).toBe(status);
    const body = server.requests[0]!.body as Record<string, unknown>;
    // Comparing the key lists catches a `name` sent as null or as empty text, and since lists
    // compare in order, it also fixes the order of the fields.
    expect(Object.keys(body)).toEqual(
      sentName === undefined
        ? ['email', 'password', 'password_confirmation', 'token_name']
        : ['email', 'name', 'password', 'password_confirmation', 'token_name'],
    );
    expect(body).toMatchObject({ email: 'mia@example.test', password: 'pw', password_confirmation: 'pw' });
    expect(body.name).toBe(sentName);
    expect(api.token).toBe(token);
  });
});

describe('the stored session', () => {
  it('logout clears the session even when the service fails, and keeps the device id', async () => {
    const { server, api, secureStore, preferences } = await serve({
      'auth/login': answer(signedIn),
      'auth/logout': (_, reply) => reply.drop(),
    });
    await api.login('mia@example.test', 'x');
    await api.logout();
    // No handler is given for this route, so its outcome is ignored. The request is made only to
    // show which headers leave after logout.
    await api.get('me').catch(() => undefined);

    expect(api.token).toBeNull();
    expect(api.user).toBeNull();
    expect(await secureStore.read('vantiro_access_token')).toBeNull();
    expect(await preferences.read('vantiro_user')).toBeNull();
    expect(await secureStore.read('vantiro_device_id')).toMatch(/^[0-9a-f]{32}$/);
    expect(server.requests.at(-1)!.headers.authorization).toBeUndefined();
  });

  // A damaged user record costs only the user: the token is restored in all three rows. '[1]'
  // parses as JSON but is no object, so it counts as no user.
  it.each([
    ['a stored user', '{"id": 5, "name": "Mia"}', { id: 5, name: 'Mia' }],
    ['a user that is no JSON', '{"id": 5', null],
    ['a user that is a list', '[1]', null],
  ])('restores the token with %s', async (_, storedUser, user) => {
    const { server, api, secureStore, preferences } = await serve({ me: answer({ ok: true, data: {} }) });
    await secureStore.write('vantiro_access_token', 'tok-9');
    await preferences.write('vantiro_user', storedUser);

    await api.restoreSession();
    await api.get('me');

    expect(api.token).toBe('tok-9');
    expect(api.user).toEqual(user);
    expect(server.requests[0]!.headers.authorization).toBe('Bearer tok-9');
  });

  it('sends the trimmed e-mail for a password reset and reads the public settings as a record', async () => {
    const { server, api } = await serve({
      'auth/forgot_password': answer({ ok: true, data: null }),
      config: answer({ ok: true, data: { registration_enabled: true } }),
    });
    await api.sendPasswordReset(' mia@example.test ');
    expect(server.requests[0]!.body).toEqual({ email: 'mia@example.test' });
    expect(await api.loadPublicBootstrap()).toEqual({ registration_enabled: true });
  });
});

describe('answers asked ahead', () => {
  // The answer's number tells which request produced it. The count lives in the closure, so each
  // call of `counting` starts again at 1.
  const counting = (): FixtureHandler => {
    let asked = 0;
    return (_, reply) => reply.json(200, { ok: true, data: { answer: ++asked } });
  };

  // The numbers are the answer the read must return and the requests for 'home' in total, the one
  // asked ahead included. Reading twice uses up answer 1 first, so the second read gets 2. After a
  // login the answer asked for without a session must not be used, which also gives 2.
  it.each<[string, (api: Awaited<ReturnType<typeof serve>>['api']) => Promise<unknown>, number, number]>([
    ['the first plain read takes the answer on its way', (api) => api.get('home'), 1, 1],
    ['a second read asks again', async (api) => (await api.get('home'), api.get('home')), 2, 2],
    ['a read with a query asks for its own answer', (api) => api.get('home', { page: 2 }), 2, 2],
    ['a read under another session asks again', async (api) => (await api.login('mia@example.test', 'x'), api.get('home')), 2, 2],
  ])('%s', async (_, read, answerNumber, requests) => {
    const { server, api } = await serve({ home: counting(), 'auth/login': answer(signedIn) });

    api.askAhead(['home']);

    expect(await read(api)).toEqual({ answer: answerNumber });
    // Filtered by route because the row that logs in adds a request of its own.
    expect(server.requests.filter((request) => request.route === 'home')).toHaveLength(requests);
  });
});
