import { createReadStream, existsSync, statSync } from 'node:fs';
import { basename, extname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';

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

/**
 * Serves the built app; unknown page paths get index.html so the app's own navigation works after a reload.
 * Everything but hashed build output is revalidated, so a new build shows at once.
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
    return reply
      .header('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
      .header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
      .send(request.method === 'HEAD' ? undefined : createReadStream(file));
  };
}

export function appDirOrDefault(appDir: string | undefined): string {
  return appDir ?? fileURLToPath(new URL('../../app/dist/', import.meta.url));
}
