import type { FastifyInstance } from 'fastify';

export interface ShellCorsOptions {
  /**
   * Origins of the phone apps' pages (`capacitor://localhost` on iOS, `https://localhost` on Android)
   * that may call the service from script; none by default.
   */
  shellOrigins?: readonly string[];
}

/** What the app sends: the bearer token, JSON bodies, the write key, and Range for audio. */
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, Idempotency-Key, Range';
const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE';
/** What the app reads of an audio answer besides the simple headers. */
const EXPOSED_HEADERS = 'Content-Length, Content-Range, Accept-Ranges';
const PREFLIGHT_SECONDS = 600;

/**
 * Answers CORS for the listed origins only, preflights included. No credentials are allowed: the
 * app authorises with its bearer header, never with cookies, so no other page can ride on a session.
 */
export function allowShellOrigins(app: FastifyInstance, { shellOrigins = [] }: ShellCorsOptions): void {
  if (shellOrigins.length === 0) return;
  const allowed = new Set(shellOrigins);
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Vary', 'Origin');
    const origin = request.headers.origin;
    if (origin === undefined || !allowed.has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    if (request.method !== 'OPTIONS' || request.headers['access-control-request-method'] === undefined) {
      reply.header('Access-Control-Expose-Headers', EXPOSED_HEADERS);
      return;
    }
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
      .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
      .header('Access-Control-Max-Age', PREFLIGHT_SECONDS)
      .send();
  });
}
