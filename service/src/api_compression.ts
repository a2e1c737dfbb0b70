import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { preferredCoding, varyByEncoding, type ContentCoding } from './content_encoding.ts';

/** Below this a compressed answer saves less than the work costs. */
export const API_COMPRESSION_MIN_BYTES = 1024;

const compressors: Record<ContentCoding, (body: Buffer) => Promise<Buffer>> = {
  // A low brotli quality: answers are compressed on every request, unlike the build's files.
  br: (body) =>
    promisify(brotliCompress)(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body) => promisify(gzip)(body),
};

function isJson(contentType: unknown): boolean {
  return typeof contentType === 'string' && contentType.startsWith('application/json');
}

/**
 * Compresses the JSON answers of the API endpoint for clients that accept it. Audio, pictures and
 * ranged answers are left alone: they are compressed already, or a byte range must stay a byte range.
 */
export function compressApiAnswers(app: FastifyInstance, pathPrefix: string, minBytes = API_COMPRESSION_MIN_BYTES): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.url.startsWith(pathPrefix) || !isJson(reply.getHeader('content-type'))) return payload;
    varyByEncoding(reply);
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (request.method === 'HEAD' || reply.statusCode === 206 || request.headers.range !== undefined) return payload;
    if (body.length < minBytes || reply.hasHeader('content-encoding')) return payload;
    const coding = preferredCoding(request.headers['accept-encoding'], ['br', 'gzip']);
    if (coding === null) return payload;
    reply.header('Content-Encoding', coding).removeHeader('content-length');
    return compressors[coding](body);
  });
}
