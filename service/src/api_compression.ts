import zlib from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Below this a compressed answer saves less than the work costs. */
export const API_COMPRESSION_MIN_BYTES = 1024;

/**
 * Answers up to this size are compressed in one go, so they keep their Content-Length and a kept
 * answer is compressed only once; the library answer at its caps is the largest the endpoint sends.
 */
const COMPRESS_AT_ONCE_BYTES = 4 * 1024 * 1024;

type CompressSync = (buffer: Buffer, options?: object) => Buffer;

/**
 * The plugin hands a Buffer answer to the compressor as it is, so a kept answer, sent again as the
 * same Buffer, is compressed once per encoding. A kept Buffer is never written to.
 */
function oncePerBuffer(compress: CompressSync): CompressSync {
  const compressed = new WeakMap<Buffer, Buffer>();
  return (buffer, options) => {
    let result = compressed.get(buffer);
    if (result === undefined) {
      result = compress(buffer, options);
      compressed.set(buffer, result);
    }
    return result;
  };
}

/**
 * Compresses the JSON answers of the routes registered on `api` (an encapsulated instance) for
 * clients that accept it. Audio and pictures are not of a compressible type, and a byte range
 * stays a byte range.
 */
export async function compressApiAnswers(api: FastifyInstance): Promise<void> {
  // The plugin names Accept-Encoding only on what it compresses; a cache must also know that a short answer sent as it is could have come compressed.
  api.addHook('onSend', (_request, reply, payload, done) => {
    if (!reply.hasHeader('vary')) reply.header('Vary', 'accept-encoding');
    done(null, payload);
  });
  await api.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: API_COMPRESSION_MIN_BYTES,
    syncThreshold: COMPRESS_AT_ONCE_BYTES,
    zlib: { brotliCompressSync: oncePerBuffer(zlib.brotliCompressSync), gzipSync: oncePerBuffer(zlib.gzipSync) },
    // Decoding request bodies is not needed: the app sends its small JSON bodies as they are.
    globalDecompression: false,
  });
}
