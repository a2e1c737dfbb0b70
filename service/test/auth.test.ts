/*
 * Checks sign-in, registration, settings, the Google test provider and token rules over HTTP
 * against a started service. The tests share one service and its database, so accounts and tokens
 * made by one remain for the next; new accounts therefore get their own addresses, and sign-ins to
 * the demo account use chosen device names. Tests that need other settings start a second service
 * and close it in `finally`. Where a rule concerns stored rows or the passing of time, the test
 * goes to the database directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Api, demo, startTestService, type TestService } from './support.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe('sign-in and session', () => {
  it('signs in the demo account, answers "me" and ends the session at logout', async () => {
    const api = service.api();
    // The blanks around the address must be ignored. The password gets no such treatment, as the
    // extra-blank case below shows.
    const login = await api.post('auth/login', { email: `  ${demo.email} `, password: demo.password, token_name: 'Sorvana Android 01' });
    expect(login.status).toBe(200);
    expect(login.body).toMatchObject({ ok: true, data: { status: 'success', user: { email: demo.email, email_verified: true } } });
    api.token = login.body.data.token as string;

    expect((await api.get('me')).body.data).toMatchObject({ user: { id: 1, name: 'Alex Sommer' } });
    expect((await api.post('auth/logout')).status).toBe(200);
    const after = await api.get('me');
    expect(after.status).toBe(401);
    // The refusal carries no text of its own, only the status and what else the body holds.
    expect(after.body.error).toBeUndefined();
  });

  it.each([
    ['a wrong password', demo.email, 'wrong-password'],
    ['an unknown address', 'nobody@sorvana.test', demo.password],
    ['a password with an extra blank', demo.email, `${demo.password} `],
  ])('refuses %s with 401 and no text of its own', async (_case, email, password) => {
    const answer = await service.api().post('auth/login', { email, password, token_name: 'x' });
    expect(answer.status).toBe(401);
    // `toEqual` compares the whole body, so a wrong password and an unknown address must look
    // exactly alike and the answer does not tell whether an account exists.
    expect(answer.body).toEqual({ ok: false, reason: 'invalid_credentials' });
  });

  it.each([
    ['library', 'no token', undefined, 401],
    ['library', 'an invented token', 'sv_invented', 401],
    ['home', 'an invented token', 'sv_invented', 401],
    ['home', 'no token, as a visitor', undefined, 200],
  ])('answers "%s" with %s: %i', async (route, _case, token, status) => {
    const api = service.api();
    api.token = token;
    // `home` is open without a token, yet an invented token is refused there too: a bad token is
    // not treated as a visit without one.
    expect((await api.get(route)).status).toBe(status);
  });

  it('shows visitors the public home and catalogue without any personal marks', async () => {
    const visitor = service.api();
    const home = await visitor.get('home');
    const tracks = await visitor.get('tracks', { per_page: '5', sort: 'plays|desc' });
    expect([home.status, tracks.status]).toEqual([200, 200]);
    // Searching the serialised body finds the mark at any depth, in whatever record it might
    // appear.
    expect(JSON.stringify(tracks.body)).not.toContain('"is_reposted":true');
  });

  it('keeps one token per device name: a new sign-in replaces the old token of that name only', async () => {
    const first = service.api();
    const other = service.api();
    const again = service.api();
    await first.login(demo.email, demo.password, 'Phone');
    await other.login(demo.email, demo.password, 'Tablet');
    // This sign-in has to come last. It repeats the first client's device name, which must end
    // "Phone" from the first sign-in and leave "Tablet" alone.
    await again.login(demo.email, demo.password, 'Phone');
    expect((await first.get('me')).status).toBe(401);
    expect((await other.get('me')).status).toBe(200);
    expect((await again.get('me')).status).toBe(200);
  });

  it('stores passwords as scrypt hashes and tokens only as digests', async () => {
    const api = service.api();
    await api.registerListener('hash-check@sorvana.test');
    service.database((db) => {
      const hash = db.prepare('SELECT password_hash FROM users WHERE email = ?').pluck().get('hash-check@sorvana.test') as string;
      // The stored value must begin with the scheme and these three numbers, so changing any of
      // them fails here.
      expect(hash).toMatch(/^scrypt\$131072\$8\$1\$/);
      // `listener-pass` is the password of accounts made by `registerListener`; the Google linking
      // test below signs in with it.
      expect(hash).not.toContain('listener-pass');
      const stored = db.prepare('SELECT token_hash FROM tokens').pluck().all() as string[];
      // Looks through the tokens of all tests so far, and `includes` also catches a token stored
      // with something around it.
      expect(stored.some((value) => value.includes(api.token ?? '-'))).toBe(false);
    });
  });
});

describe('registration', () => {
  it('creates an account that is signed in at once', async () => {
    const api = service.api();
    const answer = await api.post('auth/register', {
      email: ' neu@sorvana.test ',
      name: '  Neue Hörerin ',
      password: 'geheim123',
      password_confirmation: 'geheim123',
      token_name: 'Sorvana Android 02',
    });
    // Both name and address come back without the blanks they were sent with.
    expect(answer.body.data).toMatchObject({ status: 'success', user: { name: 'Neue Hörerin', email: 'neu@sorvana.test' } });
    api.token = answer.body.data.token as string;
    // `library` answers 401 without a token, so this 200 proves that the token from registration
    // works.
    expect((await api.get('library')).status).toBe(200);
  });

  // The first column is both the field in the title and the key looked up in `errors`. `email`
  // appears twice: once malformed, once as the demo address in capitals, which must count as
  // taken. The name is 101 characters long and must be too long.
  it.each([
    ['email', { email: 'kein-at-zeichen', password: 'geheim123', password_confirmation: 'geheim123' }],
    ['email', { email: demo.email.toUpperCase(), password: 'geheim123', password_confirmation: 'geheim123' }],
    ['password', { email: 'kurz@sorvana.test', password: 'kurz', password_confirmation: 'kurz' }],
    ['password_confirmation', { email: 'anders@sorvana.test', password: 'geheim123', password_confirmation: 'geheim124' }],
    ['name', { email: 'lang@sorvana.test', name: 'x'.repeat(101), password: 'geheim123', password_confirmation: 'geheim123' }],
  ])('refuses a bad %s with 422 and its field message', async (field, body) => {
    const answer = await service.api().post('auth/register', { ...body, token_name: 'x' });
    expect(answer.status).toBe(422);
    // Any text will do, so the wording can change without touching this test.
    expect(answer.body.errors?.[field]?.[0]).toEqual(expect.any(String));
  });

  it('answers the same to a reset request whether or not the address is known', async () => {
    const known = await service.api().post('auth/forgot_password', { email: demo.email });
    const unknown = await service.api().post('auth/forgot_password', { email: 'niemand@sorvana.test' });
    expect(known.status).toBe(200);
    // The two bodies are compared with each other rather than with a fixed text; a difference
    // would reveal which addresses have accounts.
    expect(unknown.body).toEqual(known.body);
  });
});

describe('settings', () => {
  it('publishes the sign-in settings and refuses registration when it is switched off', async () => {
    const closed = await startTestService({ registrationEnabled: false, googleTestProvider: false });
    try {
      const config = await closed.api().get('config');
      expect(config.body.data).toEqual({ registration_enabled: false, google_login_enabled: false, google_client_id: null });
      const register = await closed
        .api()
        .post('auth/register', { email: 'x@sorvana.test', password: 'geheim123', password_confirmation: 'geheim123' });
      expect(register.status).toBe(403);
      // The demo account already exists, so this refusal concerns the switched-off provider and
      // not just the creation of a new account.
      expect((await closed.api().post('auth/google', { access_token: `test-google:${demo.email}` })).status).toBe(403);
    } finally {
      await closed.close();
    }
  });

  it('with e-mail verification, neither registration nor login hands out a token until the address is confirmed', async () => {
    const verifying = await startTestService({ emailVerification: true });
    try {
      const api = verifying.api();
      // One body serves both registration and login, so the two answers concern the same address
      // and password.
      const body = { email: 'bestaetigen@sorvana.test', password: 'geheim123', password_confirmation: 'geheim123', token_name: 'x' };
      const register = await api.post('auth/register', body);
      expect(register.body.data).toMatchObject({ status: 'needs_email_verification' });
      expect(register.body.data.token).toBeUndefined();
      const early = await api.post('auth/login', body);
      expect(early.body.data.status).toBe('needs_email_verification');
      expect(typeof early.body.data.message).toBe('string');
      expect(early.body.data.token).toBeUndefined();

      // Plain `fetch` on the origin, because the control's path lies outside `/mobile-api/`. Its
      // answer is not looked at: if the address stayed unconfirmed, the login below would yield no
      // token.
      await fetch(`${verifying.origin}/__test/verify-email`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: body.email }),
      });
      expect(await api.login(body.email, body.password)).toMatch(/^sv_/);
    } finally {
      await verifying.close();
    }
  });
});

describe('Google test provider', () => {
  // The test token carries the address itself after `test-google:`. Without a password the field
  // is left out altogether, which is the case where an existing account must ask for one.
  const google = (api: Api, email: string, password?: string) =>
    api.post('auth/google', {
      access_token: `test-google:${email}`,
      token_name: 'Sorvana Android 03',
      ...(password === undefined ? {} : { password }),
    });

  it('signs in a new address straight away', async () => {
    const answer = await google(service.api(), 'google-neu@sorvana.test');
    expect(answer.body.data.status).toBe('success');
    expect(answer.body.data.token).toMatch(/^sv_/);
  });

  it('asks for the password of an existing account, links it with the right one and then needs it no more', async () => {
    const api = service.api();
    await api.registerListener('verbinden@sorvana.test');
    // Each attempt uses a fresh client, so the link can only come from the account and not from an
    // earlier session.
    const unlinked = await google(service.api(), 'verbinden@sorvana.test');
    // The request for a password arrives as status 200 with `ok: false`, so a caller has to read
    // the body and not just the status.
    expect(unlinked.status).toBe(200);
    expect(unlinked.body).toMatchObject({ ok: false, reason: 'account_link_required' });
    expect(unlinked.body.error).toContain('verbinden@sorvana.test');

    expect((await google(service.api(), 'verbinden@sorvana.test', 'falsch-falsch')).status).toBe(401);
    expect((await google(service.api(), 'verbinden@sorvana.test', 'listener-pass')).body.data).toMatchObject({ status: 'success' });
    // Repeats the first attempt, again without a password; only the successful link in between
    // makes it pass.
    expect((await google(service.api(), 'verbinden@sorvana.test')).body.data).toMatchObject({ status: 'success' });
  });

  it('rejects tokens that are not of the test form', async () => {
    const answer = await service.api().post('auth/google', { access_token: 'ya29.real-looking', token_name: 'x' });
    expect(answer.status).toBe(401);
  });
});

const DAY_MS = 86_400_000;

describe('tokens', () => {
  // The two ages lie on either side of the limit without fixing the exact day on which a token
  // expires.
  it.each([
    [89, 200],
    [91, 401],
  ])('answers a token issued %i days ago with %i; an expired one is refused like an unknown one', async (days, status) => {
    const api = service.api();
    // A name per case makes the update below hit only this case's token, leaving other demo
    // sessions at their real age.
    const name = `Sorvana Android alt ${days}`;
    await api.login(demo.email, demo.password, name);
    const issued = new Date(Date.now() - days * DAY_MS).toISOString();
    // Moves the issue time back instead of waiting. For 91 days the same token that was just
    // handed out must then be refused.
    service.database((db) => db.prepare('UPDATE tokens SET created_at = ? WHERE name = ?').run(issued, name));
    const me = await api.get('me');
    expect(me.status).toBe(status);
    if (status === 401) expect(me.body).toEqual({ ok: false, reason: 'unauthenticated' });
  });

  it('keeps the newest sessions of an account up to the cap and ends the oldest', async () => {
    const capped = await startTestService({ tokensPerAccount: 2 });
    try {
      const devices = [capped.api(), capped.api(), capped.api()];
      // Signs in one after another, since the order decides which session is oldest. The names
      // differ because a repeated name would replace its token instead of counting towards the
      // cap.
      for (const [index, device] of devices.entries()) await device.login(demo.email, demo.password, `Gerät ${index}`);
      const statuses = await Promise.all(devices.map(async (device) => (await device.get('me')).status));
      // `Promise.all` keeps the order of the devices: with a cap of 2, the third sign-in ends the
      // first, so only device 0 gets 401.
      expect(statuses).toEqual([401, 200, 200]);
    } finally {
      await capped.close();
    }
  });

  // These routes answer without a token, so the refusal can only come from the header. An empty
  // header counts as malformed too, not as absent.
  it.each([
    ['GET', 'config', 'Basic ZGVtbzpzb3J2YW5hLWRlbW8='],
    ['GET', 'config', 'Bearer'],
    ['GET', 'home', 'Bearer two words'],
    ['GET', 'home', 'sv_a-token-without-its-scheme'],
    ['POST', 'auth/forgot_password', ''],
  ])('refuses %s %s with the malformed Authorization header "%s" with 401', async (method, route, authorization) => {
    // Uses `fetch` directly to send the header exactly as written in the table.
    const response = await fetch(`${service.origin}/mobile-api/index.php?r=${route}`, {
      method,
      headers: { Authorization: authorization, 'Content-Type': 'application/json' },
      body: method === 'POST' ? JSON.stringify({ email: demo.email }) : undefined,
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ ok: false, reason: 'invalid_authorization' });
  });
});
