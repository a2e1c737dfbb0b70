/*
 * Exercises the guards around signing in: the cost of stored password hashes, the limited line of
 * hashing work, and the waits after failed tries. Ordinary cases share one service, while those
 * that need few threads, a short queue or special limits start their own and close it again.
 * Different loopback addresses play different clients, so limits per address can be told apart on
 * one machine.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { flood, fromAddress, signIn } from './from_address.ts';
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
    // The old cost is 16384 rounds against 131072 expected afterwards, eight times as much, with r
    // and p unchanged.
    const oldKey = scryptSync('listener-pass', salt, 32, { N: 16384, r: 8, p: 1 });
    // The stored form joins the name, N, r, p, salt and key with dollar signs, so each hash
    // carries the cost needed to verify it. That is what lets old and new ones live side by side.
    const oldHash = ['scrypt', 16384, 8, 1, salt.toString('base64'), oldKey.toString('base64')].join('$');
    // Reads the column afresh at each call; pluck returns the bare value instead of a row object.
    const storedHash = (): string =>
      service.database((db) => db.prepare('SELECT password_hash FROM users WHERE email = ?').pluck().get(email) as string);
    // Overwrites the hash made at registration, so the login below has to verify against the old
    // cost.
    service.database((db) => db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(oldHash, email));

    await service.api().login(email, 'listener-pass');
    expect(storedHash()).toMatch(/^scrypt\$131072\$8\$1\$/);
    // A second login proves that the replacement still fits the same password and not just that
    // its prefix changed.
    await service.api().login(email, 'listener-pass');
  });

  it.each([
    ['an unknown address', 'niemand@sorvana.test'],
    ['an account without a password', 'redaktion@sorvana.test'],
  ])(
    'hashes at a sign-in for %s as for a known account: with one thread and no queue, one of two is turned away with 503',
    async (_case, email) => {
      const single = await startTestService({ hashThreads: 1, hashQueue: 0 });
      try {
        const attempt = (address: string) =>
          single.api().post('auth/login', { email: address, password: 'falsches-passwort', token_name: 'x' });
        // Both tries are sent together. The first takes the only thread and the second finds no
        // place to wait, so one gets 503. If the other account were refused without hashing,
        // nothing would block and both would end in 401.
        const answers = await Promise.all([attempt(demo.email), attempt(email)]);
        // Either request may arrive first, so the statuses are sorted before the comparison.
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

describe('sign-ins while another address floods the service', () => {
  let flooded: TestService;
  beforeAll(async () => {
    // The address-wide wait is left out, so that only the hashing line's fairness stands between the flood and the listener.
    flooded = await startTestService({ loginLimits: { perAddress: 1_000_000 } });
  });
  afterAll(() => flooded.close());

  // The body is built from an index, so some floods use a new e-mail address for each request
  // while others keep hitting one account.
  it.each<[string, string, (index: number) => Record<string, string>]>([
    [
      'wrong passwords for ever new e-mail addresses',
      'auth/login',
      (index) => ({ email: `flut-${index}@sorvana.test`, password: 'falsch' }),
    ],
    ["wrong passwords for the listener's own account", 'auth/login', () => ({ email: demo.email, password: 'falsch' })],
    ['right passwords for the same account', 'auth/login', () => ({ email: demo.email, password: demo.password })],
    [
      'registrations',
      'auth/register',
      (index) => ({ email: `neu-${index}@sorvana.test`, password: 'flut-pass', password_confirmation: 'flut-pass' }),
    ],
  ])('signs the listener in during a flood of %s from 32 connections of one address', async (_case, route, body) => {
    const attacker = fromAddress(flooded.origin, '127.0.0.2');
    // Not awaited on purpose: the flood has to keep running while the listener signs in, and stop
    // collects its answers later.
    const running = flood(32, (index) => attacker('POST', route, { ...body(index), token_name: 'flood' }));
    const listener = fromAddress(flooded.origin, '127.0.0.1');
    const outcomes: number[] = [];
    // One sign-in after the other, so the three rounds meet the flood at different moments.
    for (let round = 0; round < 3; round++) outcomes.push((await signIn(listener, demo.email, demo.password)).status);
    const answers = await running.stop();

    expect(outcomes).toEqual([200, 200, 200]);
    // The flood is turned away by its own limits, never by a full line that would refuse everyone.
    expect([...answers.keys()].filter((key) => key.startsWith('5'))).toEqual([]);
    // The answers are counted under status and reason. Sign-in floods are expected under the first
    // key and the registration flood under the second; if neither exists, the undefined value
    // fails the check.
    expect(answers.get('429 too_many_attempts') ?? answers.get('429 too_many_registrations')).toBeGreaterThan(0);
  });
});

describe('failed sign-in limits', () => {
  const attempt = (service: TestService, email: string, password: string, address = '127.0.0.1') =>
    signIn(fromAddress(service.origin, address), email, password);

  it('counts tries the full hashing line turned away, so a flood of them soon has to wait', async () => {
    const single = await startTestService({ hashThreads: 1, hashQueue: 0, loginLimits: { perAccountAndAddress: 3 } });
    try {
      // Four tries at once with one thread and no queue: one is hashed and gets 401, three are
      // turned away with 503.
      const tries = await Promise.all(Array.from({ length: 4 }, () => attempt(single, demo.email, 'falsch')));
      expect(tries.map((answer) => answer.status).sort()).toEqual([401, 503, 503, 503]);
      // Even the right password has to wait now. With a limit of three, the single 401 would not
      // be enough, so the refused tries must have been counted.
      expect((await attempt(single, demo.email, demo.password)).status).toBe(429);
    } finally {
      await single.close();
    }
  });

  describe('per e-mail address and client address together', () => {
    let limited: TestService;
    beforeAll(async () => {
      // The delay of 1.9 seconds is announced as 2 whole seconds, and the sleep of 2 seconds below
      // outlasts it.
      limited = await startTestService({ loginLimits: { perAccountAndAddress: 2, firstDelayMs: 1_900, maxDelayMs: 60_000 } });
    });
    afterAll(() => limited.close());

    // The last column is the status once no wait applies: the demo password opens the known
    // account but gives 401 for the unknown address. The wait itself must look the same for both.
    it.each([
      ['a known account', demo.email, 200],
      ['an unknown address, so a wait reveals nothing', 'niemand@sorvana.test', 401],
    ])(
      'makes %s wait after two failures from one address, with 429, Retry-After and a German sentence, while the right password works from another',
      async (_case, email, afterwards) => {
        const guesser = '127.0.0.3';
        const failures = await Promise.all([attempt(limited, email, 'falsch-1', guesser), attempt(limited, email, 'falsch-2', guesser)]);
        expect(failures.map((answer) => answer.status)).toEqual([401, 401]);

        // Sends the demo password, so the 429 shows that the wait applies whatever password is
        // given.
        const waiting = await attempt(limited, email, demo.password, guesser);
        expect(waiting.status).toBe(429);
        expect(waiting.body).toEqual({
          ok: false,
          error: 'Zu viele fehlgeschlagene Anmeldeversuche. Bitte warte 2 Sekunden und versuche es dann erneut.',
          reason: 'too_many_attempts',
        });
        expect(waiting.headers.get('retry-after')).toBe('2');
        // The same account from a fresh address is not held up, so a guesser cannot lock its owner
        // out.
        expect((await attempt(limited, email, demo.password, '127.0.0.4')).status).toBe(afterwards);

        await sleep(2_000);
        expect((await attempt(limited, email, demo.password, guesser)).status).toBe(afterwards);
      },
    );

    // Uses the default address, which the cases above left without failures. The limit is two: if
    // the success in between did not clear the first failure, the second one would reach it and
    // the last sign-in would get 429 instead of 200.
    it('counts no successful sign-in, and a success clears the failures before it', async () => {
      for (let round = 0; round < 3; round++) expect((await attempt(limited, demo.email, demo.password)).status).toBe(200);
      expect((await attempt(limited, demo.email, 'falsch')).status).toBe(401);
      expect((await attempt(limited, demo.email, demo.password)).status).toBe(200);
      expect((await attempt(limited, demo.email, 'falsch')).status).toBe(401);
      expect((await attempt(limited, demo.email, demo.password)).status).toBe(200);
    });
  });

  it("makes every sign-in from an address wait a short while after its failures across accounts, and no other address's", async () => {
    // The account limit of 100 stays out of play, so only the limit of three per address can act.
    // The first delay of 10 seconds is larger than the address cap of 5, so the cap decides.
    const crowded = await startTestService({
      loginLimits: { perAccountAndAddress: 100, perAddress: 3, firstDelayMs: 10_000, maxAddressDelayMs: 5_000 },
    });
    try {
      // Three accounts with one failure each: no single account is near its limit, but the shared
      // address reaches three.
      const failures = await Promise.all(['a', 'b', 'c'].map((name) => attempt(crowded, `${name}@sorvana.test`, 'falsch')));
      expect(failures.map((answer) => answer.status)).toEqual([401, 401, 401]);
      const fresh = await attempt(crowded, demo.email, demo.password);
      expect(fresh.status).toBe(429);
      // The exact number depends on the time already passed, so anything from one second to the
      // cap of five is accepted, with the singular worded separately.
      expect(fresh.body.error).toMatch(
        /^Zu viele fehlgeschlagene Anmeldeversuche\. Bitte warte (eine Sekunde|[2-5] Sekunden) und versuche es dann erneut\.$/,
      );
      expect(Number(fresh.headers.get('retry-after'))).toBeLessThanOrEqual(5);
      expect((await attempt(crowded, demo.email, demo.password, '127.0.0.5')).status).toBe(200);
    } finally {
      await crowded.close();
    }
  });
});
