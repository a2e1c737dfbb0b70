import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { ScryptCost, ScryptPool } from './scrypt_pool.ts';

interface Params {
  N: number;
  r: number;
  p: number;
}

/** The cost recommended for scrypt today (2^17, 8, 1); it needs 128 MiB per hash. */
export const CURRENT_PARAMS: Params = { N: 2 ** 17, r: 8, p: 1 };
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
// Stored hashes are ours, but a damaged one must not make a sign-in ask for gigabytes.
const LIMITS: Params = { N: 2 ** 20, r: 32, p: 16 };

interface StoredHash {
  params: Params;
  salt: Buffer;
  key: Buffer;
}

/** `scrypt$N$r$p$salt$key` (base64), so every hash says how it was made and old ones verify after the cost is raised. */
function formatHash({ params, salt, key }: StoredHash): string {
  return ['scrypt', params.N, params.r, params.p, salt.toString('base64'), key.toString('base64')].join('$');
}

function parseHash(stored: string): StoredHash | undefined {
  const [scheme, n, r, p, salt, key, ...rest] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key || rest.length > 0) return undefined;
  const params = { N: Number(n), r: Number(r), p: Number(p) };
  const inLimits = (Object.keys(params) as (keyof Params)[]).every(
    (name) => Number.isSafeInteger(params[name]) && params[name] >= 1 && params[name] <= LIMITS[name],
  );
  const keyBytes = Buffer.from(key, 'base64');
  return inLimits && keyBytes.length >= 16 && keyBytes.length <= 64
    ? { params, salt: Buffer.from(salt, 'base64'), key: keyBytes }
    : undefined;
}

function costOf(params: Params): ScryptCost {
  // scrypt needs 128 · N · r · p bytes; twice that leaves room for its own bookkeeping.
  return { ...params, maxmem: 256 * params.N * params.r * params.p };
}

function sameParams(a: Params, b: Params): boolean {
  return a.N === b.N && a.r === b.r && a.p === b.p;
}

export interface Verdict {
  matches: boolean;
  /** The hash was made with another cost than today's and should be replaced while the password is at hand. */
  outdated: boolean;
}

/**
 * Hashing and checking of passwords, on the pool's own threads. `client` names who asks (the
 * caller's address), so that the pool can share its threads fairly between clients.
 */
export class Passwords {
  // Checked when there is no hash to check against, so an unknown address costs as much as a known one.
  private readonly dummy: StoredHash = { params: CURRENT_PARAMS, salt: randomBytes(SALT_LENGTH), key: randomBytes(KEY_LENGTH) };

  constructor(private readonly pool: ScryptPool) {}

  async hash(password: string, client: string): Promise<string> {
    const salt = randomBytes(SALT_LENGTH);
    const key = await this.derive(client, password, salt, CURRENT_PARAMS, KEY_LENGTH);
    return formatHash({ params: CURRENT_PARAMS, salt, key });
  }

  /** `stored` undefined or null (no account, no password) is checked against a dummy hash and never matches. */
  async verify(password: string, stored: string | null | undefined, client: string): Promise<Verdict> {
    const parsed = parseHash(stored ?? '');
    const target = parsed ?? this.dummy;
    const actual = await this.derive(client, password, target.salt, target.params, target.key.length);
    const matches = parsed !== undefined && actual.length === parsed.key.length && timingSafeEqual(actual, parsed.key);
    return { matches, outdated: matches && !sameParams(target.params, CURRENT_PARAMS) };
  }

  close(): Promise<void> {
    return this.pool.close();
  }

  private derive(client: string, password: string, salt: Buffer, params: Params, keyLength: number): Promise<Buffer> {
    return this.pool.derive(client, password.normalize('NFC'), salt, keyLength, costOf(params));
  }
}
