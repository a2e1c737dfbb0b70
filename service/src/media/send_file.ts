import { basename, dirname } from 'node:path';
import send from '@fastify/send';
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface FileToSend {
  path: string;
  type: string;
  cacheControl: string;
}

/**
 * Sends a media file with byte ranges, ETag and HEAD through @fastify/send, the engine of
 * @fastify/static: the files live in the data folder, outside any folder a static route serves.
 */
export async function sendFile(request: FastifyRequest, reply: FastifyReply, file: FileToSend): Promise<FastifyReply> {
  const sent = await send(request.raw, `/${encodeURIComponent(basename(file.path))}`, {
    root: dirname(file.path),
    // Node 20 reads 16 KiB at a time unless told otherwise; a 64 KiB range then goes out in one piece.
    highWaterMark: 64 * 1024,
    cacheControl: false,
    contentType: false,
  });
  if (sent.type === 'error') {
    // A range past the end is the client's to correct; the engine's HTML page says no more than the status.
    if (sent.statusCode === 416) return reply.code(416).header('Content-Range', sent.headers['Content-Range']).send();
    throw sent.metadata.error;
  }
  return reply
    .code(sent.statusCode)
    .headers(sent.headers)
    .header('Content-Type', file.type)
    .header('Cache-Control', file.cacheControl)
    .send(sent.stream);
}
