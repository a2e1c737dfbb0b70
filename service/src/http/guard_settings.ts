/*
 * Turns environment variables into the options for the per-address limits. Each variable passes
 * through a reader that trims it, treats blank as not given and throws an error naming the
 * variable when the value is malformed. The results are gathered into one options object that
 * leaves out whatever was not given.
 */
import { isIP } from 'node:net';
import type { AddressGuardOptions } from './address_guards.ts';

type Environment = Record<string, string | undefined>;

function given(env: Environment, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function positiveNumber(env: Environment, name: string): number | undefined {
  const value = given(env, name);
  if (value === undefined) return undefined;
  // Number() reads the whole text, so "10s" becomes NaN and is refused, while "0.5" and "1e3"
  // pass.
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed <= 0) throw new Error(`${name} must be a positive number, got "${value}"`);
  return parsed;
}

function count(env: Environment, name: string): number | undefined {
  const parsed = positiveNumber(env, name);
  // Zero and negatives have already thrown, so a count is at least 1; "2.5" fails here, "5.0"
  // passes as 5.
  if (parsed !== undefined && !Number.isInteger(parsed)) throw new Error(`${name} must be a whole number, got "${env[name]}"`);
  return parsed;
}

function addresses(env: Environment, name: string): string[] | undefined {
  const value = given(env, name);
  if (value === undefined) return undefined;
  const list = value.split(',').map((address) => address.trim());
  const wrong = list.find((address) => isIP(address) === 0);
  if (wrong !== undefined) throw new Error(`${name} must list IP addresses separated by commas, got "${wrong}"`);
  return list;
}

/** Drops the settings that were not given, so each keeps its default. */
function givenOnly<T extends object>(settings: T): Partial<T> {
  return Object.fromEntries(Object.entries(settings).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/** The per-address limits as the environment sets them; an unset or empty variable keeps its default. */
export function guardOptionsFromEnvironment(env: Environment): AddressGuardOptions {
  // The nested groups are never undefined: with none of their variables set they stay as empty
  // objects.
  return givenOnly({
    trustedProxies: addresses(env, 'SORVANA_TRUSTED_PROXY'),
    requestLimits: givenOnly({ perSecond: positiveNumber(env, 'SORVANA_REQUESTS_PER_SECOND'), burst: count(env, 'SORVANA_REQUEST_BURST') }),
    registrationsPerHour: count(env, 'SORVANA_REGISTRATIONS_PER_HOUR'),
    loginLimits: givenOnly({
      perAccountAndAddress: count(env, 'SORVANA_LOGIN_FAILURES_BEFORE_WAIT'),
      perAddress: count(env, 'SORVANA_LOGIN_ADDRESS_FAILURES_BEFORE_WAIT'),
    }),
    hashQueuePerAddress: count(env, 'SORVANA_HASH_QUEUE_PER_ADDRESS'),
  });
}
