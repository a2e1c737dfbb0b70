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
export function contentSecurityPolicy(storage: StorageOrigin): string {
  const files = storageSource(storage);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", GOOGLE_SCRIPT],
    ['style-src', "'self'", "'unsafe-inline'", GOOGLE_SIGN_IN],
    ['img-src', "'self'", 'data:', files],
    // A track's "src" may name any host; audio runs no code, so every https host may serve it.
    ['media-src', "'self'", files, 'https:'],
    ['connect-src', "'self'", files, GOOGLE_SIGN_IN, GOOGLE_USER_INFO],
    ['frame-src', GOOGLE_SIGN_IN],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** Every answer of the service carries the policy and forbids guessing types from content. */
export function addSecurityHeaders(app: FastifyInstance, policy: string): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Content-Security-Policy', policy).header('X-Content-Type-Options', 'nosniff');
  });
}
