/*
 * Checks the part of the settings that concerns limits per address, read here without the rest of
 * the configuration. Accepted rows compare the complete result, and refused rows the message for a
 * single wrong variable.
 */
import { describe, expect, it } from 'vitest';
import { guardOptionsFromEnvironment } from '../src/http/guard_settings.ts';

describe('per-address limits from the environment', () => {
  // The two limit objects are present even when nothing is set, while trustedProxies,
  // registrationsPerHour and hashQueuePerAddress then have no value. A blank variable gives the
  // same result as a missing one.
  it.each([
    ['nothing set: every default stays', {}, { requestLimits: {}, loginLimits: {} }],
    ['empty values count as unset', { SORVANA_TRUSTED_PROXY: ' ', SORVANA_REQUEST_BURST: '' }, { requestLimits: {}, loginLimits: {} }],
    [
      'every setting',
      {
        SORVANA_TRUSTED_PROXY: '10.0.0.1, ::1',
        SORVANA_REQUESTS_PER_SECOND: '0.5',
        SORVANA_REQUEST_BURST: '40',
        SORVANA_REGISTRATIONS_PER_HOUR: '3',
        SORVANA_LOGIN_FAILURES_BEFORE_WAIT: '4',
        SORVANA_LOGIN_ADDRESS_FAILURES_BEFORE_WAIT: '50',
        SORVANA_HASH_QUEUE_PER_ADDRESS: '1',
      },
      {
        trustedProxies: ['10.0.0.1', '::1'],
        requestLimits: { perSecond: 0.5, burst: 40 },
        registrationsPerHour: 3,
        loginLimits: { perAccountAndAddress: 4, perAddress: 50 },
        hashQueuePerAddress: 1,
      },
    ],
  ])('%s', (_case, env, expected) => {
    expect(guardOptionsFromEnvironment(env)).toEqual(expected);
  });

  it.each([
    [
      'SORVANA_TRUSTED_PROXY',
      '10.0.0.1, proxy.local',
      'SORVANA_TRUSTED_PROXY must list IP addresses separated by commas, got "proxy.local"',
    ],
    ['SORVANA_REQUESTS_PER_SECOND', '0', 'SORVANA_REQUESTS_PER_SECOND must be a positive number, got "0"'],
    ['SORVANA_REQUEST_BURST', 'viele', 'SORVANA_REQUEST_BURST must be a positive number, got "viele"'],
    ['SORVANA_REGISTRATIONS_PER_HOUR', '2.5', 'SORVANA_REGISTRATIONS_PER_HOUR must be a whole number, got "2.5"'],
  ])('refuses %s=%s', (name, value, message) => {
    expect(() => guardOptionsFromEnvironment({ [name]: value })).toThrow(message);
  });
});
