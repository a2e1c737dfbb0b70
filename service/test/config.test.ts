/*
 * Feeds plain objects to the settings reader in place of the real environment and compares the
 * whole result. Accepted values are written as differences from one table of defaults, so a row
 * also proves that its variables change nothing else. Refused values must name the variable, the
 * rule it breaks and the value given, and several wrong variables must be reported in a single
 * error.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DATA_DIR, DEFAULT_PORT, settingsFromEnvironment } from '../src/config.ts';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../src/server.ts';

/**
 * What an empty environment yields. Settings without a default, such as publicOrigin or
 * trustedProxies, are left out here and appear in the rows that set them.
 */
const DEFAULTS = {
  host: '127.0.0.1',
  port: DEFAULT_PORT,
  dataDir: DEFAULT_DATA_DIR,
  storagePort: 0,
  storageCors: true,
  testMode: false,
  registrationEnabled: true,
  emailVerification: false,
  googleTestProvider: false,
  demoEmail: DEFAULT_DEMO_EMAIL,
  demoPassword: DEFAULT_DEMO_PASSWORD,
  requestLimits: {},
  loginLimits: {},
};

describe('settings from the environment', () => {
  it.each([
    ['nothing set: every default holds', {}, {}],
    [
      'empty and blank values count as unset',
      { PORT: '', SORVANA_TRUSTED_PROXY: ' ', SORVANA_REQUEST_BURST: '', SORVANA_DEMO_PASSWORD: '  ', SORVANA_TEST_MODE: '' },
      {},
    ],
    [
      'the start and the accounts',
      {
        HOST: '0.0.0.0',
        PORT: '9000',
        SORVANA_DATA_DIR: '/var/sorvana',
        SORVANA_STORAGE_PORT: '9001',
        SORVANA_DEMO_EMAIL: 'probe@sorvana.test',
        // A password is taken as written, spaces included.
        SORVANA_DEMO_PASSWORD: ' geheim ',
        SORVANA_PUBLIC_ORIGIN: 'https://sorvana.example/ignored/path',
        SORVANA_TOKEN_LIFETIME_DAYS: '0.5',
        SORVANA_SHELL_ORIGINS: 'capacitor://localhost, https://localhost/',
      },
      {
        host: '0.0.0.0',
        port: 9000,
        dataDir: '/var/sorvana',
        storagePort: 9001,
        demoEmail: 'probe@sorvana.test',
        demoPassword: ' geheim ',
        publicOrigin: 'https://sorvana.example',
        tokenLifetimeDays: 0.5,
        shellOrigins: ['capacitor://localhost', 'https://localhost'],
      },
    ],
    [
      'switches, in every spelling they take',
      {
        SORVANA_STORAGE_CORS: 'off',
        SORVANA_TEST_MODE: '1',
        SORVANA_REGISTRATION: 'No',
        SORVANA_EMAIL_VERIFICATION: 'TRUE',
        SORVANA_GOOGLE_TEST_PROVIDER: ' yes ',
      },
      { storageCors: false, testMode: true, registrationEnabled: false, emailVerification: true, googleTestProvider: true },
    ],
    [
      'the limits per address',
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
    ['one of the comment limits', { SORVANA_COMMENTS_PER_TRACK: '10' }, { commentLimits: { perTrack: 10 } }],
    [
      'both comment limits',
      { SORVANA_COMMENTS_PER_MINUTE: '2', SORVANA_COMMENTS_PER_TRACK: '8' },
      { commentLimits: { perMinute: 2, perTrack: 8 } },
    ],
  ])('%s', (_case, env, changed) => {
    // The spread replaces top-level keys whole, so a row that sets a nested object must list all
    // of its fields. toEqual treats a key that is undefined like one that is absent.
    expect(settingsFromEnvironment(env)).toEqual({ ...DEFAULTS, ...changed });
  });

  it.each([
    ['PORT', '80a', 'PORT must be a port number, got "80a"'],
    ['SORVANA_STORAGE_PORT', '65536', 'SORVANA_STORAGE_PORT must be a port number, got "65536"'],
    ['SORVANA_TEST_MODE', 'ja', 'SORVANA_TEST_MODE must be one of 1, true, on, yes, 0, false, off, no, got "ja"'],
    ['SORVANA_PUBLIC_ORIGIN', 'sorvana.example', 'SORVANA_PUBLIC_ORIGIN must be an http or https address, got "sorvana.example"'],
    [
      'SORVANA_PUBLIC_ORIGIN',
      'ftp://sorvana.example',
      'SORVANA_PUBLIC_ORIGIN must be an http or https address, got "ftp://sorvana.example"',
    ],
    ...['file:///app', 'https://localhost/app', 'localhost'].map((origin) => [
      'SORVANA_SHELL_ORIGINS',
      `capacitor://localhost,${origin}`,
      `SORVANA_SHELL_ORIGINS must list http, https or capacitor origins separated by commas, got "${origin}"`,
    ]),
    ['SORVANA_TOKEN_LIFETIME_DAYS', '-1', 'SORVANA_TOKEN_LIFETIME_DAYS must be a positive number, got "-1"'],
    [
      'SORVANA_TRUSTED_PROXY',
      '10.0.0.1, proxy.local',
      'SORVANA_TRUSTED_PROXY must list IP addresses separated by commas, got "proxy.local"',
    ],
    ['SORVANA_REQUESTS_PER_SECOND', '0', 'SORVANA_REQUESTS_PER_SECOND must be a positive number, got "0"'],
    ['SORVANA_REQUEST_BURST', 'viele', 'SORVANA_REQUEST_BURST must be a positive number, got "viele"'],
    ['SORVANA_REGISTRATIONS_PER_HOUR', '2.5', 'SORVANA_REGISTRATIONS_PER_HOUR must be a whole number, got "2.5"'],
    ['SORVANA_COMMENTS_PER_MINUTE', '0', 'SORVANA_COMMENTS_PER_MINUTE must be a positive number, got "0"'],
  ])('refuses %s=%s', (name, value, message) => {
    // Given a string, toThrow accepts any message that contains it.
    expect(() => settingsFromEnvironment({ [name]: value })).toThrow(message);
  });

  it('names every wrong variable at once, one line each', () => {
    // The burst is passed before the registration switch but reported after it: the lines do not
    // follow the order of the object passed in. A change to the order in which problems are
    // gathered breaks this comparison.
    expect(() => settingsFromEnvironment({ PORT: 'x', SORVANA_REQUEST_BURST: '1.5', SORVANA_REGISTRATION: 'vielleicht' })).toThrow(
      [
        'PORT must be a port number, got "x"',
        'SORVANA_REGISTRATION must be one of 1, true, on, yes, 0, false, off, no, got "vielleicht"',
        'SORVANA_REQUEST_BURST must be a whole number, got "1.5"',
      ].join('\n'),
    );
  });
});
