import { DEFAULT_LOGIN_LIMITS, LoginLimits, type LoginLimitSettings } from '../accounts/login_limits.ts';
import type { ScryptPoolSize } from '../accounts/scrypt_pool.ts';
import { DEFAULT_REQUEST_LIMITS } from './address_limits.ts';
import { clientAddressReader, type ClientAddressOf } from './client_address.ts';
import { TokenBuckets, type BucketSize } from './token_buckets.ts';

/** What keeps one client address from crowding out the others; each has a default. */
export interface AddressGuardOptions {
  /** Requests of one client address: a burst, and what comes back per second. */
  requestLimits?: Partial<BucketSize>;
  /** New accounts of one client address per hour (also the burst). */
  registrationsPerHour?: number;
  loginLimits?: Partial<LoginLimitSettings>;
  /** Threads of their own for password hashing, and how many sign-ins may wait for one before 503. */
  hashThreads?: number;
  hashQueue?: number;
  /** Sign-ins of one client address that may wait for a hashing thread before 429. */
  hashQueuePerAddress?: number;
  /**
   * Addresses of reverse proxies whose X-Forwarded-For names the client. None by default: the
   * header is then never read, since any client can send it.
   */
  trustedProxies?: readonly string[];
}

export const DEFAULT_REGISTRATIONS_PER_HOUR = 30;
export const DEFAULT_HASHING: ScryptPoolSize = { threads: 2, queue: 16, queuePerClient: 2 };

export interface AddressGuards {
  clientAddress: ClientAddressOf;
  requests: TokenBuckets;
  registrations: TokenBuckets;
  loginLimits: LoginLimits;
  hashing: ScryptPoolSize;
  /** Forgets every count, as a fresh start would. */
  clear(): void;
}

export function addressGuards(options: AddressGuardOptions): AddressGuards {
  const registrationsPerHour = options.registrationsPerHour ?? DEFAULT_REGISTRATIONS_PER_HOUR;
  const requests = new TokenBuckets({ ...DEFAULT_REQUEST_LIMITS, ...options.requestLimits });
  const registrations = new TokenBuckets({ burst: registrationsPerHour, perSecond: registrationsPerHour / 3600 });
  const loginLimits = new LoginLimits({ ...DEFAULT_LOGIN_LIMITS, ...options.loginLimits });
  return {
    clientAddress: clientAddressReader(options.trustedProxies ?? []),
    requests,
    registrations,
    loginLimits,
    hashing: {
      threads: options.hashThreads ?? DEFAULT_HASHING.threads,
      queue: options.hashQueue ?? DEFAULT_HASHING.queue,
      queuePerClient: options.hashQueuePerAddress ?? DEFAULT_HASHING.queuePerClient,
    },
    clear() {
      requests.clear();
      registrations.clear();
      loginLimits.clear();
    },
  };
}
