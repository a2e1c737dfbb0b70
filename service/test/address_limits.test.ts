/*
 * Runs the service with small limits and sends it requests from several loopback addresses, so
 * that one machine plays several clients. Registrations meet an hourly limit and plain requests a
 * burst with a refill, and a second address must still be served each time. The last block settles
 * which address is charged when X-Forwarded-For is present, first through registrations at a
 * running service, then by calling the address reader directly. Counts build up inside a service,
 * so the order of calls decides which one is refused.
 */
import type { FastifyRequest } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientAddressReader } from '../src/http/client_address.ts';
import { fromAddress, signIn, type Call } from './from_address.ts';
import { demo, startTestService, type TestService } from './support.ts';

/**
 * Counts on across the tests, so each registration brings a new email and a repeated one cannot
 * blur the result.
 */
let registrationCount = 0;
function register(call: Call, headers: Record<string, string> = {}) {
  const password = 'listener-pass';
  const email = `neu-${++registrationCount}@sorvana.test`;
  return call('POST', 'auth/register', { email, password, password_confirmation: password, token_name: 'x' }, headers);
}

describe('registrations per address', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ registrationsPerHour: 2 });
  });
  afterAll(() => service.close());

  it('refuses a third new account of one address within the hour with 429 and a German sentence, and none of another', async () => {
    const first = fromAddress(service.origin, '127.0.0.2');
    // The array awaits one call after the other, and together they use up the limit of 2.
    expect([(await register(first)).status, (await register(first)).status]).toEqual([200, 200]);
    const refused = await register(first);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      ok: false,
      error: 'Von dieser Adresse wurden gerade zu viele Konten erstellt. Bitte warte 30 Minuten und versuche es dann erneut.',
      reason: 'too_many_registrations',
    });
    // Half an hour for the next account to come back, less the while the first two took.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(1700);
    // An hour of 3600 seconds shared by 2 registrations gives 1800 seconds until one comes back.
    expect(Number(refused.headers.get('retry-after'))).toBeLessThanOrEqual(1800);
    expect((await register(fromAddress(service.origin, '127.0.0.3'))).status).toBe(200);
  });
});

describe('requests per address', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ requestLimits: { burst: 10, perSecond: 0.5 } });
  });
  afterAll(() => service.close());

  it("answers an address past its requests with 429 and a German sentence, and keeps serving everyone else's", async () => {
    const flooding = fromAddress(service.origin, '127.0.0.2');
    const allowed = [];
    for (let index = 0; index < 10; index++) allowed.push((await flooding('GET', 'config')).status);
    expect(allowed).toEqual(Array<number>(10).fill(200));

    // At 0.5 per second a request comes back every 2 seconds, so the four go out together, before
    // the address has earned another.
    const refused = await Promise.all(Array.from({ length: 4 }, () => flooding('GET', 'config')));
    expect(refused.map((answer) => answer.status)).toEqual([429, 429, 429, 429]);
    expect(refused[0]?.body).toEqual({
      ok: false,
      error: 'Zu viele Anfragen. Bitte warte einen Moment und versuche es dann erneut.',
      reason: 'too_many_requests',
    });
    expect(Number(refused[0]?.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);

    const other = fromAddress(service.origin, '127.0.0.3');
    expect((await other('GET', 'config')).status).toBe(200);
    expect((await signIn(other, demo.email, demo.password)).status).toBe(200);
  });
});

describe('the client address behind a trusted proxy', () => {
  const services: Record<string, TestService> = {};
  beforeAll(async () => {
    services.direct = await startTestService({ registrationsPerHour: 1 });
    services.proxied = await startTestService({ registrationsPerHour: 1, trustedProxies: ['127.0.0.1'] });
  });
  afterAll(() => Promise.all(Object.values(services).map((service) => service.close())));

  it.each([
    [
      'without a trusted proxy (the default), X-Forwarded-For is never read',
      'direct',
      [
        ['127.0.0.1', '10.0.0.1', 200],
        ['127.0.0.1', '10.0.0.2', 429],
      ],
    ],
    [
      'with one, the address the proxy appended counts, and only when the proxy itself sent it',
      'proxied',
      [
        ['127.0.0.1', '10.0.0.1', 200],
        ['127.0.0.1', '10.0.0.2', 200],
        ['127.0.0.1', '10.0.0.9, 10.0.0.2', 429],
        ['127.0.0.2', '10.0.0.3', 200],
        ['127.0.0.2', '10.0.0.4', 429],
      ],
    ],
  ] as const)('%s', async (_case, which, tries) => {
    const statuses = [];
    for (const [peer, forwarded] of tries) {
      statuses.push((await register(fromAddress(services[which]?.origin ?? '', peer), { 'X-Forwarded-For': forwarded })).status);
    }
    expect(statuses).toEqual(tries.map(([, , status]) => status));
  });

  // An IPv6 host is reduced to its first four groups, so 2001:db8::7 is filled up to 2001:db8:0:0
  // first.
  it.each([
    ['a peer that is no proxy', '203.0.113.7', '198.51.100.1', '203.0.113.7'],
    ['IPv4 written as IPv6', '::ffff:203.0.113.7', undefined, '203.0.113.7'],
    ['an IPv6 host, as its /64', '2001:db8:1:2:aaaa::7', undefined, '2001:db8:1:2::/64'],
    ['a shortened IPv6 host', '2001:db8::7', undefined, '2001:db8:0:0::/64'],
    ['the trusted proxy', '10.0.0.1', '198.51.100.1', '198.51.100.1'],
    ['the trusted proxy behind another trusted proxy', '10.0.0.1', '198.51.100.1, 10.0.0.2', '198.51.100.1'],
    ['the trusted proxy with no header', '10.0.0.1', undefined, '10.0.0.1'],
    ['the trusted proxy with an entry that is no address', '10.0.0.1', 'irgendwas', '10.0.0.1'],
  ])('reads the client address of %s', (_case, peer, forwarded, expected) => {
    const addressOf = clientAddressReader(['10.0.0.1', '10.0.0.2']);
    const request = { socket: { remoteAddress: peer }, headers: forwarded === undefined ? {} : { 'x-forwarded-for': forwarded } };
    expect(addressOf(request as unknown as FastifyRequest)).toBe(expected);
  });
});
