/*
 * Checks the guards around sign-in: renewal of old password hashes, the limit on hashing work, and
 * the lock after failed attempts. Tests that need special limits start their own instance with
 * small numbers, so a limit is reached after a few requests. The tests in the last suite's shared
 * instance also share its failure counts, so they rely on the first test waiting out the lock and
 * on successful sign-ins clearing what came before.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demo, startTestService, type TestService } from './support.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe('password hashing', () => {
  it("verifies a hash of the old cost and replaces it with one of today's cost at that sign-in", async () => {
    const email = 'altes-passwort@sorvana.test';
    await service.api().registerListener(email);
    const salt = randomBytes(16);
    const oldKey = scryptSync('listener-pass', salt, 32, { N: 16384, r: 8, p: 1 });
    // Builds a stored hash in the form scheme, N, r, p, salt and key, joined by dollar signs. N is
    // 16384 here against 131072 today, an eighth of the cost.
    const oldHash = ['scrypt', 16384, 8, 1, salt.toString('base64'), oldKey.toString('base64')].join('$');
    // Queries the database on each call, so it shows the hash as it stands at that moment.
    const storedHash = (): string =>
      service.database((db) => db.prepare('SELECT password_hash FROM users WHERE email = ?').pluck().get(email) as string);
    service.database((db) => db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(oldHash, email));

    await service.api().login(email, 'listener-pass');
    // The replacement has to be stored by the time the sign-in is answered, since that is when the
    // plain password is at hand. The second sign-in then proves that the new hash accepts the same
    // password.
    expect(storedHash()).toMatch(/^scrypt\$131072\$8\$1\$/);
    await service.api().login(email, 'listener-pass');
  });

  it.each([
    ['an unknown address', 'niemand@sorvana.test'],
    ['an account without a password', 'redaktion@sorvana.test'],
  ])(
    'hashes at a sign-in for %s as for a known account: with one thread and no queue, one of two is turned away with 503',
    async (_case, email) => {
      // With one thread and no queue, the second of two simultaneous hashes has no place. If the
      // service skipped hashing for the address in the table, both attempts would get 401, so the
      // 503 proves that the work is done there too.
      const single = await startTestService({ hashThreads: 1, hashQueue: 0 });
      try {
        const attempt = (address: string) =>
          single.api().post('auth/login', { email: address, password: 'falsches-passwort', token_name: 'x' });
        const answers = await Promise.all([attempt(demo.email), attempt(email)]);
        // Sorted because either of the two may be the one turned away.
        expect(answers.map((answer) => answer.status).sort()).toEqual([401, 503]);
        const refused = answers.find((answer) => answer.status === 503);
        expect(refused?.headers.get('retry-after')).toBe('5');
        expect(refused?.body).toEqual({
          ok: false,
          error: 'Der Server ist gerade ausgelastet. Bitte versuche es gleich noch einmal.',
          reason: 'busy',
        });
      } finally {
        await single.close();
      }
    },
  );
});

describe('failed sign-in limits', () => {
  let limited: TestService;
  beforeAll(async () => {
    // The limit per address is set far out of reach, so the lock tested here comes from the
    // account limit of 2. The short window lets the test wait for its end.
    limited = await startTestService({ loginLimits: { perAccount: 2, perAddress: 1000, windowMs: 2_500 } });
  });
  afterAll(() => limited.close());
  const attempt = (email: string, password: string) => limited.api().post('auth/login', { email, password, token_name: 'x' });

  it.each([
    ['a known account', demo.email, 200],
    ['an unknown address, so a lock reveals nothing', 'niemand@sorvana.test', 401],
  ])('locks %s after two failures with 429, Retry-After and a German sentence, until the window ends', async (_case, email, afterwards) => {
    const failures = await Promise.all([attempt(email, 'falsch-1'), attempt(email, 'falsch-2')]);
    expect(failures.map((answer) => answer.status)).toEqual([401, 401]);

    // Uses the demo password, which is right for the known account, and is still refused. The
    // unknown address gets the same status and sentence.
    const locked = await attempt(email, demo.password);
    expect(locked.status).toBe(429);
    expect(locked.body).toEqual({
      ok: false,
      error: 'Zu viele Anmeldeversuche. Bitte versuche es in einer Minute erneut.',
      reason: 'too_many_attempts',
    });
    // A window of 2.5 seconds in whole seconds, rounded up, gives at most 3. Waiting exactly this
    // long must be enough for the next attempt to be let through.
    const retryAfter = Number(locked.headers.get('retry-after'));
    expect(retryAfter).toBeGreaterThanOrEqual(1);
    expect(retryAfter).toBeLessThanOrEqual(3);

    await sleep(retryAfter * 1000);
    expect((await attempt(email, demo.password)).status).toBe(afterwards);
  });

  it('counts no successful sign-in, and a success clears the failures before it', async () => {
    // Three successes exceed the limit of 2, so counting them would bring a 429 here.
    for (let round = 0; round < 3; round++) expect((await attempt(demo.email, demo.password)).status).toBe(200);
    expect((await attempt(demo.email, 'falsch')).status).toBe(401);
    expect((await attempt(demo.email, demo.password)).status).toBe(200);
    // The second failure in this test. Had the success before it not cleared the first, the count
    // would be 2 and the last sign-in would be locked.
    expect((await attempt(demo.email, 'falsch')).status).toBe(401);
    expect((await attempt(demo.email, demo.password)).status).toBe(200);
  });

  it('locks an address after its failures across accounts, even for an address tried for the first time', async () => {
    // Three accounts fail once each, far below 100 per account, and together reach the 3 allowed
    // per address. The demo account has no failure of its own here, yet its correct sign-in is
    // refused.
    const crowded = await startTestService({ loginLimits: { perAccount: 100, perAddress: 3 } });
    try {
      const failures = await Promise.all(
        ['a', 'b', 'c'].map((name) => crowded.api().post('auth/login', { email: `${name}@sorvana.test`, password: 'falsch' })),
      );
      expect(failures.map((answer) => answer.status)).toEqual([401, 401, 401]);
      const fresh = await crowded.api().post('auth/login', { email: demo.email, password: demo.password });
      expect(fresh.status).toBe(429);
      expect(fresh.body.error).toBe('Zu viele Anmeldeversuche. Bitte versuche es in 15 Minuten erneut.');
      // The default window of 15 minutes is 900 seconds, or 899 if a second has begun to pass
      // since the failures.
      expect(fresh.headers.get('retry-after')).toMatch(/^(899|900)$/);
    } finally {
      await crowded.close();
    }
  });
});
