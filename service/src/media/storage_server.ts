import Fastify, { type FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors.ts';
import type { ServiceContext } from '../http/route.ts';
import { AUDIO_TYPE, sendArt, trackAudioFile } from '../routes/media.ts';
import { STORAGE_ART_PATH, STORAGE_AUDIO_PATH } from './addresses.ts';
import { sendFile } from './send_file.ts';
import type { Signer } from './signing.ts';

export interface StorageServerOptions {
  /** Send CORS headers; a real bucket often sends none, and the app must play from it all the same. */
  cors: boolean;
}

/**
 * The simulated cloud storage on its own port: audio behind signed, short-lived links that need no
 * bearer token, pictures in a public bucket. It answers whatever Host the client used.
 */
export function createStorageServer(
  service: Pick<ServiceContext, 'db' | 'art' | 'audio'>,
  signer: Signer,
  options: StorageServerOptions,
): FastifyInstance {
  const storage = Fastify({ logger: false, forceCloseConnections: true });
  // Every answer is audio, a picture or a JSON refusal of the type it names; none may be read as another.
  storage.addHook('onRequest', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  if (options.cors) {
    storage.addHook('onRequest', async (_request, reply) => {
      reply
        .header('Access-Control-Allow-Origin', '*')
        .header('Access-Control-Allow-Headers', 'Range')
        .header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
    });
    storage.options('/*', (_request, reply) => reply.header('Access-Control-Allow-Methods', 'GET, HEAD').code(204).send());
  }

  storage.get<{ Querystring: Record<string, unknown> }>('/file/*', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const art = STORAGE_ART_PATH.exec(path);
    if (art !== null) return sendArt(service, art[1], reply);
    const audio = STORAGE_AUDIO_PATH.exec(path);
    if (audio === null) return reply.code(404).send({ error: 'not found' });
    if (!signer.verify(path, request.query.expires, request.query.signature)) {
      return reply.code(403).send({ error: 'link invalid or expired' });
    }
    const file = trackAudioFile(service, Number(audio[1]));
    if (file === undefined) return reply.code(404).send({ error: 'not found' });
    return sendFile(request, reply, { path: file, type: AUDIO_TYPE, cacheControl: 'private, max-age=3600' });
  });

  storage.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not found' }));
  storage.setErrorHandler((error, _request, reply) =>
    error instanceof HttpError ? reply.code(error.status).send(error.body) : reply.code(500).send({ error: 'internal error' }),
  );
  return storage;
}
