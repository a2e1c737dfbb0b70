import { createReadStream, existsSync, statSync, type Stats } from 'node:fs';
import { basename, extname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { preferredCoding, varyByEncoding, type ContentCoding } from './content_encoding.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
};

const CODINGS: readonly ContentCoding[] = ['br', 'gzip'];
const CODING_ENDINGS: Record<ContentCoding, string> = { br: '.br', gzip: '.gz' };

// Build output names carry a content hash (index-BXk3j9aZ.js); only those may be cached for good.
const HASHED_NAME = /-[\w-]{8,}\.\w+$/;

/** Paths that belong to the service itself and never fall back to the app's page. */
const SERVICE_PREFIXES = ['/mobile-api/', '/api/', '/media/', '/__test/'];

function fileInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const path = resolve(root, `.${decoded}`);
  const inside = relative(root, path);
  if (inside.startsWith('..') || inside.includes(`..${sep}`) || decoded.includes('\0')) return undefined;
  return existsSync(path) && statSync(path).isFile() ? path : undefined;
}

interface Representation {
  path: string;
  coding: ContentCoding | null;
  /** Copies in other codings exist, so what is sent depends on Accept-Encoding. */
  varies: boolean;
  size: number;
  etag: string;
}

function stored(path: string): Stats | undefined {
  return existsSync(path) ? statSync(path) : undefined;
}

/**
 * The file as the client takes it: the build writes brotli and gzip copies beside its text files
 * (app/vite_plugins/precompress.ts); a copy older than its original belongs to an earlier build.
 */
function representationOf(file: string, acceptEncoding: string | undefined): Representation {
  const original = statSync(file);
  const offered = CODINGS.filter((coding) => (stored(`${file}${CODING_ENDINGS[coding]}`)?.mtimeMs ?? -1) >= original.mtimeMs);
  const coding = preferredCoding(acceptEncoding, offered);
  const path = coding === null ? file : `${file}${CODING_ENDINGS[coding]}`;
  const info = coding === null ? original : statSync(path);
  const etag = `"${info.size.toString(36)}-${Math.trunc(info.mtimeMs).toString(36)}${coding === null ? '' : `-${coding}`}"`;
  return { path, coding, varies: offered.length > 0, size: info.size, etag };
}

function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const given = tag.trim().replace(/^W\//, '');
    return given === '*' || given === etag;
  });
}

/**
 * Serves the built app; unknown page paths get index.html so the app's own navigation works after a reload.
 * Everything but hashed build output is revalidated (cheaply, by ETag), so a new build shows at once.
 */
export function appServer(appDir: string): (request: FastifyRequest, reply: FastifyReply) => FastifyReply | undefined {
  const root = resolve(appDir);
  return (request, reply) => {
    const urlPath = request.url.split('?')[0] ?? '/';
    if ((request.method !== 'GET' && request.method !== 'HEAD') || SERVICE_PREFIXES.some((prefix) => urlPath.startsWith(prefix))) {
      return undefined;
    }
    const file =
      fileInside(root, urlPath === '/' ? '/index.html' : urlPath) ??
      (extname(urlPath) === '' ? fileInside(root, '/index.html') : undefined);
    if (file === undefined) return undefined;
    const immutable = relative(root, file).startsWith(`assets${sep}`) && HASHED_NAME.test(basename(file));
    const sent = representationOf(file, request.headers['accept-encoding']);
    reply
      .header('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
      .header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
      .header('ETag', sent.etag);
    if (sent.varies) varyByEncoding(reply);
    if (matchesEtag(request.headers['if-none-match'], sent.etag)) return reply.code(304).send();
    if (sent.coding !== null) reply.header('Content-Encoding', sent.coding);
    reply.header('Content-Length', sent.size);
    return reply.send(request.method === 'HEAD' ? undefined : createReadStream(sent.path));
  };
}

export function appDirOrDefault(appDir: string | undefined): string {
  return appDir ?? fileURLToPath(new URL('../../app/dist/', import.meta.url));
}
