// Writes brotli and gzip copies beside the build's text files, once per build, at the
// highest levels: the service sends a copy as it is instead of compressing per request.

import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const textEndings = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.map']);
/** Smaller files gain too little to be worth a second and third copy. */
const minBytes = 1024;

const codings: [ending: string, compress: (body: Buffer) => Promise<Buffer>][] = [
  [
    '.br',
    (body) =>
      promisify(brotliCompress)(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      }),
  ],
  ['.gz', (body) => promisify(gzip)(body, { level: constants.Z_BEST_COMPRESSION })],
];

async function textFilesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && textEndings.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name));
}

async function writeCopies(path: string): Promise<void> {
  const body = await readFile(path);
  if (body.length < minBytes) return;
  await Promise.all(
    codings.map(async ([ending, compress]) => {
      const compressed = await compress(body);
      if (compressed.length < body.length) await writeFile(`${path}${ending}`, compressed);
    }),
  );
}

export function precompress(): Plugin {
  return {
    name: 'sorvana-precompress',
    apply: 'build',
    // After the bundle and the public folder are written, so every file the service sends has its copies.
    async writeBundle(options) {
      if (options.dir === undefined) return;
      await Promise.all((await textFilesUnder(options.dir)).map(writeCopies));
    },
  };
}
