import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface FileToSend {
  path: string;
  type: string;
  cacheControl: string;
}

type ByteRange = { start: number; end: number };

/**
 * Reads a single "bytes=" range. Several ranges or a malformed header are ignored and the whole file is
 * sent, which HTTP allows; a range that starts past the end cannot be served.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | undefined {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

export async function sendFile(request: FastifyRequest, reply: FastifyReply, file: FileToSend): Promise<FastifyReply> {
  const { size } = await stat(file.path);
  reply.header('Accept-Ranges', 'bytes').header('Content-Type', file.type).header('Cache-Control', file.cacheControl);
  const range = parseRange(request.headers.range, size);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  if (range !== undefined) reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`);
  reply.header('Content-Length', end - start + 1);
  // An empty stream keeps the Content-Length above on HEAD, where an empty body would reset it to 0.
  return reply.send(request.method === 'HEAD' ? Readable.from([]) : createReadStream(file.path, { start, end }));
}
