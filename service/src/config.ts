import { isIP } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { AddressGuardOptions } from './http/address_guards.ts';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, type ServiceOptions } from './server.ts';

export type Environment = Readonly<Record<string, string | undefined>>;

/** The service's settings from the environment; what `npm start` prints is always filled in. */
export type EnvironmentSettings = ServiceOptions & Required<Pick<ServiceOptions, 'demoEmail' | 'demoPassword' | 'storageCors'>>;

export const DEFAULT_PORT = 8787;
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../.data/', import.meta.url));

const YES = ['1', 'true', 'on', 'yes'];
const NO = ['0', 'false', 'off', 'no'];

/** Reads variables of one environment and collects what is wrong with them, so one start names every mistake. */
class EnvironmentReader {
  readonly problems: string[] = [];

  constructor(private readonly env: Environment) {}

  /** The value as given; unset, empty or blank counts as not given, so the default holds. */
  text(name: string): string | undefined {
    const value = this.env[name];
    return value === undefined || value.trim() === '' ? undefined : value;
  }

  private refuse(name: string, what: string): undefined {
    this.problems.push(`${name} must be ${what}, got "${this.env[name]}"`);
    return undefined;
  }

  flag(name: string): boolean | undefined {
    const value = this.text(name)?.trim().toLowerCase();
    if (value === undefined) return undefined;
    if (YES.includes(value)) return true;
    if (NO.includes(value)) return false;
    return this.refuse(name, `one of ${[...YES, ...NO].join(', ')}`);
  }

  port(name: string): number | undefined {
    const value = this.text(name)?.trim();
    if (value === undefined) return undefined;
    const parsed = Number(value);
    return Number.isInteger(parsed) && parsed >= 0 && parsed <= 65_535 ? parsed : this.refuse(name, 'a port number');
  }

  positive(name: string): number | undefined {
    const value = this.text(name)?.trim();
    if (value === undefined) return undefined;
    const parsed = Number(value);
    return Number.isFinite(parsed) && parsed > 0 ? parsed : this.refuse(name, 'a positive number');
  }

  count(name: string): number | undefined {
    const parsed = this.positive(name);
    return parsed === undefined || Number.isInteger(parsed) ? parsed : this.refuse(name, 'a whole number');
  }

  addresses(name: string): string[] | undefined {
    const list = this.text(name)
      ?.split(',')
      .map((address) => address.trim());
    const wrong = list?.find((address) => isIP(address) === 0);
    if (wrong === undefined) return list;
    this.problems.push(`${name} must list IP addresses separated by commas, got "${wrong}"`);
    return undefined;
  }

  /** Origins of other schemes too (the iOS shell's page is `capacitor://localhost`), written without a path. */
  shellOrigins(name: string): string[] | undefined {
    const list = this.text(name)
      ?.split(',')
      .map((origin) => origin.trim());
    const origins = list?.map(shellOrigin);
    const wrong = list?.find((_, index) => origins?.[index] === undefined);
    if (wrong === undefined) return origins as string[] | undefined;
    this.problems.push(`${name} must list http, https or capacitor origins separated by commas, got "${wrong}"`);
    return undefined;
  }

  origin(name: string): string | undefined {
    const value = this.text(name)?.trim();
    if (value === undefined) return undefined;
    try {
      const url = new URL(value);
      if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin;
    } catch {
      // Refused below like any other address that is not http or https.
    }
    return this.refuse(name, 'an http or https address');
  }
}

const SHELL_SCHEMES = ['http:', 'https:', 'capacitor:'];

function shellOrigin(text: string): string | undefined {
  try {
    const url = new URL(text);
    const bare = (url.pathname === '' || url.pathname === '/') && url.search === '' && url.hash === '' && url.username === '';
    return bare && SHELL_SCHEMES.includes(url.protocol) && url.host !== '' ? `${url.protocol}//${url.host}` : undefined;
  } catch {
    return undefined;
  }
}

/** Drops the settings that were not given, so each keeps its default. */
function givenOnly<T extends object>(settings: T): Partial<T> {
  return Object.fromEntries(Object.entries(settings).filter(([, value]) => value !== undefined)) as Partial<T>;
}

function guardSettings(read: EnvironmentReader): AddressGuardOptions {
  return givenOnly({
    trustedProxies: read.addresses('SORVANA_TRUSTED_PROXY'),
    requestLimits: givenOnly({ perSecond: read.positive('SORVANA_REQUESTS_PER_SECOND'), burst: read.count('SORVANA_REQUEST_BURST') }),
    registrationsPerHour: read.count('SORVANA_REGISTRATIONS_PER_HOUR'),
    loginLimits: givenOnly({
      perAccountAndAddress: read.count('SORVANA_LOGIN_FAILURES_BEFORE_WAIT'),
      perAddress: read.count('SORVANA_LOGIN_ADDRESS_FAILURES_BEFORE_WAIT'),
    }),
    hashQueuePerAddress: read.count('SORVANA_HASH_QUEUE_PER_ADDRESS'),
  });
}

function commentSettings(read: EnvironmentReader): Pick<ServiceOptions, 'commentLimits'> {
  const commentLimits = givenOnly({
    perMinute: read.count('SORVANA_COMMENTS_PER_MINUTE'),
    perTrack: read.count('SORVANA_COMMENTS_PER_TRACK'),
  });
  return Object.keys(commentLimits).length === 0 ? {} : { commentLimits };
}

/**
 * Every setting the service takes from the environment. An unset or empty variable keeps its default;
 * a value that does not fit its check stops the start with one line per such variable.
 */
export function settingsFromEnvironment(env: Environment): EnvironmentSettings {
  const read = new EnvironmentReader(env);
  const settings: EnvironmentSettings = {
    host: read.text('HOST') ?? '127.0.0.1',
    port: read.port('PORT') ?? DEFAULT_PORT,
    dataDir: read.text('SORVANA_DATA_DIR') ?? DEFAULT_DATA_DIR,
    // A free port unless one is asked for, so a second service can run beside the first.
    storagePort: read.port('SORVANA_STORAGE_PORT') ?? 0,
    storageCors: read.flag('SORVANA_STORAGE_CORS') ?? true,
    testMode: read.flag('SORVANA_TEST_MODE') ?? false,
    registrationEnabled: read.flag('SORVANA_REGISTRATION') ?? true,
    emailVerification: read.flag('SORVANA_EMAIL_VERIFICATION') ?? false,
    googleTestProvider: read.flag('SORVANA_GOOGLE_TEST_PROVIDER') ?? false,
    demoEmail: read.text('SORVANA_DEMO_EMAIL') ?? DEFAULT_DEMO_EMAIL,
    demoPassword: read.text('SORVANA_DEMO_PASSWORD') ?? DEFAULT_DEMO_PASSWORD,
    ...givenOnly({
      publicOrigin: read.origin('SORVANA_PUBLIC_ORIGIN'),
      tokenLifetimeDays: read.positive('SORVANA_TOKEN_LIFETIME_DAYS'),
      shellOrigins: read.shellOrigins('SORVANA_SHELL_ORIGINS'),
    }),
    ...guardSettings(read),
    ...commentSettings(read),
  };
  if (read.problems.length > 0) throw new Error(read.problems.join('\n'));
  return settings;
}
