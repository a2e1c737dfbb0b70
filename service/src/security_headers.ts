import type { IncomingMessage, ServerResponse } from 'node:http';
import helmet from 'helmet';
import type { FastifyInstance } from 'fastify';

export interface StorageOrigin {
  /** `http://f001.storage.localhost:8788` */
  origin: string;
  /** Host-name ending shared by all download hosts, with its leading dot. */
  suffix: string;
  port: number;
}

// Google's sign-in script, its pop-up frame and styles, and the address the app reads the e-mail from.
const GOOGLE_SCRIPT = 'https://accounts.google.com/gsi/client';
const GOOGLE_SIGN_IN = 'https://accounts.google.com/gsi/';
const GOOGLE_USER_INFO = 'https://www.googleapis.com/oauth2/v3/userinfo';

/** Any download host of the storage, as the app may be handed any of them. */
function storageSource(storage: StorageOrigin): string {
  if (!storage.suffix.startsWith('.')) return storage.origin;
  return `${new URL(storage.origin).protocol}//*${storage.suffix}:${storage.port}`;
}

/**
 * The app's policy: its own scripts only, no inline script. Styles allow inline ones because Ionic's
 * components add style elements at run time. Pictures include data: addresses (the icons are SVG masks);
 * audio and covers may come from the storage.
 */
export function contentSecurityPolicy(storage: StorageOrigin): Record<string, string[]> {
  const files = storageSource(storage);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", GOOGLE_SCRIPT],
    'style-src': ["'self'", "'unsafe-inline'", GOOGLE_SIGN_IN],
    'img-src': ["'self'", 'data:', files],
    // A track's "src" may name any host; audio runs no code, so every https host may serve it.
    'media-src': ["'self'", files, 'https:'],
    'connect-src': ["'self'", files, GOOGLE_SIGN_IN, GOOGLE_USER_INFO],
    'frame-src': [GOOGLE_SIGN_IN],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/** Every answer of the service carries the policy, forbids guessing types from content, and the rest of helmet's defaults but these. */
export function addSecurityHeaders(app: FastifyInstance, policy: Record<string, string[]>): void {
  const setHeaders = helmet({
    contentSecurityPolicy: { useDefaults: false, directives: policy },
    // The app is never framed ('frame-ancestors' above); older browsers read the same from this.
    frameguard: { action: 'deny' },
    // Google's sign-in answers the app from a pop-up window, which needs its opener.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // The phone shells run the app on an origin of their own and load pictures and audio from here.
    crossOriginResourcePolicy: false,
    // The service speaks plain HTTP; pinning HTTPS for its host would break every other local server.
    strictTransportSecurity: false,
  });
  // helmet's headers are the same for every answer, so they are worked out once; @fastify/helmet runs helmet anew for each request (40 µs).
  const headers: Record<string, string> = {};
  const recorder = { setHeader: (name: string, value: string) => (headers[name] = value), removeHeader: () => undefined };
  // helmet throws a wrong option at once rather than handing it to this callback.
  setHeaders({} as IncomingMessage, recorder as unknown as ServerResponse, () => undefined);
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}
