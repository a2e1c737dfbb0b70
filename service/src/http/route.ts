import type { FastifyReply, FastifyRequest } from 'fastify';
import type { LoginLimits } from '../accounts/login_limits.ts';
import type { Passwords } from '../accounts/passwords.ts';
import type { TokenPolicy } from '../accounts/tokens.ts';
import type { Db } from '../db/schema.ts';
import type { ArtFiles } from '../media/art.ts';
import type { AudioFiles } from '../media/audio.ts';
import type { MediaAddresses } from '../media/addresses.ts';
import type { RecordReader } from '../records.ts';
import type { CommentLimitSettings, CommentRate } from '../routes/comment_limits.ts';
import type { AnswerCache } from './answer_cache.ts';
import type { ClientAddressOf } from './client_address.ts';
import type { Fields } from './params.ts';
import type { WriteMemory } from './write_memory.ts';
import type { TokenBuckets } from './token_buckets.ts';

export interface ServiceSettings {
  registrationEnabled: boolean;
  emailVerification: boolean;
  googleTestProvider: boolean;
  tokens: TokenPolicy;
  playlistsPerAccount: number;
  libraryListLimit: number;
  comments: CommentLimitSettings;
}

/** Where the service and its storage can be reached. */
export interface Origins {
  /** Whether a host name names this service (its configured host or a loopback name). */
  isServiceHost: (hostname: string) => boolean;
  storageOrigin: string;
  storagePort: number;
  storageSuffix: string;
}

/** What every handler can reach: the database, the media stores, the origins, the settings and the sign-in guards. */
export interface ServiceContext {
  db: Db;
  settings: ServiceSettings;
  passwords: Passwords;
  loginLimits: LoginLimits;
  /** New accounts per client address. */
  registrations: TokenBuckets;
  /** The address every per-address limit counts a request under. */
  clientAddress: ClientAddressOf;
  commentRate: CommentRate;
  writes: WriteMemory;
  /** Undefined when every answer is built anew (to compare against). */
  answers: AnswerCache | undefined;
  art: ArtFiles;
  audio: AudioFiles;
  origins: Origins;
}

export interface PublicContext extends ServiceContext {
  params: Record<string, string>;
  query: Fields;
  body: Fields;
  addresses: MediaAddresses;
  /** Records as the given user sees them. */
  readerFor: (userId: number) => RecordReader;
  /** The address of another page of this request's list (or of `route`'s), for "next_page_url". */
  pageUrl: (page: number, perPage: number, route?: string) => string;
  request: FastifyRequest;
  reply: FastifyReply;
}

export interface UserContext extends PublicContext {
  userId: number;
  token: string;
  records: RecordReader;
}

export type Method = 'GET' | 'POST' | 'DELETE';

interface RouteOptions {
  method: Method;
  path: string;
  sendsReply?: boolean;
  /** The answer depends on nothing but the database, the viewer, the origin and the query, so it may be kept. */
  keepsAnswer?: boolean;
}

/**
 * A handler's result becomes the "data" of the envelope. A media route sends its own reply instead
 * (audio, images) and is marked `sendsReply`.
 */
export type Route =
  | (RouteOptions & { access: 'public'; handler: (ctx: PublicContext) => unknown })
  | (RouteOptions & { access: 'user' | 'guest'; handler: (ctx: UserContext) => unknown });

export function publicRoute(method: Method, path: string, handler: (ctx: PublicContext) => unknown, sendsReply = false): Route {
  return { method, path, access: 'public', handler, sendsReply };
}

export function userRoute(method: Method, path: string, handler: (ctx: UserContext) => unknown, sendsReply = false): Route {
  return { method, path, access: 'user', handler, sendsReply };
}

/**
 * Open to visitors too, who see the records as a user without a library (user id 0); a token that is
 * sent must still be valid, so a stale session is noticed as it is everywhere else.
 */
export function guestRoute(method: Method, path: string, handler: (ctx: UserContext) => unknown): Route {
  return { method, path, access: 'guest', handler };
}

/** A read whose answer is kept until the data changes. */
export function kept(route: Route): Route {
  return { ...route, keepsAnswer: true };
}

const patternParts = new Map<string, readonly string[]>();

/** Matches "tracks/12/comments" (or its parts, split at "/") against "tracks/:id/comments". */
export function matchPath(pattern: string, path: string | readonly string[]): Record<string, string> | undefined {
  let expected = patternParts.get(pattern);
  if (expected === undefined) {
    expected = pattern.split('/');
    patternParts.set(pattern, expected);
  }
  const actual = typeof path === 'string' ? path.split('/') : path;
  if (expected.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (let index = 0; index < expected.length; index++) {
    const want = expected[index] ?? '';
    const got = actual[index] ?? '';
    if (want.startsWith(':')) {
      if (got === '') return undefined;
      params[want.slice(1)] = got;
    } else if (want !== got) {
      return undefined;
    }
  }
  return params;
}
