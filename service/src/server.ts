/*
 * Builds and runs the whole service from one options object: a storage server for media files and
 * a main Fastify app for the API, media routes, settings and built web app, both over one SQLite
 * database. Order matters in startWith: the database is seeded first, then the storage listens,
 * because its real port goes into the security policy and media addresses, and the app listens
 * last, when all its routes exist. Whatever opens is handed to a shared Closers, which is emptied
 * when start-up fails or the running service is closed. In test mode one fault table is shared by
 * the API endpoints and the test controls.
 */
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { Passwords } from './accounts/passwords.ts';
import { ScryptPool } from './accounts/scrypt_pool.ts';
import { DEFAULT_TOKEN_POLICY } from './accounts/tokens.ts';
import { saveManyTracks } from './db/many_saved_tracks.ts';
import { placeLyrics, renameRecords } from './db/planted_texts.ts';
import { seedDatabase, type SeedAccount } from './db/seed.ts';
import { dataRevision } from './db/data_revision.ts';
import { createSchema, dropDataTables, isSeeded, openDatabase, type Db } from './db/schema.ts';
import { addressGuards, type AddressGuardOptions } from './http/address_guards.ts';
import { limitRequestsPerAddress } from './http/address_limits.ts';
import { registerEndpoint } from './http/endpoint.ts';
import { HttpError } from './http/errors.ts';
import { logSafe } from './http/log_text.ts';
import { logRequests } from './http/request_log.ts';
import { WriteMemory } from './http/write_memory.ts';
import { AnswerCache } from './http/answer_cache.ts';
import type { ServiceContext } from './http/route.ts';
import { MediaAddresses } from './media/addresses.ts';
import { ArtFiles } from './media/art.ts';
import { AudioFiles } from './media/audio.ts';
import { Signer } from './media/signing.ts';
import { createStorageServer } from './media/storage_server.ts';
import { compressApiAnswers } from './api_compression.ts';
import { Closers } from './closers.ts';
import { ROUTES } from './routes.ts';
import { CommentRate, DEFAULT_COMMENT_LIMITS, type CommentLimitSettings } from './routes/comment_limits.ts';
import { LIBRARY_LIST_LIMIT } from './routes/library.ts';
import { registerMediaRoutes } from './routes/media.ts';
import { placeNotification } from './routes/notifications.ts';
import { addSecurityHeaders, contentSecurityPolicy } from './security_headers.ts';
import { allowShellOrigins, type ShellCorsOptions } from './shell_cors.ts';
import { appDirOrDefault, sendAppPage, serveBuiltApp } from './static_app.ts';
import { FaultTable, registerTestControls } from './test_controls.ts';

export interface ServiceOptions extends AddressGuardOptions, ShellCorsOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /**
   * Created with its parents if absent; holds the database file and the `art` and `audio` folders.
   */
  dataDir: string;
  /** Folder of the built app served at "/"; app/dist by default. */
  appDir?: string;
  /** 0 (the default) picks a free port. */
  storagePort?: number;
  /**
   * Host name put into storage addresses; the storage still binds `host`. Everything from the
   * first dot on becomes the shared suffix, so it needs a dot.
   */
  storageHost?: string;
  /** Whether the storage sends CORS headers; on by default. */
  storageCors?: boolean;
  /**
   * Turns on the fault table and the `/__test/` routes; without it neither is created.
   */
  testMode?: boolean;
  registrationEnabled?: boolean;
  emailVerification?: boolean;
  googleTestProvider?: boolean;
  demoEmail?: string;
  demoPassword?: string;
  /**
   * Silences both the request log and the printing of unexpected errors.
   */
  quiet?: boolean;
  /** Scheme, host and port of absolute media addresses; `http://HOST:PORT` by default. Never taken from a request. */
  publicOrigin?: string;
  /**
   * Fractions work too, as the value is only multiplied into milliseconds: 0.5 gives 43,200,000.
   */
  tokenLifetimeDays?: number;
  tokensPerAccount?: number;
  playlistsPerAccount?: number;
  /** How many of each library list the library route sends at most. */
  libraryListLimit?: number;
  /**
   * Merged over the defaults, so a caller may set just one limit.
   */
  commentLimits?: Partial<CommentLimitSettings>;
  /** Whether the most read answers are kept until the data changes; on by default (off to measure against). */
  keepAnswers?: boolean;
}

export interface RunningService {
  origin: string;
  storageOrigin: string;
  close(): Promise<void>;
}

export const DEFAULT_DEMO_EMAIL = 'demo@sorvana.test';
export const DEFAULT_DEMO_PASSWORD = 'sorvana-demo';
const BODY_LIMIT = 256 * 1024;
const DEFAULT_PLAYLISTS_PER_ACCOUNT = 500;

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Works only once the server listens: before that `address()` is null. It gives the real port
 * where 0 was asked for.
 */
function listeningPort(app: FastifyInstance): number {
  return (app.server.address() as AddressInfo).port;
}

/** Empty JSON bodies count as {}, since the app sends bodiless POSTs (logout) with a JSON content type. */
function acceptJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // Whitespace alone counts as empty too. Handlers then get an object rather than a parse error.
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      // Passed on as an HttpError, so the error handler sends this status and body unchanged.
      done(new HttpError(400, { ok: false, error: 'Der Inhalt der Anfrage ist kein gültiges JSON.', reason: 'invalid_json' }), undefined);
    }
  });
}

/**
 * Gives failures one JSON shape. An HttpError carries its own answer; other errors with a 4xx
 * status, such as Fastify's 413 for a body above BODY_LIMIT, keep the status but get a general
 * text; the rest become a 500 whose details go to the console, not the client.
 */
function handleErrors(app: FastifyInstance, quiet: boolean): void {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).headers(error.headers).send(error.body);
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ ok: false, error: 'Ungültige Anfrage.', reason: 'bad_request' });
    }
    // The query string is cut off before logging, so values passed in it stay out of this line.
    if (!quiet) console.error(`${logSafe(request.method)} ${logSafe(request.url.split('?')[0] ?? '')} failed:`, error);
    return reply.code(500).send({ ok: false, error: 'Interner Serverfehler.', reason: 'server_error' });
  });
}

/**
 * Takes a function rather than a finished account, so the costly password hash is worked out only
 * for a database that has no seed yet.
 */
async function seedIfNew(db: Db, account: () => Promise<SeedAccount>): Promise<void> {
  if (isSeeded(db)) return;
  const seed = await account();
  createSchema(db, () => seedDatabase(db, seed));
}

export async function startService(options: ServiceOptions): Promise<RunningService> {
  const closers = new Closers();
  try {
    return await startWith(options, closers);
  } catch (error) {
    // Releases what was opened before the failure, such as the database or a storage already
    // listening, so that a failed start does not keep its port; the caller then gets the original
    // error.
    await closers.closeAll();
    throw error;
  }
}

/** Starts the service; whatever it opens goes into `closers`, which the running service's close empties. */
async function startWith(options: ServiceOptions, closers: Closers): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  const quiet = options.quiet ?? false;
  mkdirSync(options.dataDir, { recursive: true });
  const db = openDatabase(join(options.dataDir, 'sorvana.sqlite'));
  closers.add(() => db.close());
  const demoEmail = options.demoEmail ?? DEFAULT_DEMO_EMAIL;
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const guards = addressGuards(options);
  const passwords = new Passwords(new ScryptPool(guards.hashing));
  closers.add(() => passwords.close());
  // Keeps the promise, not the text, so the demo password is hashed once at most: a test reset
  // reuses the hash from seeding or from an earlier reset.
  let demoHash: Promise<string> | undefined;
  const seedAccount = async (): Promise<SeedAccount> => ({
    demoEmail,
    demoPasswordHash: await (demoHash ??= passwords.hash(demoPassword, 'seed')),
  });
  await seedIfNew(db, seedAccount);

  const signer = Signer.forDatabase(db);
  const art = new ArtFiles(join(options.dataDir, 'art'));
  const audio = new AudioFiles(join(options.dataDir, 'audio'));
  const storage = createStorageServer({ db, art, audio }, signer, { cors: options.storageCors ?? true });
  closers.add(() => storage.close());
  // One process answers both, so a client's requests to either count together.
  limitRequestsPerAddress(storage, guards.requests, guards.clientAddress);
  // Must come before the port is read below, since port 0 is settled only by listening.
  await storage.listen({ host, port: options.storagePort ?? 0 });
  const storageHost = options.storageHost ?? 'f001.storage.localhost';
  const storagePort = listeningPort(storage);
  const storageOrigin = `http://${storageHost}:${storagePort}`;
  // `f001.storage.localhost` gives `.storage.localhost`, with its leading dot.
  const storageSuffix = storageHost.slice(storageHost.indexOf('.'));

  // The IPv6 loopback is written with brackets, as it stands in a Host header.
  const serviceNames = new Set([host, 'localhost', '127.0.0.1', '[::1]']);
  const commentLimits = { ...DEFAULT_COMMENT_LIMITS, ...options.commentLimits };
  const service: ServiceContext = {
    db,
    art,
    audio,
    passwords,
    loginLimits: guards.loginLimits,
    registrations: guards.registrations,
    clientAddress: guards.clientAddress,
    commentRate: new CommentRate(commentLimits.perMinute),
    writes: new WriteMemory(db),
    answers: options.keepAnswers === false ? undefined : new AnswerCache(dataRevision(db)),
    settings: {
      registrationEnabled: options.registrationEnabled ?? true,
      emailVerification: options.emailVerification ?? false,
      googleTestProvider: options.googleTestProvider ?? false,
      tokens: {
        lifetimeMs: options.tokenLifetimeDays === undefined ? DEFAULT_TOKEN_POLICY.lifetimeMs : options.tokenLifetimeDays * 86_400_000,
        perAccount: options.tokensPerAccount ?? DEFAULT_TOKEN_POLICY.perAccount,
      },
      playlistsPerAccount: options.playlistsPerAccount ?? DEFAULT_PLAYLISTS_PER_ACCOUNT,
      libraryListLimit: options.libraryListLimit ?? LIBRARY_LIST_LIMIT,
      comments: commentLimits,
    },
    origins: {
      isServiceHost: (hostname) => serviceNames.has(hostname),
      storageOrigin,
      storagePort,
      storageSuffix,
    },
  };

  // Closing ends every connection at once (the storage does the same): a keep-alive connection that
  // was busy when the close began would otherwise hold the close for the whole keep-alive time (72 s).
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  closers.add(() => app.close());
  acceptJsonBodies(app);
  handleErrors(app, quiet);
  limitRequestsPerAddress(app, guards.requests, guards.clientAddress);
  allowShellOrigins(app, options);
  if (!quiet) logRequests(app);
  addSecurityHeaders(app, contentSecurityPolicy({ origin: storageOrigin, suffix: storageSuffix, port: storagePort }));

  // A Host header is the client's to choose: absolute addresses take it only when it names this
  // service itself (one of its own host names on its own port), so the app opened as "localhost"
  // keeps its media on its own origin; anything else gets the configured origin.
  const configuredOrigin = options.publicOrigin === undefined ? undefined : new URL(options.publicOrigin).origin;
  // Asked for every answer, and fixed once the service listens.
  let port: number | undefined;
  // Must not be called before the app listens; the first call stores the port for later ones.
  const servicePort = (): number => (port ??= listeningPort(app));
  const publicOrigin = (): string => configuredOrigin ?? `http://${urlHost(host)}:${servicePort()}`;
  const originFor = (request: FastifyRequest): string => {
    if (configuredOrigin !== undefined) return configuredOrigin;
    const requestPort = request.port ?? 80;
    return serviceNames.has(request.hostname) && requestPort === servicePort()
      ? `http://${request.hostname}:${requestPort}`
      : publicOrigin();
  };
  const addressesFor = (request: FastifyRequest): MediaAddresses => new MediaAddresses(originFor(request), storageOrigin, signer);

  const faults = options.testMode ? new FaultTable() : undefined;
  // A scope of its own: hooks set on `api` do not reach the media routes or the app's files.
  await app.register(async (api) => {
    await compressApiAnswers(api);
    registerEndpoint(api, service, ROUTES, addressesFor, faults);
  });
  registerMediaRoutes(app, service, signer, addressesFor);
  app.get('/config.json', (request, reply) =>
    reply.header('Cache-Control', 'no-cache').send({
      serviceOrigin: '',
      serviceHostName: request.hostname,
      cloudStorageHostSuffix: service.origins.storageSuffix,
    }),
  );
  if (faults !== undefined) {
    registerTestControls(app, faults, {
      // The hash is awaited first, so that nothing is awaited between dropping the tables and
      // filling them again, where another request could find them missing.
      reset: async () => {
        const seed = await seedAccount();
        guards.clear();
        dropDataTables(db);
        createSchema(db, () => seedDatabase(db, seed));
      },
      // No changed row means no account has this e-mail, which the test route answers with 404.
      verifyEmail: (email) =>
        db.prepare('UPDATE users SET email_verified_at = ? WHERE email = ?').run(new Date().toISOString(), email).changes > 0,
      placeNotification: (notification) => placeNotification(db, notification),
      saveTracks: (email, count) => saveManyTracks(db, email, count),
      rename: (renaming) => renameRecords(db, renaming),
      placeLyrics: (trackId, synced, lines) => placeLyrics(db, trackId, synced, lines),
      isServiceHost: service.origins.isServiceHost,
    });
  }
  const appDir = appDirOrDefault(options.appDir);
  await serveBuiltApp(app, appDir);
  // Also reached when the app's file route finds nothing. A GET for `/library/albums` gets the
  // app's page, while `/api/unknown`, `/missing.png` or a POST gets the JSON 404.
  app.setNotFoundHandler(
    (request, reply) =>
      sendAppPage(request, reply, appDir) ?? reply.code(404).send({ ok: false, error: 'Nicht gefunden.', reason: 'not_found' }),
  );

  await app.listen({ host, port: options.port ?? 0 });
  // Names the address actually bound, with its real port, even when `publicOrigin` is set.
  return {
    origin: `http://${urlHost(host)}:${listeningPort(app)}`,
    storageOrigin,
    close: () => closers.closeAll(),
  };
}
