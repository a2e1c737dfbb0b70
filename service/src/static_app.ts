import { statSync } from 'node:fs';
import { basename, extname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import send from '@fastify/send';
import fastifyStatic, { type SendOptions } from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Without a read size Node 20 reads a file 16 KiB at a time, and the plugin's own route passes none to its
 * engine; its type lists fewer of the engine's options than it hands on.
 */
const SEND_OPTIONS: SendOptions & Pick<send.SendOptions, 'highWaterMark'> = { highWaterMark: 64 * 1024 };
const INDEX = 'index.html';
const COPY_ENDINGS = ['.br', '.gz'];

// Build output names carry a content hash (index-BXk3j9aZ.js); only those may be cached for good.
const HASHED_NAME = /-[\w-]{8,}\.\w+$/;

/** Paths that belong to the service itself and never fall back to the app's page. */
const SERVICE_PREFIXES = ['/mobile-api/', '/api/', '/media/', '/__test/'];

function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** A path that climbs out of the app's folder names no file of the app (the plugin would answer 403 instead of 404). */
function climbsOut(path: string): boolean {
  return path.split('/').includes('..');
}

// The type HTML names for scripts; the plugin's table still has the older application/javascript.
send.mime.define({ 'text/javascript': ['js', 'mjs'] }, true);

function urlPath(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? '/';
}

/** The original a sent file stands for: the build writes brotli and gzip copies beside its text files. */
function originalOf(path: string): string {
  const ending = COPY_ENDINGS.find((copy) => path.endsWith(copy));
  return ending === undefined ? path : path.slice(0, -ending.length);
}

/** Everything but hashed build output is revalidated (cheaply, by ETag), so a new build shows at once. */
function cacheControlFor(root: string, sentPath: string): string {
  const file = originalOf(sentPath);
  const immutable = relative(root, file).startsWith(`assets${sep}`) && HASHED_NAME.test(basename(file));
  return immutable ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// Synchronous: a stat of a local file costs less than the hop to the thread pool and back.
function modifiedMs(path: string): number | undefined {
  return statSync(path, { throwIfNoEntry: false })?.mtimeMs;
}

/**
 * The plugin sends any copy it finds beside a file, but a copy older than its original belongs to an
 * earlier build (app/vite_plugins/precompress.ts writes them): such a file goes out as it is.
 */
function sendStaleCopiesAsIs(request: FastifyRequest, root: string, path: string): void {
  const file = resolve(root, `.${path.endsWith('/') ? `${path}${INDEX}` : path}`);
  const original = modifiedMs(file);
  if (original === undefined) return;
  const copies = COPY_ENDINGS.map((ending) => modifiedMs(`${file}${ending}`));
  if (copies.some((copy) => copy !== undefined && copy < original)) request.headers = { 'accept-encoding': 'identity' };
}

/** The file path an address names inside the app's folder; undefined for one that names none. */
function appPathOf(request: FastifyRequest): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(urlPath(request));
  } catch {
    return undefined;
  }
  return isServicePath(path) || climbsOut(path) ? undefined : path;
}

/**
 * Serves the built app: the build's brotli and gzip copies for clients that take them, ETags and
 * byte ranges, all through @fastify/static. Service paths are left to their own routes.
 */
export async function serveBuiltApp(app: FastifyInstance, appDir: string): Promise<void> {
  const root = resolve(appDir);
  await app.register(fastifyStatic, {
    root,
    // Our own route below, so that every file is read in large chunks (SEND_OPTIONS).
    serve: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, sentPath) => {
      response.setHeader('Cache-Control', cacheControlFor(root, sentPath));
      // This release of the plugin picks a copy by Accept-Encoding without saying so to caches.
      response.setHeader('Vary', 'accept-encoding');
    },
  });
  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    handler: async (request, reply) => {
      const path = appPathOf(request);
      if (path === undefined) return reply.callNotFound();
      sendStaleCopiesAsIs(request, root, path);
      return reply.sendFile(path, SEND_OPTIONS);
    },
  });
}

/**
 * The app's page for an address the app navigates to itself (no file ending, not the service's), so a
 * reload of such an address shows the app; undefined for anything else.
 */
export function sendAppPage(request: FastifyRequest, reply: FastifyReply, appDir: string): FastifyReply | undefined {
  const path = urlPath(request);
  if ((request.method !== 'GET' && request.method !== 'HEAD') || isServicePath(path) || extname(path) !== '') return undefined;
  sendStaleCopiesAsIs(request, resolve(appDir), `/${INDEX}`);
  // A not-found handler starts at 404; the plugin keeps any status but 200, so 304 and 206 still come through.
  return reply.code(200).sendFile(INDEX, SEND_OPTIONS);
}

export function appDirOrDefault(appDir: string | undefined): string {
  return appDir ?? fileURLToPath(new URL('../../app/dist/', import.meta.url));
}
