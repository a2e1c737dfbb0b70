/*
 * Checks how long a sign-in has to wait after failed ones, by account and address together and by
 * address alone. `LoginLimits` runs here without a service, on a clock that the tests set by hand,
 * so no test really waits.
 */
import { describe, expect, it } from 'vitest';
import { LoginLimits } from '../src/accounts/login_limits.ts';

/**
 * `perAddress` is far above what these tests reach, so only the limit per account and address
 * acts, except in the last test, which lowers it.
 */
const SETTINGS = {
  perAccountAndAddress: 3,
  perAddress: 1000,
  firstDelayMs: 1_000,
  maxDelayMs: 10_000,
  maxAddressDelayMs: 2_000,
  forgetAfterMs: 60_000,
};

/**
 * Hands out the clock object itself. The function passed in reads `now` at each call, so a test
 * moves time by changing that field.
 */
function limitsAt(start = 0): { limits: LoginLimits; clock: { now: number } } {
  const clock = { now: start };
  return { limits: new LoginLimits(SETTINGS, () => clock.now), clock };
}

describe('waits after failed sign-ins', () => {
  it('lets the free failures pass, then doubles the wait with each failure up to the longest', () => {
    const { limits } = limitsAt();
    const waits: number[] = [];
    for (let failure = 0; failure < 8; failure++) {
      // Read before the failure is added, so entry n is the wait after n failures: none up to two,
      // 1,000 after three, then doubled. After seven it would be 16,000 and is cut to 10,000. The
      // failures spell the address with capitals and must count for the same account.
      waits.push(limits.waitFor('demo@sorvana.test', '127.0.0.2'));
      limits.failed('Demo@Sorvana.test', '127.0.0.2');
    }
    expect(waits).toEqual([0, 0, 0, 1_000, 2_000, 4_000, 8_000, 10_000]);
  });

  // Three failures at time 0 give a wait of 1,000, so 400 later 600 remain.
  it.each([
    ['counts down as time passes', 400, '127.0.0.2', 'demo@sorvana.test', 600],
    ['is over once waited', 1_000, '127.0.0.2', 'demo@sorvana.test', 0],
    ['holds no other client address back', 0, '127.0.0.3', 'demo@sorvana.test', 0],
    ['holds no other account of the same address back', 0, '127.0.0.2', 'andere@sorvana.test', 0],
    ['is forgotten a while after the last failure', 60_000, '127.0.0.2', 'demo@sorvana.test', 0],
  ])('after three failures the wait %s', (_case, later, address, email, expected) => {
    const { limits, clock } = limitsAt();
    for (let failure = 0; failure < 3; failure++) limits.failed('demo@sorvana.test', '127.0.0.2');
    clock.now += later;
    expect(limits.waitFor(email, address)).toBe(expected);
  });

  it('clears the count of an e-mail address from the address that signed in, not from others', () => {
    const { limits } = limitsAt();
    for (const address of ['127.0.0.2', '127.0.0.3'])
      for (let failure = 0; failure < 3; failure++) limits.failed('demo@sorvana.test', address);
    limits.succeeded('demo@sorvana.test', '127.0.0.2');
    expect([limits.waitFor('demo@sorvana.test', '127.0.0.2'), limits.waitFor('demo@sorvana.test', '127.0.0.3')]).toEqual([0, 1_000]);
  });

  it('makes a whole address wait after its failures over all accounts, at most for its shorter longest wait', () => {
    const clock = { now: 0 };
    const limits = new LoginLimits({ ...SETTINGS, perAddress: 4 }, () => clock.now);
    // Each failure names another account, so none comes near its own limit of 3. Eight failures
    // pass the address limit of 4, and the wait stops at 2,000 even for an account that has not
    // failed yet.
    for (let failure = 0; failure < 8; failure++) limits.failed(`konto-${failure}@sorvana.test`, '127.0.0.2');
    expect([limits.waitFor('demo@sorvana.test', '127.0.0.2'), limits.waitFor('demo@sorvana.test', '127.0.0.3')]).toEqual([2_000, 0]);
  });
});
