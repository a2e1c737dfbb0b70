// Hands the service worker the names of the build's files (hashed scripts and styles,
// the page, and the public folder), so it can keep the whole app at install and tell
// a new build from the one it keeps.

import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { appShellFilesGlobal, type AppShellFile } from '../src/sw/app_shell_files.ts';

const revisionOf = (content: string | Uint8Array): string => createHash('sha256').update(content).digest('hex').slice(0, 16);

/** Shown by the browser's install sheet only: the app itself never needs them. */
const installSheetOnly = `${sep}screenshots${sep}`;

function publicFiles(dir: string): AppShellFile[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && !`${entry.parentPath}${sep}`.includes(installSheetOnly))
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return { url: `/${relative(dir, path).split(sep).join('/')}`, revision: revisionOf(readFileSync(path)) };
    });
}

/** `workerFile` is the worker's name in the bundle; of the bundle, the page and the files under assets/ are listed. */
export function appShellList(workerFile: string): Plugin {
  let publicDir = '';
  return {
    name: 'sorvana-app-shell-list',
    apply: 'build',
    // After the page has been written into the bundle.
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      const worker = bundle[workerFile];
      if (worker?.type !== 'chunk') this.error(`The service worker ${workerFile} is not in the bundle.`);
      const page = bundle['index.html'];
      if (page?.type !== 'asset') this.error('The page index.html is not in the bundle.');
      // Hashed names change with their content: they need no revision of their own.
      const built = Object.keys(bundle)
        .filter((name) => name.startsWith('assets/') && !name.endsWith('.map'))
        .map((name): AppShellFile => ({ url: `/${name}`, revision: null }));
      const files = [{ url: '/', revision: revisionOf(page.source) }, ...built, ...(publicDir === '' ? [] : publicFiles(publicDir))];
      const unique = [...new Map(files.map((file) => [file.url, file])).values()].sort((a, b) => a.url.localeCompare(b.url));
      worker.code = `self.${appShellFilesGlobal} = ${JSON.stringify(unique)};\n${worker.code}`;
    },
  };
}
